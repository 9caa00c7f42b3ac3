import { SHORTLIST_ROWS, type ShortlistField, type ShortlistProgramme } from '@lumeno/contract'

/** The rows whose texts are not the same for every programme compared; none for fewer than two. */
export function differingRows(programmes: readonly ShortlistProgramme[]): Set<ShortlistField> {
  const differing = new Set<ShortlistField>()
  if (programmes.length < 2) return differing
  for (const [field] of SHORTLIST_ROWS) {
    if (new Set(programmes.map((p) => p[field])).size > 1) differing.add(field)
  }
  return differing
}
