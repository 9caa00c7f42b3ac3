import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/schema'

// A subscription address carries a secret of its own, never the session token: calendar apps
// keep addresses in plain sight, and resetting one must not end the student's sessions. Only
// its hash is stored, so a copy of the database opens no one's calendar.

const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url')

/** A new secret for the user, which replaces (and so revokes) the one before. */
export async function issueFeedToken(db: Db, userId: number, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  const token_hash = hashOf(token)
  await db
    .insertInto('calendar_feed')
    .values({ user_id: userId, token_hash, created_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ token_hash, created_at: now }))
    .execute()
  return token
}

/** The user a live secret belongs to, or undefined. */
export async function feedUser(db: Db, token: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('calendar_feed')
    .select('user_id')
    .where('token_hash', '=', hashOf(token))
    .executeTakeFirst()
  return row?.user_id
}

/** When the user's live address was issued, or undefined when there is none. */
export async function feedSince(db: Db, userId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('calendar_feed')
    .select('created_at')
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row?.created_at
}
