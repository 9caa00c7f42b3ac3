/*
 * Runs one pair of tests against two setups, an in-process server and two spawned server processes
 * sharing a database. `cases` registers the tests and learns about the setup only through `setup`,
 * which hands over a `TestServer` for direct database work and an `ask` that sends a request to a
 * numbered server. Rows and tokens are made through the `TestServer`, requests go through `ask`,
 * and results are checked in the answers and again in the database. Each suite fills its `t` in
 * `beforeAll`, so `setup` may be called only inside a running test.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { replaceCamps, type CampContent } from './camps/camps'
import { freePort, startServer, type Running } from './testing/server-process'
import { CUSTOM_SITE_MESSAGES } from '@lumeno/contract'
import { MAX_CUSTOM_SITES } from './sites/custom-sites'
import { onPostgres, testServer, type TestServer } from './testing'
import { MAX_FAVORITE_SITES } from './university/official-sites'

// Per-user caps and what a list shows after a like, with requests raced the way a balancer
// spreads them: over one server on either engine, and over two real server processes on one
// PostgreSQL database.

type Ask = (
  url: string,
  token: string,
  init?: RequestInit,
) => Promise<{ status: number; body: any }> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of several routes, checked below

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Shared by every call of `users`, so no two accounts made in this file get the same phone: the
 * first is 13700000000, the next 13700000001.
 */
let phones = 0
/** Fresh accounts with session tokens, made straight in the database. */
async function users(t: TestServer, n: number) {
  const rows = await t.app.db
    .insertInto('account')
    .values(
      Array.from({ length: n }, () => ({
        phone: `137${String(phones++).padStart(8, '0')}`,
        created_at: 0,
        last_sign_in_at: Date.now(),
      })),
    )
    .returning('id')
    .execute()
  // Tokens are issued by the app of `t` even when another process will receive them, so that
  // process has to work with the same secrets and accounts.
  return rows.map((r) => ({ id: r.id, token: t.app.tokens.issue(r.id) }))
}

const camp = (id: number, pros: number): CampContent => ({
  id,
  name: `营地${id}`,
  province: '北京',
  city: '北京市',
  head: `/camps/${id}.jpg`,
  remain: 1,
  browse: 0,
  pros,
  pictures: [],
  videos: {},
})

/** The checks, over servers `on(0)`, `on(1)`, … (one server may stand for all of them). */
function cases(setup: () => { t: TestServer; ask: (server: number) => Ask }) {
  // Both tables start 10 rows below their cap, so of 50 raced adds exactly 10 may succeed. A
  // server that counted rows and inserted in separate, unguarded steps could let more through.
  it('keep a user to the cap of custom sites and of favourites, adds raced', async () => {
    const { t, ask } = setup()
    const [user] = await users(t, 1)
    const { id, token } = user!
    // Seeded straight into the table, so the requests under test are only those near the cap.
    await t.app.db
      .insertInto('custom_site')
      .values(
        Array.from({ length: MAX_CUSTOM_SITES - 10 }, (_, i) => ({
          user_id: id,
          name: `站${i}`,
          url: `https://s${i}.example/`,
          created_at: 0,
        })),
      )
      .execute()
    await t.app.db
      .insertInto('favorite_site')
      .values(
        Array.from({ length: MAX_FAVORITE_SITES - 10 }, (_, i) => ({
          user_id: id,
          university: '清华大学',
          name: `站${i}`,
          url: `https://f${i}.example/`,
          created_at: 0,
        })),
      )
      .execute()

    // All 50 requests are started before any answer is awaited, which is what makes them race. `i
    // % 2` sends even ones to server 0 and odd ones to server 1.
    const customs = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        ask(i % 2)(`/api/stadvia/custom?name=n${i}&url=https%3A%2F%2Fnew${i}.example%2F`, token),
      ),
    )
    const favourites = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        ask(i % 2)(
          `/api/stadvia/favorite-url?university=%E5%8C%97%E4%BA%AC%E5%A4%A7%E5%AD%A6&name=n${i}` +
            `&url=https%3A%2F%2Fnew${i}.example%2F`,
          token,
        ),
      ),
    )
    // Counts this user's rows only, so rows of other tests do not matter. `Number` is needed
    // because the PostgreSQL driver returns a 64-bit count as a string.
    const count = async (table: 'custom_site' | 'favorite_site') =>
      Number(
        (
          await t.app.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('user_id', '=', id)
            .executeTakeFirstOrThrow()
        ).n,
      )
    expect(await count('custom_site')).toBe(MAX_CUSTOM_SITES)
    expect(await count('favorite_site')).toBe(MAX_FAVORITE_SITES)
    expect(customs.filter((r) => r.status === 200)).toHaveLength(10)
    // The refusals are matched by message, so a request that failed for some other reason would
    // not pass as one.
    expect(customs.filter((r) => r.body.message === CUSTOM_SITE_MESSAGES.tooMany)).toHaveLength(40)
    expect(favourites.filter((r) => r.status === 200)).toHaveLength(10)

    // At the cap a favourite already kept may still be renamed, from any server at once.
    const renames = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        ask(i % 2)(
          `/api/stadvia/favorite-url?university=%E6%B8%85%E5%8D%8E%E5%A4%A7%E5%AD%A6&name=r${i}` +
            `&url=https%3A%2F%2Ff0.example%2F`,
          token,
        ),
      ),
    )
    expect(renames.map((r) => r.status)).toEqual(Array(10).fill(200))
    // The renames address `f0`, the first seeded favourite, so the count staying at the cap shows
    // that none of them added a row.
    expect(await count('favorite_site')).toBe(MAX_FAVORITE_SITES)
  })

  it('show a like in every list asked after its answer, on whichever server', async () => {
    const { t, ask } = setup()
    // One like is enough to change the order: camp 1 goes from 5 to 6, draws level with camp 2 and
    // is then listed before it.
    await replaceCamps(t.app.db, [camp(1, 5), camp(2, 6)])
    const [alice, bob] = await users(t, 2)
    const list = async (server: number, token: string) =>
      (await ask(server)('/api/board/base-list?sort=3', token)).body.data as Array<{
        id: number
        pros: number
        pro: boolean
      }>
    const like = (server: number, token: string) =>
      ask(server)('/api/board/pros', token, { method: 'POST', body: 'base_id=1' })
    // The id travels in the query string and there is no body, so `ask` leaves out the form
    // content type.
    const unlike = (server: number, token: string) =>
      ask(server)('/api/board/cons?base_id=1', token, { method: 'DELETE' })

    // Each list is asked first, so that it is kept on its server when the like comes.
    expect((await list(1, bob!.token)).map((c) => [c.id, c.pros])).toEqual([
      [2, 6],
      [1, 5],
    ])
    expect((await like(0, alice!.token)).status).toBe(200)
    // Bob sees the new count and order on the other server, but `pro` stays false for him because
    // the like is Alice's.
    expect(await list(1, bob!.token)).toMatchObject([
      { id: 1, pros: 6, pro: false },
      { id: 2, pros: 6 },
    ])
    expect(await list(1, alice!.token)).toMatchObject([{ id: 1, pros: 6, pro: true }, { id: 2 }])
    expect((await like(1, bob!.token)).status).toBe(200)
    // The answer is dropped on purpose: this makes server 0 list camp 1 with both likes, 7, before
    // server 1 takes Alice's away.
    await list(0, alice!.token)
    expect((await unlike(1, alice!.token)).status).toBe(200)
    expect(await list(0, alice!.token)).toMatchObject([{ id: 1, pros: 6, pro: false }, { id: 2 }])
    expect((await unlike(0, bob!.token)).status).toBe(200)
    expect((await list(1, bob!.token)).map((c) => [c.id, c.pros])).toEqual([
      [2, 6],
      [1, 5],
    ])
  })
}

describe('raced on one server', () => {
  let t: TestServer
  beforeAll(async () => {
    // The limit is set high so that the burst of requests is not refused for its rate, which would
    // upset the counts of 200 answers.
    t = await testServer({ rateLimitPerMinute: 1_000_000 })
  })
  afterAll(() => t.close())
  // Passed as a function because `cases` runs while tests are being collected, when `t` is still
  // unset.
  cases(() => ({
    t,
    // The server number is ignored, as one app stands for all. `inject` hands the request to
    // Fastify without opening a socket.
    ask: () => async (url, token, init) => {
      const res = await t.app.inject({
        method: (init?.method ?? 'GET') as 'GET',
        url,
        headers: { authorization: token, ...(init?.body ? FORM : {}) },
        ...(init?.body ? { payload: init.body as string } : {}),
      })
      return { status: res.statusCode, body: res.json() }
    },
  }))
})

describe.skipIf(!onPostgres)('raced over two server processes on one PostgreSQL database', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-scaled-out-'))
  let t: TestServer
  const servers: Running[] = []
  const bases: string[] = []
  beforeAll(async () => {
    // This one makes the schema, the secrets and the rows; the two processes serve them.
    // Its tokens must hold on the real clock the processes keep.
    t = await testServer({ dataDir, now: Date.now })
    for (let i = 0; i < 2; i++) {
      const port = await freePort()
      servers.push(
        startServer(dataDir, port, {
          DEMO_CONTENT: 'false',
          RATE_LIMIT_PER_MINUTE: '1000000',
        }),
      )
      bases.push(`http://127.0.0.1:${port}`)
    }
    // Both processes start side by side and no test runs until each has logged that it listens.
    // The hook's 90 seconds leave room beyond this 60 second wait.
    await Promise.all(servers.map((s) => s.waitFor(/Server listening/, 60_000)))
  }, 90_000)
  afterAll(async () => {
    // The processes are stopped and awaited before the database is closed and the folder removed,
    // since they use both until they exit. `t` may be unset here if `beforeAll` failed early.
    servers.forEach((s) => s.proc.kill('SIGTERM'))
    await Promise.all(servers.map((s) => s.exited))
    await t?.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  cases(() => ({
    t,
    ask: (server) => async (url, token, init) => {
      const res = await fetch(bases[server]! + url, {
        ...init,
        headers: { authorization: token, ...(init?.body ? FORM : {}) },
      })
      return { status: res.status, body: await res.json() }
    },
  }))
})
