/*
 * Turns one line of a papers list into a checked row, or into faults noted on that line. The
 * accepted school and subject names are loaded by paperNames and passed into checkPaper, so
 * checking a line needs no query of its own for them. A paper belongs either to a school with a
 * major or to a public subject, and both the checks and paperKey rest on that split. The natural
 * key is built here, so that a row and a stored paper can be compared in the same form.
 */
import { PaperRecord } from '@lumeno/contract'
import { contractCheck, type Column, type Fields, type KindContext } from '../../kind'
import { pdfOf, type Pdf } from './pdf'

const paperShape = contractCheck(PaperRecord)

/** The public subjects a paper may be filed under besides those stored. */
const PUBLIC_SUBJECTS = ['政治', '英语一', '英语二', '数学一', '数学二', '数学三']

export interface PaperRow {
  school: string
  province: string
  major: string
  subject: string
  year: number
  course: string
  title: string
  downloads: number
  pdf: Pdf
  preview: string | null
}

/** A paper is known by its school, major, year and course, or by its public subject and year. */
export const paperKey = (r: {
  /**
   * An empty school and a null one both lead to the subject form. The leading tag keeps the two
   * forms apart: 政治 of 2025 with an empty course gives ["subject","政治",2025,""].
   */
  school: string | null
  major: string | null
  subject: string | null
  year: number | null
  course: string | null
}) =>
  JSON.stringify(
    r.school
      ? ['school', r.school, r.major, r.year, r.course]
      : ['subject', r.subject, r.year, r.course],
  )

export const columns: Column[] = [
  {
    name: 'school',
    meaning: 'the school, as the library names it (empty for a public subject)',
    required: false,
    example: '星澜大学',
  },
  {
    name: 'major',
    meaning: 'the major the paper is for (with school)',
    required: false,
    example: '计算机科学与技术',
  },
  {
    name: 'subject',
    meaning: 'a public subject (政治, 英语一, 数学一, …) instead of school and major',
    required: false,
    example: '',
  },
  { name: 'year', meaning: 'the exam year', required: true, example: '2025' },
  {
    name: 'course',
    meaning: 'the exam course of a school paper',
    required: false,
    example: '408计算机学科专业基础',
  },
  {
    name: 'title',
    meaning: 'the title shown in the list',
    required: true,
    example: '星澜大学2025年408计算机学科专业基础真题',
  },
  {
    name: 'file',
    meaning: 'the PDF file, relative to the list',
    required: true,
    example: 'pdf/xl-2025-408.pdf',
  },
  {
    name: 'downloads',
    meaning: 'download count shown (0 when empty)',
    required: false,
    example: '120',
  },
  {
    name: 'preview',
    meaning: 'cover picture: a path of the asset store or an http(s) address',
    required: false,
    example: '',
  },
]

const preview = (f: Fields) => {
  // An empty cell becomes null. "/img/a.png" passes and "img/a.png" is faulted; the faulted value
  // is still returned, and the f.ok test at the end of checkPaper drops the row.
  const value = f.text('preview', { max: 1000 })
  if (value && !/^(\/|https?:\/\/)/.test(value))
    f.fail('preview', 'is neither a path from the root (/…) nor an http(s) address')
  return value || null
}

/** The papers' schools (with their provinces) and subjects, as the checks know them. */
export interface PaperNames {
  /**
   * School name to province name.
   */
  schools: Map<string, string>
  subjects: Set<string>
}

/** Reads the names the checks know. */
export async function paperNames({ db }: KindContext): Promise<PaperNames> {
  // The inner join leaves out a school that has no matching province, so a paper naming it is
  // refused as unknown.
  const schools = new Map(
    (
      await db
        .selectFrom('school')
        .innerJoin('province', 'province.id', 'school.province_id')
        .select(['school.typename', 'province.typename as province'])
        .execute()
    ).map((s) => [s.typename, s.province]),
  )
  // The fixed subjects are accepted even while paper_subject is empty; the set drops those that
  // are also stored.
  const subjects = new Set([
    ...PUBLIC_SUBJECTS,
    ...(await db.selectFrom('paper_subject').select('name').execute()).map((s) => s.name),
  ])
  return { schools, subjects }
}

/** The row of one line with its PDF, or undefined with its faults noted in `f`. */
export async function checkPaper(
  f: Fields,
  ctx: KindContext,
  { schools, subjects }: PaperNames,
): Promise<PaperRow | undefined> {
  const school = f.text('school', { max: 100 })
  const major = f.text('major', { max: 100 })
  const subject = f.text('subject', { max: 100 })
  // The tests below note faults and carry on, so one pass can report several problems of the same
  // line.
  if (school && !schools.has(school)) f.fail('school', `${school} is not a school of the library`)
  if (school && !major) f.fail('major', 'is required with a school')
  if (!school && major) f.fail('school', 'is required with a major')
  if (school && subject)
    f.fail('subject', 'a paper is either a school’s or a public subject’s, not both')
  if (!school && !subject) f.fail('school', 'name a school and major, or a public subject')
  if (subject && !subjects.has(subject))
    f.fail('subject', `"${subject}" is not a public subject (${[...subjects].join(', ')})`)
  // Built even when a fault is already noted. An unknown school or a public subject gets an empty
  // province here.
  const row = {
    school,
    province: schools.get(school) ?? '',
    major,
    subject,
    year: f.int('year', 1978, 2100),
    course: f.text('course', { max: 100 }),
    title: f.text('title', { required: true, max: 200 }),
    downloads: f.int('downloads', 0, 1_000_000_000, 0),
    preview: preview(f),
  }
  const pdf = await pdfOf(f, 'file', ctx, 'real/imported')
  // The contract check needs a stored path, so it is skipped without a PDF. A null preview is left
  // out of the record instead of being passed as null.
  if (pdf)
    paperShape(
      f,
      {
        id: 1,
        pdfName: row.title,
        size: row.downloads,
        path: pdf.path,
        ...(row.preview ? { preview: row.preview } : {}),
      },
      'a paper record',
    )
  // Tested last, because the PDF and contract checks can still add faults.
  return f.ok && pdf ? { ...row, pdf } : undefined
}
