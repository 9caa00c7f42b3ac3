import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { openDb } from '../db/open'
import type { Db } from '../db/schema'
import type { Settings } from '../settings'

export const SERVER_RUNNING =
  'the server is running on this data folder and holds its database alone: stop the server first, then run this again'

/**
 * Whether another process holds the SQLite file: the server keeps an exclusive lock on it for as
 * long as it runs, so even a read is refused at once.
 */
export function sqliteHeld(file: string): boolean {
  if (!existsSync(file)) return false
  const probe = new SQLite(file, { fileMustExist: true, timeout: 0 })
  try {
    probe.prepare('select count(*) from sqlite_master').get()
    return false
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_BUSY') return true
    throw err
  } finally {
    probe.close()
  }
}

/** The database the server of these settings uses; refused on SQLite while that server runs. */
export async function openForImport(settings: Settings): Promise<Db> {
  const file = join(settings.dataDir, 'lumeno.db')
  if (!settings.databaseUrl && sqliteHeld(file)) throw new Error(SERVER_RUNNING)
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 })
  return openDb({
    file,
    synchronous: settings.dbSynchronous,
    url: settings.databaseUrl,
    schema: settings.databaseSchema,
    poolSize: 2,
  })
}
