import type { KeptSite } from '@lumeno/contract'
import type { Db } from '../db/schema'
import { lockKeys } from '../db/dialect'

/** Custom sites one user may keep. */
export const MAX_CUSTOM_SITES = 200

/** The user's custom sites, in the order added. */
export async function customSitesOf(db: Db, userId: number): Promise<KeptSite[]> {
  return db
    .selectFrom('custom_site')
    .select(['id', 'name', 'url'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute()
}

/**
 * Adds a custom site; false when the user already keeps as many as allowed. A user's adds run
 * one after the other, so adds raced from several processes never count the same room twice.
 */
export async function addCustomSite(
  db: Db,
  userId: number,
  site: { name: string; url: string },
  now: number,
): Promise<boolean> {
  return db.transaction().execute(async (tx) => {
    await lockKeys(tx, [`custom-sites:${userId}`])
    const { count } = await tx
      .selectFrom('custom_site')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow()
    if (count >= MAX_CUSTOM_SITES) return false
    await tx
      .insertInto('custom_site')
      .values({ user_id: userId, name: site.name, url: site.url, created_at: now })
      .execute()
    return true
  })
}

/** Removes one of the user's custom sites; false when the user has none of that id. */
export async function removeCustomSite(db: Db, userId: number, id: number): Promise<boolean> {
  const { numDeletedRows } = await db
    .deleteFrom('custom_site')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return numDeletedRows > 0n
}
