import { refreshOffers } from '../db/catalog-offers'
import type { Db } from '../db/schema'
import { inBatches } from '../db/batches'

/** The kinds of a school the national query filters by. */
export interface SchoolKinds {
  schoolId: number
  zihuaxian: 0 | 1
  yanjiusheng: 0 | 1
  boshidian: 0 | 1
}

/** Sets the kinds of the schools named; the others keep theirs. */
export async function setSchoolKinds(db: Db, kinds: SchoolKinds[]): Promise<void> {
  await db.transaction().execute(async (tx) => {
    for (const k of kinds)
      await tx
        .updateTable('school')
        .set({ zihuaxian: k.zihuaxian, yanjiusheng: k.yanjiusheng, boshidian: k.boshidian })
        .where('id', '=', k.schoolId)
        .execute()
    await refreshOffers(
      tx,
      kinds.map((k) => k.schoolId),
    )
  })
}

/** A school known to the catalog only: it has no articles, sections or sites of its own. */
export interface CatalogOnlySchool {
  id: number
  provinceId: number
  typename: string
  position: number
  logo: string
  picture: string
}

/**
 * Replaces the schools from `firstId` on with those given (ids at or above it), so a catalog can
 * reach beyond the library's own schools; everything of a school that goes away goes with it.
 */
export async function replaceSchoolsFrom(
  db: Db,
  firstId: number,
  schools: CatalogOnlySchool[],
): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('school').where('id', '>=', firstId).execute()
    await inBatches(schools, (batch) =>
      tx
        .insertInto('school')
        .values(
          batch.map((s) => ({
            id: s.id,
            province_id: s.provinceId,
            typename: s.typename,
            position: s.position,
            logo: s.logo,
            picture: s.picture,
          })),
        )
        .execute(),
    )
  })
}
