import type { Db } from '../db/database'

/** Subscribes the user to the school; subscribing again changes nothing. */
export async function subscribe(db: Db, userId: number, schoolId: number, now: number) {
  await db
    .insertInto('subscription')
    .values({ user_id: userId, school_id: schoolId, created_at: now })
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
