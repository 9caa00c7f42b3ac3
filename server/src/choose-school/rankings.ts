/*
 * Stores university rankings in two tables, the ranked schools and their places, and reads them
 * back as year lists, ranking lists, school details and a school's rank over time. An entry holds
 * only a school's id, so ranking lists and tendencies join the school table, while callers ask for
 * a school by name. Replacing the content rewrites both tables together, and a place is worked out
 * from list order at that point, not on reading.
 */
import type { RankDetail, RankPoint, RankRow } from '@lumeno/contract'
import type { Db } from '../db/schema'
import { inBatches } from '../db/batches'

/** Years of the organisation's nationwide rankings, oldest first. */
export async function yearsOf(db: Db, organization: string): Promise<number[]> {
  const rows = await db
    .selectFrom('rank_entry')
    .select('year')
    .distinct()
    .where('organization', '=', organization)
    .where('province', '=', '')
    .orderBy('year')
    .execute()
  return rows.map((r) => r.year)
}

/** One ranking, best first; `province` '' is the nationwide one. */
export async function rankList(
  db: Db,
  organization: string,
  year: number,
  province: string,
): Promise<RankRow[]> {
  // The inner join drops an entry whose school row is absent, and the school id settles the order
  // of equal places.
  return db
    .selectFrom('rank_entry')
    .innerJoin('rank_school', 'rank_school.id', 'rank_entry.rank_school_id')
    .select(['rank_school.name as universityName', 'rank_school.province', 'rank_entry.no'])
    .where('rank_entry.organization', '=', organization)
    .where('rank_entry.year', '=', year)
    .where('rank_entry.province', '=', province)
    .orderBy('rank_entry.no')
    .orderBy('rank_school.id')
    .execute()
}

interface DetailRow {
  name: string
  badge: string
  province: string
  official_url: string
  school_id: number | null
}

/** The answer's shape: fields the school does not have are left out. */
export function toDetail(row: DetailRow): RankDetail {
  // The text fields are tested for being truthy but the id against null, so an id of 0 would still
  // be sent.
  return {
    name: row.name,
    badgeUrl: row.badge,
    ...(row.province ? { province: row.province } : {}),
    ...(row.official_url ? { officialUrl: row.official_url } : {}),
    ...(row.school_id !== null ? { orvenzaId: row.school_id } : {}),
  }
}

export async function rankDetail(db: Db, name: string): Promise<RankDetail | undefined> {
  const row = await db
    .selectFrom('rank_school')
    .select(['name', 'badge', 'province', 'official_url', 'school_id'])
    .where('name', '=', name)
    .executeTakeFirst()
  return row && toDetail(row)
}

/** The school's nationwide rank in each year of the organisation's rankings, oldest first. */
export async function rankTendency(
  db: Db,
  organization: string,
  university: string,
): Promise<RankPoint[]> {
  // A year without an entry for the school gives no point at all, so the years can have gaps; an
  // unknown name gives an empty list.
  return db
    .selectFrom('rank_entry')
    .innerJoin('rank_school', 'rank_school.id', 'rank_entry.rank_school_id')
    .select(['rank_entry.year', 'rank_entry.no'])
    .where('rank_school.name', '=', university)
    .where('rank_entry.organization', '=', organization)
    .where('rank_entry.province', '=', '')
    .orderBy('rank_entry.year')
    .execute()
}

export interface RankedSchool {
  id: number
  name: string
  province: string
  badge: string
  officialUrl: string
  schoolId: number | null
}

/** One organisation's ranking of one year; schools by id, best first. */
export interface RankingContent {
  /**
   * The order of `schoolIds` is the ranking itself, and its ids are those of `RankedSchool`, not
   * its `schoolId`.
   */
  organization: string
  year: number
  province: string
  schoolIds: number[]
}

/** Replaces every ranked school and ranking in one transaction; places count from 1. */
export async function replaceRankings(
  db: Db,
  schools: RankedSchool[],
  rankings: RankingContent[],
): Promise<void> {
  await db.transaction().execute(async (tx) => {
    // Entries refer to schools, so they are deleted first and inserted last. An error at any step
    // rolls back to the previous rankings.
    await tx.deleteFrom('rank_entry').execute()
    await tx.deleteFrom('rank_school').execute()
    const schoolRows = schools.map((s) => ({
      id: s.id,
      name: s.name,
      province: s.province,
      badge: s.badge,
      official_url: s.officialUrl,
      school_id: s.schoolId,
    }))
    await inBatches(schoolRows, (batch) => tx.insertInto('rank_school').values(batch).execute())
    // Ids [7, 3] become place 1 for school 7 and place 2 for school 3. An empty list adds no
    // entry, so its year isn't listed on its account.
    const entries = rankings.flatMap((r) =>
      r.schoolIds.map((id, i) => ({
        organization: r.organization,
        year: r.year,
        province: r.province,
        rank_school_id: id,
        no: i + 1,
      })),
    )
    await inBatches(entries, (batch) => tx.insertInto('rank_entry').values(batch).execute())
  })
}
