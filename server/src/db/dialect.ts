import { createHash } from 'node:crypto'
import { PostgresAdapter, sql, type QueryExecutorProvider } from 'kysely'

// What differs between the two engines at run time, in one place. The schema's differences are
// in pg-schema.ts, the search index's in search-index.ts.

/** Whether this connection (or transaction) is PostgreSQL's; otherwise it is SQLite's. */
export const isPostgres = (db: QueryExecutorProvider) =>
  db.getExecutor().adapter instanceof PostgresAdapter

/** A lock key as PostgreSQL's advisory locks take it: 64 bits of the key's hash. */
const lockId = (key: string) => createHash('sha256').update(key).digest().readBigInt64BE(0)

/**
 * Holds the transaction's place for these keys until it ends, so transactions that read and then
 * write what the same keys guard run one after the other. SQLite runs every transaction of the
 * one connection in turn already; on PostgreSQL concurrent transactions take advisory locks, in
 * one order, so two of them never wait on each other.
 */
export async function lockKeys(trx: QueryExecutorProvider, keys: string[]): Promise<void> {
  if (!isPostgres(trx)) return
  const ids = [...new Set(keys.map(lockId))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  for (const id of ids) await sql`select pg_advisory_xact_lock(${String(id)}::bigint)`.execute(trx)
}
