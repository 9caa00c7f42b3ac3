/*
 * Serves the list of notices of one kind and the details of a single notice. What both kinds share
 * lies in `notice`, the rest in one table per kind, joined by `notice_id`. Rows are turned into
 * the contract's field names on the way out, and publication dates pass through `dateText`.
 */
import type { AdjustNotice, ExemptionNotice, NoticeSummary } from '@lumeno/contract'
import type { Db } from '../db/schema'
import { offsetOf } from '../db/paging'
import { dateText } from '../db/dates'

export interface Page {
  pageNum: number
  pageSize: number
}

/** One page of the notices of a kind, newest first, and how many there are of that kind. */
export async function noticePage(
  db: Db,
  type: 0 | 1,
  page: Page,
): Promise<{ rows: NoticeSummary[]; total: number }> {
  // Shared by the page and the count, so both see the same kind; the order and limit added below
  // make a new query and do not reach the count.
  const query = db.selectFrom('notice').where('type', '=', type)
  // The id settles the order of notices with the same date; without it a notice could show up on
  // two pages or on none.
  const [rows, count] = await Promise.all([
    query
      .select(['id', 'title', 'pubdate'])
      .orderBy('pubdate', 'desc')
      .orderBy('id', 'desc')
      .limit(page.pageSize)
      .offset(offsetOf(page))
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return {
    rows: rows.map((r) => ({ id: r.id, title: r.title, pubdate: dateText(r.pubdate) })),
    total: count.n,
  }
}

/** An adjustment notice by id; undefined when there is none of that kind. */
export async function adjustNotice(db: Db, id: number): Promise<AdjustNotice | undefined> {
  // The inner join also checks the kind: the id of an exemption notice has no row in
  // `adjust_notice` and so finds nothing.
  const row = await db
    .selectFrom('notice')
    .innerJoin('adjust_notice', 'adjust_notice.notice_id', 'notice.id')
    .selectAll('adjust_notice')
    .select('notice.title')
    .where('notice.id', '=', id)
    .executeTakeFirst()
  if (!row) return undefined
  return {
    title: row.title,
    provinceName: row.province_name,
    universityName: row.university_name,
    academyName: row.academy_name,
    examArea: row.exam_area,
    majorName: row.major_name,
    majorType: row.major_type,
    learnStyle: row.learn_style,
    enrollment: row.enrollment,
    favoriteCount: row.favorite_count,
    source: row.source,
    link: row.link,
    content: row.content,
  }
}

/** An exemption notice by id; `endTime` only when a closing time is known. */
export async function exemptionNotice(db: Db, id: number): Promise<ExemptionNotice | undefined> {
  // As above, an id of the other kind finds no row to join. The publication date is read too,
  // because it becomes `startTime`.
  const row = await db
    .selectFrom('notice')
    .innerJoin('exemption_notice', 'exemption_notice.notice_id', 'notice.id')
    .selectAll('exemption_notice')
    .select(['notice.title', 'notice.pubdate'])
    .where('notice.id', '=', id)
    .executeTakeFirst()
  if (!row) return undefined
  const notice: ExemptionNotice = {
    articleTitle: row.title,
    university: row.university,
    collage: row.collage,
    startTime: dateText(row.pubdate),
    articleText: row.body,
  }
  // The field is left out altogether, not set to an empty value, when the row has no closing time.
  if (row.end_time) notice.endTime = row.end_time
  return notice
}
