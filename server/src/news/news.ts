import { NEWS_COUNT_CAP, type SchoolNews } from '@lumeno/contract'
import { sql } from 'kysely'
import type { Db } from '../db/schema'

// Times of subscriptions are milliseconds, publication dates seconds.
const seenSeconds = sql`subscription.seen_at / 1000`

/**
 * How many articles and notices each subscribed school published since the user last opened
 * it, in the order of the subscriptions. Each kind is counted up to the cap and no further, so
 * the answer costs the same for a school that published thousands since as for one with a few:
 * two short ranges of an index per school.
 */
export async function newsOf(db: Db, userId: number): Promise<SchoolNews[]> {
  const rows = await db
    .selectFrom('subscription')
    .select([
      'subscription.school_id as schoolId',
      sql<number>`(select count(*) from (select 1 from article
        where article.school_id = subscription.school_id and article.is_intro = 0
          and article.pubdate > ${seenSeconds}
        limit ${NEWS_COUNT_CAP}) as a)`.as('articles'),
      sql<number>`(select count(*) from (select 1 from notice
        where notice.school_id = subscription.school_id and notice.pubdate > ${seenSeconds}
        limit ${NEWS_COUNT_CAP}) as n)`.as('notices'),
    ])
    .where('subscription.user_id', '=', userId)
    .orderBy('subscription.created_at')
    .orderBy(sql`subscription.rowid`)
    .execute()
  return rows.map((r) => ({
    schoolId: r.schoolId,
    count: Math.min(NEWS_COUNT_CAP, Number(r.articles) + Number(r.notices)),
  }))
}

/**
 * The user has opened the school: what it published so far is no longer new, on every device.
 * Without a subscription there is nothing to remember; the answer is whether there was one.
 */
export async function markSeen(
  db: Db,
  userId: number,
  schoolId: number,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('subscription')
    .set({ seen_at: now })
    .where('user_id', '=', userId)
    .where('school_id', '=', schoolId)
    .executeTakeFirst()
  return result.numUpdatedRows > 0n
}

/** When the user last opened the school, in seconds; undefined without a subscription. */
export async function seenAt(db: Db, userId: number, schoolId: number) {
  const row = await db
    .selectFrom('subscription')
    .select('seen_at')
    .where('user_id', '=', userId)
    .where('school_id', '=', schoolId)
    .executeTakeFirst()
  return row && Math.floor(row.seen_at / 1000)
}
