import { sql } from 'kysely'
import type { Db } from './schema'

// Requests per client address and window, shared by every server process on one PostgreSQL
// database, so that together they let a client through no more often than one process would.
// A window starts at a client's first request and lasts `timeWindow`, as in the rate limiter's
// own in-memory store. The table is unlogged: counts are worth no disk flush, and a crash of the
// database forgets them (every client starts a new window).
//
// A process does not write per request: it claims slots of the client's window from the table
// and spends them locally, claiming 1, then twice as many each time (up to `MAX_CLAIM`, and never
// past the limit), so a client asking a few times costs as many writes, a busy one a write per
// dozens of requests. Claims never exceed the limit, so no request past it is let through; a
// client near its limit may be refused by one process while another still holds a few unspent
// slots of its window (at most `MAX_CLAIM` each).

type Done = (err: Error | null, res?: { current: number; ttl: number }) => void

/** How often the rows of windows long over are deleted. */
const SWEEP_MS = 60_000
/** Most slots claimed at once. */
export const MAX_CLAIM = 64
/** Clients whose claims a process keeps; the oldest go first (their unspent slots with them). */
const KEPT_CLIENTS = 10_000

interface Claim {
  /** Start of the window the slots belong to. */
  startedAt: number
  /** Slots claimed of the window, by every process, when this process last claimed. */
  before: number
  left: number
  spent: number
  /** Slots to ask for next. */
  next: number
  /** The window is used up: refused without asking until it ends. */
  full: boolean
}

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
  const claims = new Map<string, Claim>()
  const claiming = new Map<string, Promise<void>>()

  /** Claims `want` more slots of the client's window; `n` counts what was asked, granted or not. */
  async function claim(key: string, c: Claim | undefined, timeWindow: number, max: number) {
    const at = now()
    if (at - lastSweep >= SWEEP_MS) {
      lastSweep = at
      await sql`delete from request_count where started_at + ${timeWindow} <= ${at}`.execute(db)
    }
    // At most half of what was left at the last claim, so the slots held unspent by processes
    // the client has left shrink as its window fills.
    const live = c && c.startedAt + timeWindow > at
    const want = live
      ? Math.max(
          1,
          Math.min(c.next, MAX_CLAIM, Math.floor((max - c.before - c.spent - c.left) / 2)),
        )
      : 1
    const { rows } = await sql<{ n: number; started_at: number }>`
      insert into request_count (client, started_at, n) values (${key}, ${at}, ${want})
      on conflict (client) do update set
        started_at = case when request_count.started_at + ${timeWindow} <= ${at}
          then ${at} else request_count.started_at end,
        n = case when request_count.started_at + ${timeWindow} <= ${at}
          then ${want} else request_count.n + ${want} end
      returning n, started_at`.execute(db)
    const { n, started_at: startedAt } = rows[0]
    const before = n - want
    const granted = Math.max(0, Math.min(want, max - before))
    const fresh = !c || c.startedAt !== startedAt
    claims.delete(key)
    claims.set(key, {
      startedAt,
      before,
      left: granted,
      spent: 0,
      next: Math.min(fresh ? 2 : want * 2, MAX_CLAIM),
      full: before + want >= max,
    })
    if (claims.size > KEPT_CLIENTS) claims.delete(claims.keys().next().value!)
  }

  return class RequestCountStore {
    incr(key: string, done: Done, timeWindow: number, max: number): void {
      const at = now()
      const c = claims.get(key)
      if (c && c.startedAt + timeWindow > at) {
        const ttl = c.startedAt + timeWindow - at
        if (c.left > 0) {
          c.left--
          c.spent++
          return done(null, { current: c.before + c.spent, ttl })
        }
        if (c.full) return done(null, { current: max + 1, ttl })
      }
      // One claim at a time per client; requests arriving meanwhile try its slots after it.
      let pending = claiming.get(key)
      if (!pending) {
        pending = claim(key, c, timeWindow, max).finally(() => claiming.delete(key))
        claiming.set(key, pending)
      }
      pending.then(
        () => this.incr(key, done, timeWindow, max),
        (err: Error) => done(err),
      )
    }

    child() {
      return this
    }
  }
}
