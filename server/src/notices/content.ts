import { sql } from 'kysely'
import type { Db } from '../db/schema'
import type { AdjustNoticeTable, ExemptionNoticeTable } from '../db/schema'

/** A notice as written; `pubdate` in seconds. The rest is the table of its kind, without ids. */
export type NoticeContent = { title: string; pubdate: number } & (
  | ({ kind: 'adjustment' } & Omit<AdjustNoticeTable, 'notice_id'>)
  | ({ kind: 'exemption' } & Omit<ExemptionNoticeTable, 'notice_id'>)
)

/** The library school of that name, so its notices count among what is new there. */
export const schoolNamed = (name: string) =>
  sql<number | null>`(select id from school where typename = ${name})`

/** Replaces every notice in one transaction; ids follow the order given, from 1. */
export async function replaceNotices(db: Db, notices: NoticeContent[]): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('notice').execute()
    for (const [i, n] of notices.entries()) {
      const id = i + 1
      const type = n.kind === 'adjustment' ? 0 : 1
      await tx
        .insertInto('notice')
        .values({
          id,
          type,
          title: n.title,
          pubdate: n.pubdate,
          school_id: schoolNamed(n.kind === 'adjustment' ? n.university_name : n.university),
        })
        .execute()
      if (n.kind === 'adjustment') {
        await tx
          .insertInto('adjust_notice')
          .values({
            notice_id: id,
            province_name: n.province_name,
            university_name: n.university_name,
            academy_name: n.academy_name,
            exam_area: n.exam_area,
            major_name: n.major_name,
            major_type: n.major_type,
            learn_style: n.learn_style,
            enrollment: n.enrollment,
            favorite_count: n.favorite_count,
            source: n.source,
            link: n.link,
            content: n.content,
          })
          .execute()
      } else {
        await tx
          .insertInto('exemption_notice')
          .values({
            notice_id: id,
            university: n.university,
            collage: n.collage,
            end_time: n.end_time,
            body: n.body,
          })
          .execute()
      }
    }
  })
}
