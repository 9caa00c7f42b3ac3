import type { Generated, Insertable, Selectable } from 'kysely'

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

/** Demo-content modules already applied to this data folder. */
export interface DemoModuleTable {
  name: string
  version: number
  seed: number
  scale: number
  applied_at: number
}

/** One item of the exam daily news feed; `pubdate` in seconds, `pic` a picture address. */
export interface DailyArticleTable {
  id: number
  title: string
  abstract: string
  views: number
  pubdate: number
  pic: string
}
export type DailyArticle = Selectable<DailyArticleTable>
export type NewDailyArticle = Insertable<DailyArticleTable>

/** The exam year a user counts down to; one row per user, gone with the account. */
export interface ExamYearTable {
  user_id: number
  year: number
  updated_at: number
}

export interface Database {
  account: AccountTable
  auth_code: AuthCodeTable
  auth_event: AuthEventTable
  demo_module: DemoModuleTable
  daily_article: DailyArticleTable
  exam_year: ExamYearTable
}
