import type { SubscribedSchool } from '@lumeno/contract'
import { sql } from 'kysely'
import type { Db } from '../db/schema'

/** Subscribes the user to the school, with nothing new yet; subscribing again changes nothing. */
export async function subscribe(db: Db, userId: number, schoolId: number, now: number) {
  await db
    .insertInto('subscription')
    .values({ user_id: userId, school_id: schoolId, created_at: now, seen_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'school_id']).doNothing())
    .execute()
}

/** Ends the user's subscription to the school, if there is one. */
export async function unsubscribe(db: Db, userId: number, schoolId: number) {
  await db
    .deleteFrom('subscription')
    .where('user_id', '=', userId)
    .where('school_id', '=', schoolId)
    .execute()
}

/** The user's schools in the order subscribed, so a new subscription adds a tab at the end. */
export async function subscriptionsOf(db: Db, userId: number): Promise<SubscribedSchool[]> {
  return db
    .selectFrom('subscription')
    .innerJoin('school', 'school.id', 'subscription.school_id')
    .select(['school.id as schoolId', 'school.typename'])
    .where('subscription.user_id', '=', userId)
    .orderBy('subscription.created_at')
    .orderBy(sql`subscription.rowid`)
    .execute()
}
