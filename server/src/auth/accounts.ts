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

const phoneQueries = new WeakMap<Db, CompiledQuery<{ phone: string }>>()

/**
 * The phone of an account. Asked on every app start and foregrounding, so the query is compiled
 * once per database and run with the id as its one parameter.
 */
export async function phoneOf(db: Db, id: number): Promise<string | undefined> {
  let query = phoneQueries.get(db)
  if (!query) {
    query = db.selectFrom('account').select('phone').where('id', '=', 0).compile()
    phoneQueries.set(db, query)
  }
  const { rows } = await db.executeQuery<{ phone: string }>({ ...query, parameters: [id] })
  return rows[0]?.phone
}

/** Whether the account still exists: a valid token may outlive its account being closed. */
export async function accountExists(db: Db, id: number): Promise<boolean> {
  return (await phoneOf(db, id)) !== undefined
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
