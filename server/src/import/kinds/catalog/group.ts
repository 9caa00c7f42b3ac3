import { programmeKey, scopeKey, type CatalogRow, type Scope } from './row'

/** The lines of one school, each run of them at a time (the checks made sure a school's stand together). */
export async function* bySchool(rows: AsyncIterable<CatalogRow>): AsyncIterable<CatalogRow[]> {
  let group: CatalogRow[] = []
  for await (const row of rows) {
    if (group.length && group[0].school !== row.school) {
      yield group
      group = []
    }
    group.push(row)
  }
  if (group.length) yield group
}

/** A programme of the file: its first line, and its directions and exam sets, each in order. */
export interface WantedProgramme {
  row: CatalogRow
  directions: string[]
  scopes: Scope[]
}

/** The programmes of a school's lines by programme key, in the order of the file. */
export function programmesOf(group: CatalogRow[]): Map<string, WantedProgramme> {
  const wanted = new Map<string, WantedProgramme & { scopeKeys: Set<string> }>()
  for (const r of group) {
    const key = programmeKey(r)
    let p = wanted.get(key)
    if (!p) wanted.set(key, (p = { row: r, directions: [], scopes: [], scopeKeys: new Set() }))
    if (r.direction && !p.directions.includes(r.direction)) p.directions.push(r.direction)
    if (r.scope && !p.scopeKeys.has(scopeKey(r.scope))) {
      p.scopeKeys.add(scopeKey(r.scope))
      p.scopes.push(r.scope)
    }
  }
  return wanted
}
