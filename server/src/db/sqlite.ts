import { accessSync, constants } from 'node:fs'
import { dirname } from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import { nameKeys } from '../search/tokens/names'
import { htmlText, indexText } from '../search/tokens'
import { migrate } from './migrate'
import { migrations } from './migrations'
import type { Database, Db } from './schema'
import { refreshNames } from './search-names'

export interface OpenedDatabase {
  db: Db
  /** The raw handle, for pragmas and for closing. */
  sqlite: SQLite.Database
}

/**
 * Opens (creating when missing) the SQLite file with the settings every connection needs, and
 * brings its schema up to date.
 *
 * WAL lets reads go on while a write commits. With `synchronous = FULL` each commit is on disk
 * before its answer leaves, so it survives a power loss too; `NORMAL` survives a killed process
 * but may lose the last commits on a power loss.
 *
 * The server is the only process that opens the file, so it holds the lock for as long as it
 * runs: without the shared-memory index and its file locks, a read by key costs a quarter.
 * Another process (the seed command, a shell) waits for the server to stop.
 */
export async function openDatabase(
  file: string,
  opts: { synchronous: 'FULL' | 'NORMAL' },
): Promise<OpenedDatabase> {
  let sqlite: SQLite.Database | undefined
  try {
    sqlite = new SQLite(file)
    sqlite.pragma('busy_timeout = 5000')
    // Before WAL is first used, so no shared-memory index is ever made.
    sqlite.pragma('locking_mode = EXCLUSIVE')
    sqlite.pragma('journal_mode = WAL')
  } catch (err) {
    sqlite?.close()
    if ((err as { code?: string }).code === 'SQLITE_BUSY') {
      throw new Error(`${file} is in use by another process; stop the server that runs on it first`)
    }
    // A lock or journal the folder cannot take says little; the folder is what to fix.
    if (!isWritable(dirname(file))) throw new Error(notWritable(dirname(file)), { cause: err })
    throw err
  }
  sqlite.pragma(`synchronous = ${opts.synchronous}`)
  sqlite.pragma('foreign_keys = ON')
  registerSearchFunctions(sqlite)
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  })
  try {
    await migrate(db as Kysely<unknown>, migrations)
    await db.transaction().execute(refreshNames)
  } catch (err) {
    await db.destroy()
    throw err
  }
  return { db, sqlite }
}

export const notWritable = (dir: string) => `data folder ${dir} is not writable`

export function isWritable(dir: string): boolean {
  try {
    accessSync(dir, constants.W_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The words of the full-text index and of `search_name`, which the triggers on `article`,
 * `school` and `province` write. Every connection that writes them needs these; a plain `sqlite3`
 * shell can read but not write them.
 */
function registerSearchFunctions(sqlite: SQLite.Database) {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  sqlite.function('search_text', { deterministic: true }, (value) => indexText(text(value)))
  sqlite.function('search_html', { deterministic: true }, (value) =>
    indexText(htmlText(text(value))),
  )
  // The words naming a school (`school` 1) or a province, as a JSON list for `json_each`.
  sqlite.function('search_keys', { deterministic: true }, (name, school) =>
    JSON.stringify(nameKeys(text(name), school === 1)),
  )
}

/**
 * Kysely prepares every query it runs; preparing costs more than running a small query, so
 * statements are kept by their SQL text. Queries run one at a time on this connection, so a
 * statement is never in use twice at once.
 */
function withStatementCache(sqlite: SQLite.Database, max = 1000) {
  const cache = new Map<string, SQLite.Statement>()
  return {
    close: () => sqlite.close(),
    prepare(sql: string) {
      let stmt = cache.get(sql)
      if (!stmt) {
        stmt = sqlite.prepare(sql)
        if (cache.size >= max) cache.delete(cache.keys().next().value as string)
        cache.set(sql, stmt)
      }
      return stmt
    },
  }
}
