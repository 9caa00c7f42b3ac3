/*
 * Brings the notice tables in line with the incoming rows. Each row is paired with a stored notice
 * by key and compared by the signature of its remaining fields; an equal one is skipped, and
 * otherwise the notice row is written before its details. Stored notices that no row took are
 * handed to the removal step last.
 */
import type { Db } from '../../../db/schema'
import { schoolNamed } from '../../../notices/content'
import type { Counts } from '../../kind'
import { StoredByKey } from '../../natural-key'
import { keyOf, type NoticeRow } from './row'
import { storedNotices } from './stored'

/** What a notice says besides its key, in the fields of its kind. */
const sigOf = (r: NoticeRow) =>
  JSON.stringify(
    r.type === 0
      ? [
          0,
          r.college,
          r.province,
          r.examArea,
          r.major,
          r.majorType,
          r.learnStyle,
          r.enrollment,
          r.favoriteCount,
          r.source,
          r.link,
          r.body,
        ]
      : [1, r.college, r.endTime, r.body],
  )

/**
 * Inserts into the detail table of the row's kind and deletes nothing, so old details must be
 * cleared first and the notice with this id must already be written.
 */
async function writeDetail(tx: Db, id: number, r: NoticeRow) {
  if (r.type === 0)
    await tx
      .insertInto('adjust_notice')
      .values({
        notice_id: id,
        province_name: r.province,
        university_name: r.school,
        academy_name: r.college,
        exam_area: r.examArea,
        major_name: r.major,
        major_type: r.majorType,
        learn_style: r.learnStyle,
        enrollment: r.enrollment,
        favorite_count: r.favoriteCount,
        source: r.source,
        link: r.link,
        content: r.body,
      })
      .execute()
  else
    await tx
      .insertInto('exemption_notice')
      .values({
        notice_id: id,
        university: r.school,
        collage: r.college,
        end_time: r.endTime,
        body: r.body,
      })
      .execute()
}

/** Writes the notices; a changed one keeps its id, its details written anew. */
export async function writeNotices(
  tx: Db,
  rows: AsyncIterable<NoticeRow>,
  replace: boolean,
): Promise<Counts> {
  const stored = await storedNotices(tx)
  const match = new StoredByKey(stored, keyOf)
  // New ids count up from one past the highest stored one: ids 3 and 7 give 8, and no notices give
  // 1 because of the 0 in the list.
  let next = Math.max(0, ...stored.map((n) => n.id)) + 1
  for await (const r of rows) {
    const before = match.take(keyOf(r))
    if (match.judge(before, (b) => sigOf(b) === sigOf(r)) === 'unchanged') continue
    // The counter moves on just for a notice that has no stored match.
    const id = before?.id ?? next++
    if (before) {
      await tx.updateTable('notice').set({ type: r.type }).where('id', '=', id).execute()
      // The old details may be in either table when the kind has changed, so both are cleared
      // before the new ones go in.
      await tx.deleteFrom('adjust_notice').where('notice_id', '=', id).execute()
      await tx.deleteFrom('exemption_notice').where('notice_id', '=', id).execute()
    } else {
      await tx
        .insertInto('notice')
        .values({
          id,
          type: r.type,
          title: r.title,
          pubdate: r.pubdate,
          // the school is part of the key, so a changed notice keeps the one it had
          school_id: schoolNamed(r.school),
        })
        .execute()
    }
    await writeDetail(tx, id, r)
  }
  await match.removeLeft(replace, (b) => tx.deleteFrom('notice').where('id', 'in', b).execute())
  return match.counts
}
