import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, Migrator, SqliteDialect } from 'kysely'
import { onTestFinished } from 'vitest'
import { migrations } from '../db/migrations'

/** The database file of a fresh data folder, removed when the test ends. */
export function folderFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-migration-'))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return join(dir, 'lumeno.db')
}

/**
 * The database at `file` as an earlier version left it: every migration named before `first`
 * applied, on a plain connection (no functions of the server's own).
 */
export async function folderBefore(file: string, first: string): Promise<Kysely<unknown>> {
  const db = new Kysely<unknown>({ dialect: new SqliteDialect({ database: new SQLite(file) }) })
  const earlier = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < first))
  const { error } = await new Migrator({
    db,
    provider: { getMigrations: async () => earlier },
  }).migrateToLatest()
  if (error) throw error
  return db
}
