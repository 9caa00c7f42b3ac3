/*
 * Imports and exports past exam papers, each a line of fields plus a PDF file. `prepare` loads the
 * known schools and subjects once, then hands back three steps: `check` turns a line into a
 * `PaperRow` or notes its faults, `seen` catches a paper listed twice, and `write` stores the
 * rows. `paperKey` ties them together, since the same key finds duplicates within the list and
 * matches rows to stored papers. An unchanged paper costs no update, and stored papers missing
 * from the list go only when `replace` is set.
 */
import { createHash } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { isAbsolute, resolve } from 'node:path'
import { PaperRecord } from '@lumeno/contract'
import { inBatches } from '../../db/batches'
import type { Db } from '../../db/schema'
import {
  contractCheck,
  noCounts,
  type Counts,
  type Fields,
  type ImportKind,
  type KindContext,
} from '../kind'
import { startsWithPdf } from '../run'

/** Largest PDF file an import takes. */
const MAX_PDF_BYTES = 200 * 1024 * 1024
const paperShape = contractCheck(PaperRecord)

/** The public subjects a paper may be filed under besides those stored. */
const PUBLIC_SUBJECTS = ['政治', '英语一', '英语二', '数学一', '数学二', '数学三']

interface Pdf {
  source: string
  /** its path in the store: named by its content, so the same file is one file */
  path: string
}

/**
 * Hashes the file chunk by chunk, so even a PDF near the size limit isn't held in memory whole.
 * The first 24 hex digits of the SHA-256 are kept, which is 96 bits: short enough for a file name
 * and still very unlikely to collide.
 */
async function sha(file: string): Promise<string> {
  const hash = createHash('sha256')
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer)
  return hash.digest('hex').slice(0, 24)
}

/** The PDF a row names, beside the file; faults noted on `column`. */
async function pdfOf(
  f: Fields,
  column: string,
  ctx: KindContext,
  folder: string,
): Promise<Pdf | undefined> {
  const name = f.text(column, { required: true, max: 1000 })
  if (!name) return undefined
  const source = isAbsolute(name) ? name : resolve(ctx.dir, name)
  // A failed `stat` becomes null, so a missing path and a folder end in the same noted fault
  // rather than an exception.
  const info = await stat(source).catch(() => null)
  if (!info?.isFile()) {
    f.fail(column, `${name}: no such file beside the list`)
    return undefined
  }
  if (info.size > MAX_PDF_BYTES) f.fail(column, `${name} is larger than ${MAX_PDF_BYTES} bytes`)
  if (!(await startsWithPdf(source))) {
    f.fail(column, `${name} is not a PDF file (it does not start with %PDF-)`)
    return undefined
  }
  return { source, path: `${folder}/${await sha(source)}.pdf` }
}

/**
 * An empty cell becomes null, the form the table stores, so `writePapers` sees no change when
 * neither side has a cover. A bad value is still returned after its fault, as the `f.ok` test in
 * `check` drops the row.
 */
const preview = (f: Fields) => {
  const value = f.text('preview', { max: 1000 })
  if (value && !/^(\/|https?:\/\/)/.test(value))
    f.fail('preview', 'is neither a path from the root (/…) nor an http(s) address')
  return value || null
}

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

/**
 * Builds the key as a JSON array, so field boundaries survive: "ab" and "c" can't be confused with
 * "a" and "bc". The leading word keeps the two sorts of paper apart. A 2025 paper in 政治 with an
 * empty course gives `["subject","政治",2025,""]`. A null and an empty `school` both choose this
 * form, which lets table rows and list rows meet on one key.
 */
const paperKey = (r: {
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

export const papers: ImportKind<PaperRow> = {
  name: 'papers',
  summary: 'past exam papers: a list of their fields and the PDF files it names',
  columns: [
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
  ],
  async prepare(ctx) {
    const { db } = ctx
    // Maps each school name to its province. The inner join leaves out a school without a province
    // row, so such a school counts as unknown in `check`.
    const schools = new Map(
      (
        await db
          .selectFrom('school')
          .innerJoin('province', 'province.id', 'school.province_id')
          .select(['school.typename', 'province.typename as province'])
          .execute()
      ).map((s) => [s.typename, s.province]),
    )
    // The fixed public subjects are accepted even while `paper_subject` is empty; `writePapers`
    // adds the ones used to that table.
    const subjects = new Set([
      ...PUBLIC_SUBJECTS,
      ...(await db.selectFrom('paper_subject').select('name').execute()).map((s) => s.name),
    ])
    const lines = new Map<string, number>()
    return {
      async check(f) {
        const school = f.text('school', { max: 100 })
        const major = f.text('major', { max: 100 })
        const subject = f.text('subject', { max: 100 })
        if (school && !schools.has(school))
          f.fail('school', `${school} is not a school of the library`)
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
          title: f.text('title', { required: true, max: 200 }),
          downloads: f.int('downloads', 0, 1_000_000_000, 0),
          preview: preview(f),
        }
        const pdf = await pdfOf(f, 'file', ctx, 'real/imported')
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
        // `f.ok` is read last so that faults from all the columns count, including those of the
        // record check just above.
        return f.ok && pdf ? { ...row, pdf } : undefined
      },
      seen(row, line, fail) {
        const key = paperKey(row)
        const before = lines.get(key)
        if (before !== undefined)
          fail(
            'year',
            `the same paper (school, major, year and course, or subject and year) as line ${before}`,
          )
        else lines.set(key, line)
      },
      write: (tx, rows, replace) => writePapers(tx, ctx, rows, replace),
    }
  },
  async *exportRows(db) {
    // Papers without a year are left out, just as `writePapers` leaves them out of its matching.
    // Position order lets an import into an empty table rebuild the same sequence.
    const rows = await db
      .selectFrom('paper')
      .selectAll()
      .where('year', 'is not', null)
      .orderBy('position')
      .execute()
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

/**
 * Gives the highest value in the column, or -1 for an empty table, where `max` yields null. Adding
 * one then starts positions at 0.
 */
const top = async (
  db: Db,
  table: 'paper' | 'paper_school' | 'paper_subject',
  column: 'id' | 'position',
) =>
  Number(
    (
      await db
        .selectFrom(table)
        .select((eb) => eb.fn.max(column as 'position').as('n'))
        .executeTakeFirstOrThrow()
    ).n ?? -1,
  )

/**
 * Writes the rows one by one and counts the outcomes. Suppose five papers are stored and the list
 * has four rows, three of them matching and one of those with a new title: that gives added 1,
 * changed 1, unchanged 2. With `replace`, the two stored papers not listed are deleted and removed
 * is 2.
 */
async function writePapers(
  tx: Db,
  ctx: KindContext,
  rows: AsyncIterable<PaperRow>,
  replace: boolean,
): Promise<Counts> {
  const counts = noCounts()
  // Stored papers by key. Matched ones are taken out as rows arrive, so what remains at the end
  // wasn't in the list. Papers without a year don't enter the map, so `replace` can't delete them.
  const stored = new Map(
    (await tx.selectFrom('paper').selectAll().where('year', 'is not', null).execute()).map((p) => [
      paperKey({
        school: p.university,
        major: p.major,
        subject: p.subject,
        year: p.year ?? null,
        course: p.course ?? null,
      }),
      p,
    ]),
  )
  const schools = new Set(
    (await tx.selectFrom('paper_school').select('name').execute()).map((s) => s.name),
  )
  const subjects = new Set(
    (await tx.selectFrom('paper_subject').select('name').execute()).map((s) => s.name),
  )
  // Ids start at 1 while positions start at 0: for an empty table `top` gives -1, which `Math.max`
  // lifts to 0 before one is added.
  let nextId = Math.max(0, await top(tx, 'paper', 'id')) + 1
  let nextPosition = (await top(tx, 'paper', 'position')) + 1
  let schoolPosition = (await top(tx, 'paper_school', 'position')) + 1
  let subjectPosition = (await top(tx, 'paper_subject', 'position')) + 1
  for await (const r of rows) {
    if (r.school && !schools.has(r.school)) {
      // Added to the set at once, so a later row of the same school doesn't insert it again.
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
    // Placed before the comparison, because the path returned here is the one compared and stored.
    const path = await ctx.place(r.pdf.source, 'assets', r.pdf.path)
    const values = {
      university: r.school || null,
      major: r.school ? r.major : null,
      subject: r.school ? null : r.subject,
      year: r.year,
      course: r.course,
      title: r.title,
      downloads: r.downloads,
      path,
      preview: r.preview,
    }
    const key = paperKey({
      school: values.university,
      major: values.major,
      subject: values.subject,
      year: r.year,
      course: r.course,
    })
    const before = stored.get(key)
    stored.delete(key)
    if (!before) {
      counts.added++
      await tx
        .insertInto('paper')
        .values({ id: nextId++, position: nextPosition++, ...values })
        .execute()
    } else if (
      before.title === r.title &&
      before.downloads === r.downloads &&
      before.path === path &&
      before.preview === r.preview
    ) {
      counts.unchanged++
    } else {
      counts.changed++
      // The key columns are equal by the match, so only the others are set. Id and position stay,
      // which keeps the paper's place in the list.
      await tx
        .updateTable('paper')
        .set({ title: r.title, downloads: r.downloads, path, preview: r.preview })
        .where('id', '=', before.id)
        .execute()
    }
  }
  if (replace && stored.size) {
    counts.removed = stored.size
    const ids = [...stored.values()].map((p) => p.id)
    // A single `in` list with every leftover id could exceed a database's limit on bound values,
    // so the ids go in batches.
    await inBatches(ids, (b) => tx.deleteFrom('paper').where('id', 'in', b).execute())
  }
  return counts
}
