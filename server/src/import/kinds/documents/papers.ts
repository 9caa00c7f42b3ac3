/*
 * Supplies what is particular to exam papers, leaving the title, PDF, count and cover to
 * `checkDocument` and the storing to `writeDocuments`. A line is turned into a row by
 * `checkPaper`, compared with earlier lines in `seen`, and written through `writePapers`, which
 * describes the `paper` table as keys and callbacks. `paperKey` must give equal results for a list
 * row and its stored copy, because both the duplicate check and the matching rest on it. Schools
 * and subjects new to the papers are added to their own tables as rows need them.
 */
import type { Db } from '../../../db/schema'
import type { Column, Fields, ImportKind, KindContext } from '../../kind'
import { FirstLines, following } from '../../natural-key'
import { checkDocument, documentColumns, type DocumentFields } from './document'
import { writeDocuments } from './write'

/** The public subjects a paper may be filed under besides those stored. */
const PUBLIC_SUBJECTS = ['政治', '英语一', '英语二', '数学一', '数学二', '数学三']

export interface PaperRow extends DocumentFields {
  school: string
  province: string
  major: string
  subject: string
  year: number
  course: string
}

/** A paper is known by its school, major, year and course, or by its public subject and year. */
export const paperKey = (r: {
  /**
   * Nullable so that table rows fit as well as list rows. Null and empty both count as no school
   * and choose the subject form of the key.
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
  ...documentColumns({
    title: '星澜大学2025年408计算机学科专业基础真题',
    file: 'pdf/xl-2025-408.pdf',
  }),
]

/** The papers' schools (with their provinces) and subjects, as the checks know them. */
export interface PaperNames {
  /**
   * School name to province name; the province is needed when a school is first added to
   * `paper_school`.
   */
  schools: Map<string, string>
  subjects: Set<string>
}

/** Reads the names the checks know. */
export async function paperNames({ db }: KindContext): Promise<PaperNames> {
  const schools = new Map(
    (
      await db
        .selectFrom('school')
        .innerJoin('province', 'province.id', 'school.province_id')
        .select(['school.typename', 'province.typename as province'])
        .execute()
    ).map((s) => [s.typename, s.province]),
  )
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
  // Together these tests let through two shapes only: a school with its major, or a subject alone.
  // Faults are noted rather than thrown, so one line can report several at once.
  if (school && !schools.has(school)) f.fail('school', `${school} is not a school of the library`)
  if (school && !major) f.fail('major', 'is required with a school')
  if (!school && major) f.fail('school', 'is required with a major')
  if (school && subject)
    f.fail('subject', 'a paper is either a school’s or a public subject’s, not both')
  if (!school && !subject) f.fail('school', 'name a school and major, or a public subject')
  if (subject && !subjects.has(subject))
    f.fail('subject', `"${subject}" is not a public subject (${[...subjects].join(', ')})`)
  const row = {
    school,
    province: schools.get(school) ?? '',
    major,
    subject,
    year: f.int('year', 1978, 2100),
    course: f.text('course', { max: 100 }),
  }
  // Has to come after the tests above: it returns undefined when `f` holds any fault noted so far,
  // so a line with a wrong school can't pass on the strength of a good PDF.
  const document = await checkDocument(f, ctx, 'real/imported', 'a paper record')
  return document && { ...row, ...document }
}

/** Writes the papers; a school or subject new to the papers is listed last in its picker. */
async function writePapers(
  tx: Db,
  ctx: KindContext,
  rows: AsyncIterable<PaperRow>,
  replace: boolean,
) {
  const schools = new Set(
    (await tx.selectFrom('paper_school').select('name').execute()).map((s) => s.name),
  )
  const subjects = new Set(
    (await tx.selectFrom('paper_subject').select('name').execute()).map((s) => s.name),
  )
  // Counted up in the `prepare` callback below, so several new schools in one import take
  // successive positions.
  let schoolPosition = await following(tx, 'paper_school', 'position', 0)
  let subjectPosition = await following(tx, 'paper_subject', 'position', 0)
  // The queries inside this object finish before `writeDocuments` starts, so the stored papers and
  // the next numbers show the table as it was before the first row is written. Papers without a
  // year are left out of `stored`, which keeps them out of matching and removal.
  return writeDocuments(ctx, rows, replace, {
    store: 'assets',
    stored: await tx.selectFrom('paper').selectAll().where('year', 'is not', null).execute(),
    storedKey: (p) =>
      paperKey({
        school: p.university,
        major: p.major,
        subject: p.subject,
        year: p.year ?? null,
        course: p.course ?? null,
      }),
    rowKey: paperKey,
    next: {
      id: Math.max(1, await following(tx, 'paper', 'id', 1)),
      position: await following(tx, 'paper', 'position', 0),
    },
    // Each name joins its set before the insert, so a school with thirty papers in the list is
    // inserted once. Its province was looked up by `checkPaper`.
    async prepare(r) {
      if (r.school && !schools.has(r.school)) {
        schools.add(r.school)
        await tx
          .insertInto('paper_school')
          .values({ name: r.school, province: r.province, position: schoolPosition++ })
          .execute()
      }
      if (r.subject && !subjects.has(r.subject)) {
        subjects.add(r.subject)
        await tx
          .insertInto('paper_subject')
          .values({ name: r.subject, position: subjectPosition++ })
          .execute()
      }
    },
    // `values` holds the document's columns, and the rest place the paper. A blank school is
    // stored as null, and the subject is kept only when there is no school.
    insert: (r, values, id, position) =>
      tx
        .insertInto('paper')
        .values({
          id,
          position,
          university: r.school || null,
          major: r.school ? r.major : null,
          subject: r.school ? null : r.subject,
          year: r.year,
          course: r.course,
          ...values,
        })
        .execute(),
    // `values` has no school, major, subject, year or course: those form the key and are already
    // equal when a row matches a stored paper.
    update: (id, values) => tx.updateTable('paper').set(values).where('id', '=', id).execute(),
    remove: (ids) => tx.deleteFrom('paper').where('id', 'in', ids).execute(),
  })
}

export const papers: ImportKind<PaperRow> = {
  name: 'papers',
  summary: 'past exam papers: a list of their fields and the PDF files it names',
  columns,
  async prepare(ctx) {
    const names = await paperNames(ctx)
    const lines = new FirstLines()
    return {
      check: (f) => checkPaper(f, ctx, names),
      seen(row, line, fail) {
        // Uses the same key as the writer, since two rows sharing one would both claim the same
        // stored paper.
        const before = lines.before(paperKey(row), line)
        if (before !== undefined)
          fail(
            'year',
            `the same paper (school, major, year and course, or subject and year) as line ${before}`,
          )
      },
      write: (tx, rows, replace) => writePapers(tx, ctx, rows, replace),
    }
  },
  async *exportRows(db) {
    const rows = await db
      .selectFrom('paper')
      .selectAll()
      .where('year', 'is not', null)
      .orderBy('position')
      .execute()
    // `file` is given as the path in the store, not the name the list first used.
    for (const p of rows)
      yield {
        school: p.university ?? '',
        major: p.major ?? '',
        subject: p.subject ?? '',
        year: p.year ?? '',
        course: p.course ?? '',
        title: p.title,
        file: p.path,
        downloads: p.downloads,
        preview: p.preview ?? '',
      }
  },
}
