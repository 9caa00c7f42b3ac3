/*
 * Ties the parts of the notices import together: it loads the known schools, passes them to the
 * line check, refuses repeated keys and hands the writing on. The export reads the stored notices
 * and names their fields after the columns, so a file can make the round trip.
 */
import { dateText } from '../../../db/dates'
import type { ImportKind } from '../../kind'
import { FirstLines, librarySchools } from '../../natural-key'
import { checkNotice, columns, keyOf, KIND_NAMES, type NoticeRow } from './row'
import { storedNotices } from './stored'
import { writeNotices } from './write'

export type { NoticeRow } from './row'

export const notices: ImportKind<NoticeRow> = {
  name: 'notices',
  summary: 'adjustment and exemption notices',
  columns,
  async prepare({ db }) {
    const schools = await librarySchools(db)
    // Belongs to one prepare call, so repeats are looked for within a single import.
    const lines = new FirstLines()
    return {
      check: (f) => checkNotice(f, schools),
      seen(row, line, fail) {
        // A repeat would address the same stored notice twice, so the later line is faulted and
        // told of the earlier one.
        const before = lines.before(keyOf(row), line)
        if (before !== undefined) fail('title', `the same school, title and date as line ${before}`)
      },
      write: writeNotices,
    }
  },
  async *exportRows(db) {
    for (const n of await storedNotices(db))
      yield {
        kind: KIND_NAMES[n.type],
        title: n.title,
        date: dateText(n.pubdate),
        school: n.school,
        college: n.college,
        province: n.province,
        exam_area: n.examArea,
        major: n.major,
        major_type: n.majorType,
        learn_style: n.learnStyle,
        enrollment: n.type === 0 ? n.enrollment : '',
        favorite_count: n.type === 0 ? n.favoriteCount : '',
        source: n.source,
        link: n.link,
        end_time: n.endTime ?? '',
        body: n.body,
      }
  },
}
