import { openPostgres } from './postgres'
import type { Db } from './schema'
import { openDatabase } from './sqlite'

/** Where the data lives: a SQLite file, or PostgreSQL when `url` is given. */
export interface DbPlace {
  file: string
  synchronous: 'FULL' | 'NORMAL'
  url?: string
  /** PostgreSQL: the schema the tables live in. */
  schema?: string
  /** PostgreSQL: connections this process keeps open at most. */
  poolSize?: number
}

/** Opens the database of `place`, migrated. */
export async function openDb(place: DbPlace): Promise<Db> {
  if (place.url) {
    return openPostgres(place.url, {
      schema: place.schema ?? 'public',
      poolSize: place.poolSize ?? 10,
    })
  }
  return (await openDatabase(place.file, { synchronous: place.synchronous })).db
}
