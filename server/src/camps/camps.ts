import type { CampDetail, CampEntry, CampSort } from '@lumeno/contract'
import { sql } from 'kysely'
import type { Db } from '../db/schema'
import type { CampVideoKind } from '../db/schema'

/** Whether the user likes the camp; no user likes nothing. */
const likedBy = (userId: number | undefined) =>
  sql<number>`exists (select 1 from camp_like l where l.camp_id = camp.id and l.user_id = ${userId ?? -1})`

const ORDER: Record<CampSort, 'position' | 'browse' | 'pros'> = {
  1: 'position',
  2: 'browse',
  3: 'pros',
}

/** A card of the camp list before the caller's own like is known. */
export type CampRow = Omit<CampEntry, 'pro'>

/** Every camp of a region (all without one), in the order asked; ties keep the house's order. */
export async function campRows(
  db: Db,
  opts: { sort: CampSort; province?: string },
): Promise<CampRow[]> {
  let query = db.selectFrom('camp').select(['id', 'head', 'browse', 'pros', 'name', 'remain'])
  if (opts.province !== undefined) query = query.where('province', '=', opts.province)
  const column = ORDER[opts.sort]
  if (column !== 'position') query = query.orderBy(column, 'desc')
  const rows = await query.orderBy('position').orderBy('id').execute()
  return rows
}

/** A number that moves with every like and unlike of any camp, answered by any process. */
export async function likeVersion(db: Db): Promise<number> {
  const row = await db
    .selectFrom('camp_like_version')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirst()
  return Number(row?.version ?? 0)
}

/** The camps the user likes. */
export async function likedCampIds(db: Db, userId: number): Promise<Set<number>> {
  const rows = await db
    .selectFrom('camp_like')
    .select('camp_id')
    .where('user_id', '=', userId)
    .execute()
  return new Set(rows.map((r) => r.camp_id))
}

const VIDEO_FIELDS: Record<CampVideoKind, keyof CampDetail> = {
  env: 'envVideoList',
  eat: 'eatVideoList',
  dorm: 'dormVideoList',
  etc: 'etcVideoList',
}

/** The camp with its pictures and videos; opening it counts a view. Undefined when unknown. */
export async function campDetail(
  db: Db,
  campId: number,
  userId: number | undefined,
): Promise<CampDetail | undefined> {
  return db.transaction().execute(async (tx) => {
    const seen = await tx
      .updateTable('camp')
      .set((eb) => ({ browse: eb('browse', '+', 1) }))
      .where('id', '=', campId)
      .executeTakeFirst()
    if (!seen.numUpdatedRows) return undefined
    const camp = await tx
      .selectFrom('camp')
      .select(['id', 'name', 'city', 'remain', 'pros'])
      .select(likedBy(userId).as('pro'))
      .where('id', '=', campId)
      .executeTakeFirstOrThrow()
    const pictures = await tx
      .selectFrom('camp_picture')
      .select('path')
      .where('camp_id', '=', campId)
      .orderBy('position')
      .execute()
    const videos = await tx
      .selectFrom('camp_video')
      .select(['kind', 'path'])
      .where('camp_id', '=', campId)
      .orderBy('kind')
      .orderBy('position')
      .execute()
    const detail: CampDetail = {
      ...camp,
      pro: camp.pro === 1,
      pictureList: pictures.map((p) => p.path),
      envVideoList: [],
      eatVideoList: [],
      dormVideoList: [],
      etcVideoList: [],
    }
    for (const v of videos) (detail[VIDEO_FIELDS[v.kind]] as string[]).push(v.path)
    return detail
  })
}

export async function campExists(db: Db, campId: number): Promise<boolean> {
  const row = await db.selectFrom('camp').select('id').where('id', '=', campId).executeTakeFirst()
  return row !== undefined
}

/** The user likes the camp; liking again changes nothing. The count follows in the same write. */
export async function like(db: Db, userId: number, campId: number, now: number) {
  await db
    .insertInto('camp_like')
    .values({ camp_id: campId, user_id: userId, created_at: now })
    .onConflict((oc) => oc.columns(['camp_id', 'user_id']).doNothing())
    .execute()
}

/** The user's like goes, if there is one. */
export async function unlike(db: Db, userId: number, campId: number) {
  await db
    .deleteFrom('camp_like')
    .where('camp_id', '=', campId)
    .where('user_id', '=', userId)
    .execute()
}

export interface CampContent {
  id: number
  name: string
  province: string
  city: string
  head: string
  remain: number
  browse: number
  /** likes the camp comes with, besides those of our users */
  pros: number
  pictures: string[]
  videos: Partial<Record<CampVideoKind, string[]>>
}

/**
 * Replaces every camp in one transaction. Camps keep their ids and their users' likes; a camp
 * comes back with its own likes plus those of our users.
 */
export async function replaceCamps(db: Db, camps: CampContent[]): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const ids = camps.map((c) => c.id)
    await tx
      .deleteFrom('camp')
      .where('id', 'not in', ids.length ? ids : [-1])
      .execute()
    await tx.deleteFrom('camp_picture').execute()
    await tx.deleteFrom('camp_video').execute()
    for (const [position, c] of camps.entries()) {
      const liked = await tx
        .selectFrom('camp_like')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('camp_id', '=', c.id)
        .executeTakeFirstOrThrow()
      const row = {
        name: c.name,
        province: c.province,
        city: c.city,
        head: c.head,
        remain: c.remain,
        browse: c.browse,
        pros: c.pros + Number(liked.n),
        position,
      }
      await tx
        .insertInto('camp')
        .values({ id: c.id, ...row })
        .onConflict((oc) => oc.column('id').doUpdateSet(row))
        .execute()
      if (c.pictures.length) {
        await tx
          .insertInto('camp_picture')
          .values(c.pictures.map((path, i) => ({ camp_id: c.id, position: i, path })))
          .execute()
      }
      const videos = Object.entries(c.videos).flatMap(([kind, paths]) =>
        (paths ?? []).map((path, i) => ({
          camp_id: c.id,
          kind: kind as CampVideoKind,
          position: i,
          path,
        })),
      )
      if (videos.length) await tx.insertInto('camp_video').values(videos).execute()
    }
  })
}
