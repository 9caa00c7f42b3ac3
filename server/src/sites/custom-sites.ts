import { MAX_SITE_NAME, MAX_SITE_URL, type KeptSite } from '@lumeno/contract'
import type { Db } from '../db/schema'

/** Custom sites one user may keep. */
export const MAX_CUSTOM_SITES = 200

export const CUSTOM_SITE_MESSAGES = {
  noName: '请输入名称',
  longName: `名称不能超过${MAX_SITE_NAME}个字`,
  badUrl: '请输入以 http:// 或 https:// 开头的网址',
  longUrl: `网址不能超过${MAX_SITE_URL}个字符`,
  tooMany: '自定义的网址太多了，请先删除一些',
} as const

/**
 * Why a site cannot be kept, or undefined when it can. The address must be a web address as a
 * whole: it is opened as it is, so words around it or another scheme would never open.
 */
export function customSiteProblem(name: string, url: string): string | undefined {
  if (name.length === 0) return CUSTOM_SITE_MESSAGES.noName
  if ([...name].length > MAX_SITE_NAME) return CUSTOM_SITE_MESSAGES.longName
  if (url.length > MAX_SITE_URL) return CUSTOM_SITE_MESSAGES.longUrl
  if (!/^https?:\/\/\S+$/.test(url)) return CUSTOM_SITE_MESSAGES.badUrl
  try {
    if (!new URL(url).hostname) return CUSTOM_SITE_MESSAGES.badUrl
  } catch {
    return CUSTOM_SITE_MESSAGES.badUrl
  }
  return undefined
}

/** The user's custom sites, in the order added. */
export async function customSitesOf(db: Db, userId: number): Promise<KeptSite[]> {
  return db
    .selectFrom('custom_site')
    .select(['id', 'name', 'url'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute()
}

/** Adds a custom site; false when the user already keeps as many as allowed. */
export async function addCustomSite(
  db: Db,
  userId: number,
  site: { name: string; url: string },
  now: number,
): Promise<boolean> {
  return db.transaction().execute(async (tx) => {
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
