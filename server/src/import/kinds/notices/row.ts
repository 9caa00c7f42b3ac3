/*
 * Defines the columns of a notices file and turns one line of it into a NoticeRow. The check first
 * reads all cells, then tests them against the known schools, the provinces and the date limit,
 * and last against the contracts of the list row and of the notice's own kind. Faults gather in
 * `f` along the way, and a row is returned only if there are none. keyOf gives the identity by
 * which repeated lines can be recognised.
 */
import { AdjustNotice, ExemptionNotice, NoticeSummary } from '@lumeno/contract'
import { dateText } from '../../../db/dates'
import { contractCheck, type Column, type Fields } from '../../kind'
import { provinceOf } from '../../provinces'

/**
 * The cell may hold the English or the Chinese word; 调剂 and adjustment both give 0. The numbers
 * are also the positions in KIND_NAMES, so the two must change together.
 */
const KINDS = { adjustment: 0, exemption: 1, 调剂: 0, 推免: 1 } as const
/** The name of each kind of notice, as the file writes it. */
export const KIND_NAMES = ['adjustment', 'exemption'] as const

/** An adjustment or exemption notice; known by its school, title and date. */
export interface NoticeRow {
  /**
   * Selects the contract that checkNotice applies: 0 for adjustments, 1 for exemptions.
   */
  type: 0 | 1
  title: string
  /**
   * Numeric form of the publishing date, converted by dateText where a contract wants text.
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
   * Null when the line gives no closing date, otherwise the text of the cell.
   */
  endTime: string | null
  body: string
}

export const columns: Column[] = [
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
 * A notice must satisfy two contracts: the one for its row in the list and the one for its full
 * form.
 */
const summaryShape = contractCheck(NoticeSummary)
const adjustShape = contractCheck(AdjustNotice)
const exemptionShape = contractCheck(ExemptionNotice)

/** The natural key of a notice. */
export const keyOf = (r: { school: string; title: string; pubdate: number }) =>
  `${r.school}\u0000${r.title}\u0000${r.pubdate}`

/** The row of one line, or undefined with its faults noted in `f`; `schools` are the library's. */
export function checkNotice(
  f: Fields,
  schools: ReadonlyMap<string, unknown>,
): NoticeRow | undefined {
  // Taken raw and looked up as written, so "Adjustment" with a capital letter is not recognised.
  const kindText = f.raw('kind')
  const type = KINDS[kindText as keyof typeof KINDS]
  // A plain truth test would refuse adjustments, whose number is 0.
  if (type === undefined)
    f.fail('kind', kindText ? `"${kindText}" is neither adjustment nor exemption` : 'is required')
  // f.date serves as the test of the format; its number is not kept, unlike that of the publishing
  // date.
  const endDate = f.date('end_time', { required: false })
  // All cells are read even after a fault, so that one run can show the faults of the whole line.
  // An unknown kind counts as 0 and a missing date as 0 for the rest of the checks. Empty counts
  // become 0 through the last argument of f.int.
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
  // Only the keys of the map are used. A blank school is left to the required check above.
  if (row.school && !schools.has(row.school))
    f.fail('school', `${row.school} is not a school of the library`)
  if (row.province && !provinceOf(row.province))
    f.fail('province', `"${row.province}" is not a province`)
  if (row.link && !/^https?:\/\//.test(row.link)) f.fail('link', 'is not an http(s) address')
  // Zero itself passes, so a missing date, read as 0, does not get a second fault here.
  if (row.pubdate < 0) f.fail('date', 'lies before 1970')
  summaryShape(f, { id: 1, title: row.title, pubdate: dateText(row.pubdate) }, 'a notice list row')
  // The two contracts name the same facts differently: the title is title in one and articleTitle
  // in the other, and the publishing date appears only in the exemption's, as startTime. A missing
  // closing date leaves endTime out entirely.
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
  // Must stay the last step, since the contract checks above report through the same `f`.
  return f.ok ? row : undefined
}
