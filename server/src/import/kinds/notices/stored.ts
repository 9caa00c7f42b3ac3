/*
 * Reads the stored notices back as the flat rows an import works with, so that stored and incoming
 * notices can be compared field by field. Two queries run side by side, one for each detail table,
 * and their results are renamed to the shared fields and merged by id.
 */
import type { Db } from '../../../db/schema'
import type { NoticeRow } from './row'

/** The stored notices of both kinds, with their ids, in the order of their ids. */
export async function storedNotices(db: Db): Promise<Array<NoticeRow & { id: number }>> {
  // Each inner join takes the notices that have a row in its detail table, so that table decides
  // the kind given below.
  const [adjust, exemption] = await Promise.all([
    db
      .selectFrom('notice')
      .innerJoin('adjust_notice as a', 'a.notice_id', 'notice.id')
      .selectAll('a')
      .select(['notice.id', 'notice.title', 'notice.pubdate'])
      .orderBy('notice.id')
      .execute(),
    db
      .selectFrom('notice')
      .innerJoin('exemption_notice as e', 'e.notice_id', 'notice.id')
      .selectAll('e')
      .select(['notice.id', 'notice.title', 'notice.pubdate'])
      .orderBy('notice.id')
      .execute(),
  ])
  // Fields a kind has no column for are filled with '', 0 or null. The final sort is needed
  // because joining two sorted lists does not interleave them: ids 1, 4 and 2, 3 would come out as
  // 1, 4, 2, 3.
  return [
    ...adjust.map((a) => ({
      id: a.id,
      type: 0 as const,
      title: a.title,
      pubdate: a.pubdate,
      school: a.university_name,
      college: a.academy_name,
      province: a.province_name,
      examArea: a.exam_area,
      major: a.major_name,
      majorType: a.major_type,
      learnStyle: a.learn_style,
      enrollment: a.enrollment,
      favoriteCount: a.favorite_count,
      source: a.source,
      link: a.link,
      endTime: null,
      body: a.content,
    })),
    ...exemption.map((e) => ({
      id: e.id,
      type: 1 as const,
      title: e.title,
      pubdate: e.pubdate,
      school: e.university,
      college: e.collage,
      province: '',
      examArea: '',
      major: '',
      majorType: '',
      learnStyle: '',
      enrollment: 0,
      favoriteCount: 0,
      source: '',
      link: '',
      endTime: e.end_time,
      body: e.body,
    })),
  ].sort((a, b) => a.id - b.id)
}
