import type { Generated } from 'kysely'

// Tables of the official sites a user keeps and adds.

/** An official site a user keeps, under the school's name as collected. */
export interface FavoriteSiteTable {
  id: Generated<number>
  user_id: number
  university: string
  name: string
  url: string
  created_at: number
}

/** A site a user added by hand; listed in the order added. */
export interface CustomSiteTable {
  id: Generated<number>
  user_id: number
  name: string
  url: string
  created_at: number
}

/** These tables by name, as the `Database` interface takes them in. */
export interface KeptSiteTables {
  favorite_site: FavoriteSiteTable
  custom_site: CustomSiteTable
}
