/*
 * Ties the catalog import together: prepare loads the schools and sets up the state of one run,
 * and the callbacks it returns check a row, compare it with earlier lines and write the result.
 */
import type { ImportKind } from '../../kind'
import { exportCatalog } from './export'
import { CatalogLines } from './lines'
import { checkRow, columns, type CatalogRow } from './row'
import { writeCatalog } from './write'

export type { CatalogRow, Scope } from './row'

export const catalog: ImportKind<CatalogRow> = {
  name: 'catalog',
  summary: 'the graduate catalog: departments, programmes, research directions, exam sets',
  columns,
  async prepare({ db }) {
    // Keyed by name, because a line gives its school as text.
    const schools = new Map(
      (
        await db
          .selectFrom('school')
          .innerJoin('province', 'province.id', 'school.province_id')
          .select(['school.id', 'school.typename', 'province.typename as province'])
          .execute()
      ).map((s) => [s.typename, s]),
    )
    // Checks across rows: a school's lines stand together; a programme reads the same on each.
    const lines = new CatalogLines((school) => schools.has(school))
    // `seen` and `note` share `lines`, so the note is complete only once the rows have been seen.
    return {
      check: (f) => checkRow(f, schools),
      seen: (row, line, fail) => lines.seen(row, line, fail),
      note: () => lines.note(),
      write: (tx, rows, replace) => writeCatalog(tx, rows, replace),
    }
  },
  exportRows: exportCatalog,
}
