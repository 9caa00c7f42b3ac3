import type { KeptSite, OfficialCollectQuery, OfficialSite } from '@lumeno/contract'
import type { Db } from '../db/schema'
import { lockKeys } from '../db/dialect'

/** Favourite sites one user may keep; beyond it a collect is refused. */
export const MAX_FAVORITE_SITES = 1000

/** The official sites of the school of this name: its own first, then its colleges'. */
export async function sitesOf(db: Db, university: string): Promise<OfficialSite[]> {
  const rows = await db
    .selectFrom('official_site')
    .innerJoin('school', 'school.id', 'official_site.school_id')
    .select(['official_site.name', 'official_site.url'])
    .where('school.typename', '=', university)
    .orderBy('official_site.position')
    .execute()
  return rows.map((r) => ({ name: r.name, url: r.url }))
}

/**
 * Keeps a site as the user's favourite under the school's name. The same address again under
 * the same school keeps one favourite, with the name given last. Answers false when the user
 * already keeps as many as allowed. A user's collects run one after the other, so collects
 * raced from several processes never count the same room twice.
 */
export async function collectSite(
  db: Db,
  userId: number,
  site: OfficialCollectQuery,
  now: number,
): Promise<boolean> {
  return db.transaction().execute(async (tx) => {
    await lockKeys(tx, [`favorite-sites:${userId}`])
    const { count } = await tx
      .selectFrom('favorite_site')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow()
    if (count >= MAX_FAVORITE_SITES) {
      const known = await tx
        .selectFrom('favorite_site')
        .select('id')
        .where('user_id', '=', userId)
        .where('university', '=', site.university)
        .where('url', '=', site.url)
        .executeTakeFirst()
      if (!known) return false
    }
    await tx
      .insertInto('favorite_site')
      // Named fields only: whatever else came with the request never becomes a column.
      .values({
        user_id: userId,
        university: site.university,
        name: site.name,
        url: site.url,
        created_at: now,
      })
      .onConflict((oc) =>
        oc.columns(['user_id', 'university', 'url']).doUpdateSet({ name: site.name }),
      )
      .execute()
    return true
  })
}

/** The schools the user keeps favourites under, in the order the first of each was kept. */
export async function favoriteSchools(db: Db, userId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('favorite_site')
    .select('university')
    .where('user_id', '=', userId)
    .groupBy('university')
    .orderBy((eb) => eb.fn.min('id'))
    .execute()
  return rows.map((r) => r.university)
}

/** The user's favourites under one school, in the order kept. */
export async function favoritesOf(db: Db, userId: number, university: string): Promise<KeptSite[]> {
  return db
    .selectFrom('favorite_site')
    .select(['id', 'name', 'url'])
    .where('user_id', '=', userId)
    .where('university', '=', university)
    .orderBy('id')
    .execute()
}

/** Removes one of the user's favourites; false when the user has none of that id. */
export async function removeFavorite(db: Db, userId: number, id: number): Promise<boolean> {
  const { numDeletedRows } = await db
    .deleteFrom('favorite_site')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return numDeletedRows > 0n
}
