import type { SchoolEntry } from '@lumeno/contract'
import type { Db } from '../db/schema'
import { offsetOf, type Page } from '../db/paging'
import { indexReady } from '../db/search-index'
import { namedSchools, searchTiers } from '../search/query'
import { namesOf } from '../search/typed-names'
import { queryWords } from '../search/tokens'
import { countMatches, matchIds, summariesOf, type SummaryRow } from './articles'
import { schoolEntry } from './library'

/**
 * One page of the whole library's articles that hold every space-separated word of `input` (or
 * a name it stands for) in their title or body, best matches first (see `searchTiers`), the
 * latest stored first within each part. Each part is read from the index in its own order, so
 * a page costs what it skips and shows, however many articles match.
 */
export async function searchPage(db: Db, input: string, page: Page): Promise<SummaryRow[]> {
  const words = queryWords(input)
  await indexReady(db)
  const tiers = searchTiers(words, await namesOf(db, words))
  if (!tiers) return []
  const ids: number[] = []
  const offset = offsetOf(page)
  let skip = offset
  for (const [n, tier] of tiers.entries()) {
    const need = page.pageSize - ids.length
    let found: number[]
    if (!offset) {
      // On the first page every earlier part was read whole, so its articles are left out here
      // rather than by the index, which costs the index a second walk.
      const seen = new Set(ids)
      found = (await matchIds(db, tier.base, 0, need + seen.size))
        .filter((id) => !seen.has(id))
        .slice(0, need)
    } else found = await matchIds(db, tier.only, skip, need)
    ids.push(...found)
    if (ids.length === page.pageSize || n === tiers.length - 1) break
    // Where this part's matches end decides where the page starts in the next one.
    skip = found.length || !skip ? 0 : skip - (await countMatches(db, tier.only))
  }
  return summariesOf(db, ids)
}

/** The schools the words of `input` name, in the order named. */
export async function schoolsNamed(db: Db, input: string): Promise<SchoolEntry[]> {
  const words = queryWords(input)
  await indexReady(db)
  const ids = namedSchools(words, await namesOf(db, words))
  if (!ids.length) return []
  const rows = await db
    .selectFrom('school')
    .select(['id', 'typename', 'logo'])
    .where('id', 'in', ids)
    .execute()
  const byId = new Map(rows.map((r) => [r.id, r]))
  return ids.flatMap((id) => {
    const row = byId.get(id)
    return row ? [schoolEntry(row)] : []
  })
}
