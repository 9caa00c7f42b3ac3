import { createHash } from 'node:crypto'
import type { CompiledQuery } from 'kysely'
import type { Account, Db } from '../db/schema'

/** The account of a phone, created on its first sign-in; its sign-in time is brought up to date. */
export async function signInAccount(db: Db, phone: string, now: number): Promise<Account> {
  return db
    .insertInto('account')
    .values({ phone, created_at: now, last_sign_in_at: now })
    .onConflict((oc) => oc.column('phone').doUpdateSet({ last_sign_in_at: now }))
    .returningAll()
    .executeTakeFirstOrThrow()
}

/** How a signed-out token is kept: its text is a credential until it expires. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('base64url')

const sessionQueries = new WeakMap<Db, CompiledQuery<{ phone: string }>>()

/**
 * The phone of the account a session token speaks for, or undefined when the account is closed
 * or the token was signed out: a valid signature outlives both. One compiled query, asked by
 * every per-user request.
 */
export async function sessionPhone(db: Db, id: number, token: string): Promise<string | undefined> {
  let query = sessionQueries.get(db)
  if (!query) {
    query = db
      .selectFrom('account')
      .select('phone')
      .where('id', '=', 0)
      .where(({ not, exists, selectFrom }) =>
        not(exists(selectFrom('signed_out_token').select('user_id').where('token_hash', '=', ''))),
      )
      .compile()
    sessionQueries.set(db, query)
  }
  const { rows } = await db.executeQuery<{ phone: string }>({
    ...query,
    parameters: [id, tokenHash(token)],
  })
  return rows[0]?.phone
}

/** Ends a session token before its expiry; signing out twice is signing out once. */
export async function signOutToken(
  db: Db,
  session: { userId: number; token: string; expiresAt: number },
): Promise<void> {
  await db
    .insertInto('signed_out_token')
    .values({
      token_hash: tokenHash(session.token),
      user_id: session.userId,
      expires_at: session.expiresAt,
    })
    .onConflict((oc) => oc.column('token_hash').doNothing())
    .execute()
}

/** Forgets signed-out tokens that have expired since: no signature check lets them in now. */
export async function purgeSignedOutTokens(db: Db, now: number): Promise<number> {
  const result = await db
    .deleteFrom('signed_out_token')
    .where('expires_at', '<=', now)
    .executeTakeFirst()
  return Number(result.numDeletedRows)
}

/** Accounts without a sign-in for this long are closed, as the personal centre tells users. */
export const DORMANT_MS = 2 * 365 * 24 * 3600_000

/**
 * Deletes dormant accounts; what other tables keep per user goes with them (their foreign keys
 * cascade). No token can outlive this: a token lasts far less than the dormant time.
 */
export async function closeDormantAccounts(db: Db, now: number): Promise<number> {
  const result = await db
    .deleteFrom('account')
    .where('last_sign_in_at', '<', now - DORMANT_MS)
    .executeTakeFirst()
  return Number(result.numDeletedRows)
}
