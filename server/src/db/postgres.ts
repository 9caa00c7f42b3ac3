import { Kysely, PostgresDialect, sql, type Migration } from 'kysely'
import pg from 'pg'
import { migrate } from './migrate'
import { migrations } from './migrations'
import { completeTables, PostgresSchemaPlugin } from './pg-schema'
import type { Database } from './schema'
import { refreshNames } from './search-names'

/** The session settings every pooled connection starts with. */
// The tables are expected to be in memory (or on solid-state storage), where a random read costs
// little more than a sequential one; at the default the planner prefers walking the article key
// backwards over the search index.
const SESSION = (schema: string) =>
  `-c search_path=${schema} -c timezone=UTC -c random_page_cost=1.1`

// 64-bit integers (ids, times in milliseconds) are read as numbers: they stay below 2^53.
// Truth values are read as 1 and 0, as SQLite answers them.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8) return (v: string) => Number(v)
    if (oid === pg.types.builtins.BOOL) return (v: string) => (v === 't' ? 1 : 0)
    return format ? pg.types.getTypeParser(oid, format) : pg.types.getTypeParser(oid)
  },
}

/**
 * Opens a pool of connections to `url` and brings the schema in `schema` up to date. Several
 * server processes may open the same database at once: migrations and the refresh of names
 * wait for each other on an advisory lock.
 */
export async function openPostgres(
  url: string,
  opts: { schema: string; poolSize: number },
): Promise<Kysely<Database>> {
  if (!/^[a-z_][a-z0-9_]*$/.test(opts.schema))
    throw new Error('DATABASE_SCHEMA must be a plain name')
  const pool = new pg.Pool({
    connectionString: url,
    max: opts.poolSize,
    options: SESSION(opts.schema),
    types,
  })
  // An idle connection lost (the database restarted, a fail-over) is dropped by the pool, which
  // opens another when one is needed; unheard, the event would end the process.
  pool.on('error', () => {})
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) })
  try {
    await db.connection().execute(async (conn) => {
      await sql`create schema if not exists ${sql.id(opts.schema)}`.execute(conn)
      const lock = `lumeno migrations ${opts.schema}`
      await sql`select pg_advisory_lock(hashtext(${lock}))`.execute(conn)
      try {
        await migrateSchema(conn, opts.schema)
        await conn.transaction().execute(refreshNames)
      } finally {
        await sql`select pg_advisory_unlock(hashtext(${lock}))`.execute(conn)
      }
    })
  } catch (err) {
    await db.destroy()
    throw err
  }
  return db
}

/** The same migrations as SQLite's, through the schema plugin, each followed by `completeTables`. */
async function migrateSchema(db: Kysely<Database>, schema: string): Promise<void> {
  const schemaDb = db.withPlugin(new PostgresSchemaPlugin()) as unknown as Kysely<unknown>
  const wrapped: Record<string, Migration> = {}
  for (const [name, m] of Object.entries(migrations)) {
    wrapped[name] = {
      async up(trx) {
        await m.up(trx)
        await completeTables(trx, schema)
      },
      ...(m.down ? { down: m.down } : {}),
    }
  }
  await migrate(schemaDb, wrapped, schema)
}
