/*
 * Imports and exports employment reports, documents that add just a school to the shared title,
 * PDF, count and cover. `check` tests the school and passes the rest to `checkDocument`;
 * `writeReports` hands `writeDocuments` the table's keys and queries. School and title together
 * identify a report, so a reworded title makes a new report rather than a change to the old one.
 */
import type { Db } from '../../../db/schema'
import type { ImportKind, KindContext } from '../../kind'
import { FirstLines, following, librarySchools } from '../../natural-key'
import { checkDocument, documentColumns, type DocumentFields } from './document'
import { writeDocuments } from './write'

/** An employment report; known by its school and title (a school publishes one a year, titled so). */
export interface ReportRow extends DocumentFields {
  school: string
}

/**
 * The NUL character separates the two parts, so school "ab" with title "c" differs from school "a"
 * with title "bc".
 */
const reportKey = (r: { school: string; title: string }) => `${r.school}\u0000${r.title}`

async function writeReports(
  tx: Db,
  ctx: KindContext,
  rows: AsyncIterable<ReportRow>,
  replace: boolean,
) {
  return writeDocuments(ctx, rows, replace, {
    store: 'reports',
    stored: await tx.selectFrom('employment_report').selectAll().execute(),
    storedKey: (s) => reportKey({ school: s.university, title: s.title }),
    rowKey: reportKey,
    next: {
      id: Math.max(1, await following(tx, 'employment_report', 'id', 1)),
      position: await following(tx, 'employment_report', 'position', 0),
    },
    insert: (r, values, id, position) =>
      tx
        .insertInto('employment_report')
        .values({ id, position, university: r.school, ...values })
        .execute(),
    // The title in `values` equals the stored one, being part of the key; what can differ is the
    // count, path or cover.
    update: (id, values) =>
      tx.updateTable('employment_report').set(values).where('id', '=', id).execute(),
    remove: (ids) => tx.deleteFrom('employment_report').where('id', 'in', ids).execute(),
  })
}

export const reports: ImportKind<ReportRow> = {
  name: 'reports',
  summary: 'employment reports: a list of their fields and the PDF files it names',
  columns: [
    {
      name: 'school',
      meaning: 'the school, as the library names it',
      required: true,
      example: '星澜大学',
    },
    ...documentColumns({
      title: '星澜大学2024届毕业生就业质量年度报告',
      file: 'pdf/xl-2024.pdf',
    }),
  ],
  async prepare(ctx) {
    const schools = await librarySchools(ctx.db)
    const lines = new FirstLines()
    return {
      async check(f) {
        const school = f.text('school', { required: true, max: 100 })
        if (school && !schools.has(school))
          f.fail('school', `${school} is not a school of the library`)
        // Runs after the school test, because its result is undefined for any fault already noted
        // in `f`.
        const document = await checkDocument(f, ctx, 'imported', 'a report record')
        return document && { school, ...document }
      },
      seen(row, line, fail) {
        // The fault goes on `title`, as one school may have many reports and the title is what
        // tells them apart.
        const before = lines.before(reportKey(row), line)
        if (before !== undefined) fail('title', `the same school and title as line ${before}`)
      },
      write: (tx, rows, replace) => writeReports(tx, ctx, rows, replace),
    }
  },
  async *exportRows(db) {
    const rows = await db.selectFrom('employment_report').selectAll().orderBy('position').execute()
    for (const r of rows)
      yield {
        school: r.university,
        title: r.title,
        file: r.path,
        downloads: r.downloads,
        preview: r.preview ?? '',
      }
  },
}
