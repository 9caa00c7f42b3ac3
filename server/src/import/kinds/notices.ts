/*
 * Imports and exports adjustment and exemption notices, which share one row type but are stored in
 * two detail tables beside a common notice table. A line is checked into a NoticeRow, compared
 * with earlier lines of the same file, and handed to writeNotices. There the stored notices are
 * read back into the same row shape, so that old and new can be compared by key and then by
 * content. The type number decides which contract, which detail table and which compared fields
 * apply. Export uses the same reading of the stored notices.
 */
import { AdjustNotice, ExemptionNotice, NoticeSummary } from '@lumeno/contract'
import { inBatches } from '../../db/batches'
import type { Db } from '../../db/schema'
import { dateText } from '../../db/dates'
import { contractCheck, noCounts, type Counts, type Fields, type ImportKind } from '../kind'
import { provinceOf } from '../provinces'

/**
 * Both the English and the Chinese word are accepted and lead to the same type number.
 */
const KINDS = { adjustment: 0, exemption: 1, 调剂: 0, 推免: 1 } as const
/**
 * Indexed by the type number, so the order must agree with KINDS: 0 gives adjustment, 1 gives
 * exemption.
 */
const KIND_NAMES = ['adjustment', 'exemption'] as const

/** An adjustment or exemption notice; known by its school, title and date. */
export interface NoticeRow {
  /**
   * 0 means the details live in adjust_notice, 1 in exemption_notice.
   */
  type: 0 | 1
  title: string
  /**
   * A number that dateText turns back into a date; values below 0 lie before 1970 and are refused.
   */
  pubdate: number
  school: string
  college: string
  province: string
  examArea: string
  major: string
  majorType: string
  learnStyle: string
  enrollment: number
  favoriteCount: number
  source: string
  link: string
  /**
   * The closing date as text. It is stored for exemptions only; a stored adjustment is read back
   * with null.
   */
  endTime: string | null
  body: string
}

const columns = [
  {
    name: 'kind',
    meaning: 'adjustment (调剂) or exemption (推免)',
    required: true,
    example: 'adjustment',
  },
  {
    name: 'title',
    meaning: 'the title',
    required: true,
    example: '星澜大学2025年硕士研究生调剂公告',
  },
  { name: 'date', meaning: 'published on, YYYY-MM-DD', required: true, example: '2025-03-28' },
  {
    name: 'school',
    meaning: 'the school, as the library names it',
    required: true,
    example: '星澜大学',
  },
  { name: 'college', meaning: 'the college or department', required: false, example: '计算机学院' },
  {
    name: 'province',
    meaning: 'adjustment: the school’s province',
    required: false,
    example: '北京',
  },
  {
    name: 'exam_area',
    meaning: 'adjustment: the exam area (A区/B区)',
    required: false,
    example: 'A区',
  },
  { name: 'major', meaning: 'adjustment: the major', required: false, example: '软件工程' },
  {
    name: 'major_type',
    meaning: 'adjustment: academic or professional',
    required: false,
    example: '专业学位',
  },
  { name: 'learn_style', meaning: 'adjustment: study mode', required: false, example: '全日制' },
  {
    name: 'enrollment',
    meaning: 'adjustment: places, a whole number (0 when empty)',
    required: false,
    example: '5',
  },
  {
    name: 'favorite_count',
    meaning: 'adjustment: how many keep it (0 when empty)',
    required: false,
    example: '0',
  },
  {
    name: 'source',
    meaning: 'adjustment: where it was published',
    required: false,
    example: '研究生院',
  },
  {
    name: 'link',
    meaning: 'adjustment: address of the original',
    required: false,
    example: 'https://yz.example.edu.cn/1.html',
  },
  {
    name: 'end_time',
    meaning: 'exemption: closing date YYYY-MM-DD',
    required: false,
    example: '2025-09-30',
  },
  {
    name: 'body',
    meaning: 'the text, an HTML fragment kept as written',
    required: false,
    example: '<p>欢迎报考</p>',
  },
]

/**
 * The summary contract is checked for both types, the other two only for their own type.
 */
const summaryShape = contractCheck(NoticeSummary)
const adjustShape = contractCheck(AdjustNotice)
const exemptionShape = contractCheck(ExemptionNotice)

/**
 * The type is not part of the key, so a notice that turns from adjustment to exemption is still
 * found and keeps its id.
 */
const keyOf = (r: { school: string; title: string; pubdate: number }) =>
  `${r.school}\u0000${r.title}\u0000${r.pubdate}`
/**
 * The content that decides between unchanged and changed. School, title and date are left out
 * because rows are compared only after their keys matched. Fields that the type does not store are
 * left out too: an exemption line with enrollment 5 loses that number when stored and reads back
 * as 0, so comparing it would report a change on each import.
 */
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
 * Each query joins the notice with one detail table, so a notice that has no detail row is not
 * returned.
 */
async function storedNotices(db: Db): Promise<Array<NoticeRow & { id: number }>> {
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
  // Fields that one type lacks are filled with empty text, 0 or null, so both fit NoticeRow. Each
  // list is ordered only within itself, so the final sort restores the order by id: adjustments 1
  // and 4 with exemption 2 become 1, 2, 4.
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

export const notices: ImportKind<NoticeRow> = {
  name: 'notices',
  summary: 'adjustment and exemption notices',
  columns,
  async prepare({ db }) {
    // Read once for the whole import, so looking up a line's school needs no query.
    const schools = new Set(
      (await db.selectFrom('school').select('typename').execute()).map((s) => s.typename),
    )
    // The line on which each key was first seen.
    const lines = new Map<string, number>()
    return {
      check(f: Fields) {
        const kindText = f.raw('kind')
        const type = KINDS[kindText as keyof typeof KINDS]
        // Compared with undefined because 0 is a valid type. An empty cell and an unknown word get
        // different messages.
        if (type === undefined)
          f.fail(
            'kind',
            kindText ? `"${kindText}" is neither adjustment nor exemption` : 'is required',
          )
        // Parsed to test the date; the row keeps the cell's own text, or null when there is no
        // date.
        const endDate = f.date('end_time', { required: false })
        // The fallbacks for type and date let the remaining checks run, so more faults of the line
        // can be reported together. They do not reach the database when the kind is unknown,
        // because the fault noted above makes f.ok false.
        const row: NoticeRow = {
          type: type ?? 0,
          title: f.text('title', { required: true, max: 200 }),
          pubdate: f.date('date', { required: true }) ?? 0,
          school: f.text('school', { required: true, max: 100 }),
          college: f.text('college'),
          province: f.text('province'),
          examArea: f.text('exam_area'),
          major: f.text('major'),
          majorType: f.text('major_type'),
          learnStyle: f.text('learn_style'),
          enrollment: f.int('enrollment', 0, 1_000_000, 0),
          favoriteCount: f.int('favorite_count', 0, 1_000_000_000, 0),
          source: f.text('source'),
          link: f.text('link', { max: 2000 }),
          endTime: endDate === null ? null : f.raw('end_time'),
          body: f.html('body'),
        }
        // An empty school is passed over here, as its column is already required by f.text.
        if (row.school && !schools.has(row.school))
          f.fail('school', `${row.school} is not a school of the library`)
        // The province is optional, so only a filled cell is looked up.
        if (row.province && !provinceOf(row.province))
          f.fail('province', `"${row.province}" is not a province`)
        if (row.link && !/^https?:\/\//.test(row.link)) f.fail('link', 'is not an http(s) address')
        // A missing date became 0 above and so does not cause this fault as well.
        if (row.pubdate < 0) f.fail('date', 'lies before 1970')
        // The form in which a list shows the notice, with the date as text. No id has been
        // assigned yet, so the check gets 1.
        summaryShape(
          f,
          { id: 1, title: row.title, pubdate: dateText(row.pubdate) },
          'a notice list row',
        )
        // The row is mapped to the field names of its own contract. An unknown kind is checked as
        // an adjustment, because its type fell back to 0. For an exemption without a closing date,
        // endTime is left out instead of being passed as null.
        if (row.type === 0)
          adjustShape(
            f,
            {
              title: row.title,
              provinceName: row.province,
              universityName: row.school,
              academyName: row.college,
              examArea: row.examArea,
              majorName: row.major,
              majorType: row.majorType,
              learnStyle: row.learnStyle,
              enrollment: row.enrollment,
              favoriteCount: row.favoriteCount,
              source: row.source,
              link: row.link,
              content: row.body,
            },
            'an adjustment notice',
          )
        else
          exemptionShape(
            f,
            {
              articleTitle: row.title,
              university: row.school,
              collage: row.college,
              startTime: dateText(row.pubdate),
              ...(row.endTime ? { endTime: row.endTime } : {}),
              articleText: row.body,
            },
            'an exemption notice',
          )
        // Read only after the contract checks, which receive `f` and can add faults of their own.
        return f.ok ? row : undefined
      },
      seen(row, line, fail) {
        const key = keyOf(row)
        const before = lines.get(key)
        if (before !== undefined) fail('title', `the same school, title and date as line ${before}`)
        else lines.set(key, line)
      },
      write: writeNotices,
    }
  },
  async *exportRows(db) {
    // Exemptions export empty cells for the two counts, not the 0 that storedNotices fills in. On
    // import an empty count is read as 0 again, and a null closing date likewise travels as an
    // empty cell.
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

/**
 * Inserts the detail row for the given id into the table of its type. It never updates, so the
 * caller must first delete the old details of a notice that existed before.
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

async function writeNotices(
  tx: Db,
  rows: AsyncIterable<NoticeRow>,
  replace: boolean,
): Promise<Counts> {
  const counts = noCounts()
  const stored = new Map((await storedNotices(tx)).map((n) => [keyOf(n), n]))
  // One above the highest id read: 3 and 7 give 8, and no stored notices give 1.
  let next = Math.max(0, ...[...stored.values()].map((n) => n.id)) + 1
  for await (const r of rows) {
    const key = keyOf(r)
    const before = stored.get(key)
    // Each row takes its stored notice out of the map, so after the loop the map holds exactly
    // those that no row named.
    stored.delete(key)
    // Equal signatures mean nothing to store, so the notice and its details are left untouched.
    if (before && sigOf(before) === sigOf(r)) {
      counts.unchanged++
      continue
    }
    // A known notice keeps its id, and the counter moves on only for a new one.
    const id = before?.id ?? next++
    if (before) {
      counts.changed++
      // Only the type can differ here, since title and date are part of the matched key.
      await tx.updateTable('notice').set({ type: r.type }).where('id', '=', id).execute()
      // Both tables are cleared because the old type may differ from the new one. When an
      // adjustment becomes an exemption, its adjust_notice row must go before the exemption
      // details are inserted.
      await tx.deleteFrom('adjust_notice').where('notice_id', '=', id).execute()
      await tx.deleteFrom('exemption_notice').where('notice_id', '=', id).execute()
    } else {
      counts.added++
      // The shared notice row is inserted first, and its details follow under the same id.
      await tx
        .insertInto('notice')
        .values({ id, type: r.type, title: r.title, pubdate: r.pubdate })
        .execute()
    }
    await writeDetail(tx, id, r)
  }
  // Without `replace`, stored notices that the file does not name stay as they are. The ids are
  // deleted in batches, so a single statement does not have to carry them all.
  if (replace && stored.size) {
    counts.removed = stored.size
    const ids = [...stored.values()].map((n) => n.id)
    await inBatches(ids, (b) => tx.deleteFrom('notice').where('id', 'in', b).execute())
  }
  return counts
}
