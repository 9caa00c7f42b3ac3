import { sql } from 'kysely'
import type { Db } from './database'

// Requests per client address and window, shared by every server process on one PostgreSQL
// database, so a second process counts what the first did. A window starts at a client's first
// request and lasts `timeWindow`, as in the rate limiter's own in-memory store. The table is
// unlogged: counts are worth no disk flush per request, and a crash of the database forgets
// them (every client starts a new window).

type Done = (err: Error | null, res?: { current: number; ttl: number }) => void

/** How often the rows of windows long over are deleted. */
const SWEEP_MS = 60_000

/** A store class for `@fastify/rate-limit` over `db`. */
export async function requestCountStore(db: Db, now: () => number = Date.now) {
  await db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(hashtext('lumeno request_count'))`.execute(conn)
    try {
      await sql`create unlogged table if not exists request_count (
        client text collate "C" primary key,
        started_at bigint not null,
        n bigint not null
      )`.execute(conn)
    } finally {
      await sql`select pg_advisory_unlock(hashtext('lumeno request_count'))`.execute(conn)
    }
  })
  let lastSweep = now()

  return class RequestCountStore {
    incr(key: string, done: Done, timeWindow: number) {
      const at = now()
      const sweep =
        at - lastSweep >= SWEEP_MS
          ? ((lastSweep = at),
            sql`delete from request_count where started_at + ${timeWindow} <= ${at}`.execute(db))
          : Promise.resolve()
      sql<{ n: number; started_at: number }>`insert into request_count (client, started_at, n)
        values (${key}, ${at}, 1)
        on conflict (client) do update set
          started_at = case when request_count.started_at + ${timeWindow} <= ${at}
            then ${at} else request_count.started_at end,
          n = case when request_count.started_at + ${timeWindow} <= ${at}
            then 1 else request_count.n + 1 end
        returning n, started_at`
        .execute(db)
        .then(async ({ rows }) => {
          await sweep
          const row = rows[0]
          done(null, { current: row.n, ttl: row.started_at + timeWindow - at })
        })
        .catch((err: Error) => done(err))
    }

    child() {
      return this
    }
  }
}
