import type { Generated, Insertable, Selectable } from 'kysely'

// Tables of accounts and sign-in.

/** Times are milliseconds since the epoch. */
export interface AccountTable {
  id: Generated<number>
  phone: string
  created_at: number
  last_sign_in_at: number
}

export type Account = Selectable<AccountTable>

export type NewAccount = Insertable<AccountTable>

/** The one live code of a phone; a new request replaces it. Only its keyed hash is kept. */
export interface AuthCodeTable {
  phone: string
  code_hash: string
  issued_at: number
  expires_at: number
  wrong_tries: number
}

/** Sign-in events counted by the hourly limits. `client` is a keyed hash of the address. */
export interface AuthEventTable {
  id: Generated<number>
  kind: 'sent' | 'failed'
  phone: string
  client: string
  at: number
}

/** A session token signed out before its expiry, by its hash; kept until that expiry. */
export interface SignedOutTokenTable {
  token_hash: string
  user_id: number
  expires_at: number
}

/** These tables by name, as the `Database` interface takes them in. */
export interface AccountsTables {
  account: AccountTable
  auth_code: AuthCodeTable
  auth_event: AuthEventTable
  signed_out_token: SignedOutTokenTable
}
