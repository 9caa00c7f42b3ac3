/*
 * Ties the papers import together: `prepare` reads the known names once, and the steps it returns
 * check a line, report a paper listed twice and write the rows. The names and the record of first
 * lines belong to one `prepare` call, so duplicates are judged within one list. Export goes the
 * other way, from stored rows to list fields.
 */
import type { ImportKind } from '../../kind'
import { FirstLines } from '../../natural-key'
import { checkPaper, columns, paperKey, paperNames, type PaperRow } from './row'
import { writePapers } from './write'

export type { PaperRow } from './row'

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
    // Nulls become empty strings, the list's form of a blank cell.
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
