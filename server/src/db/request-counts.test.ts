import { afterAll, beforeAll, expect, it } from 'vitest'
import { onPostgres, testServer, type TestServer } from '../testing'
import { MAX_CLAIM, requestCountStore } from './request-counts'

// PostgreSQL only: one SQLite process counts in memory.
let t: TestServer
beforeAll(async () => {
  if (onPostgres) t = await testServer()
})
afterAll(() => t?.close())

it.skipIf(!onPostgres)(
  'lets two stores spend one window no further than its limit, and starts over after it',
  async () => {
    let clock = 1_000_000
    const now = () => clock
    const stores = [
      new (await requestCountStore(t.app.db, now))(),
      new (await requestCountStore(t.app.db, now))(),
    ]
    const incr = (i: number, key: string) =>
      new Promise<number>((ok, fail) =>
        stores[i % 2].incr(key, (err, res) => (err ? fail(err) : ok(res!.current)), 60_000, 100),
      )
    const through = async (key: string, n: number) =>
      (await Promise.all(Array.from({ length: n }, (_, i) => incr(i, key)))).filter((c) => c <= 100)
        .length

    // A burst past the limit: no more than the limit gets through. What a store still holds
    // unspent (one claim at most) goes to the next requests it is given, so the window is spent
    // whole once each store has been asked more than a claim's worth again.
    const drain = 2 * (MAX_CLAIM + 1)
    const burst = await through('10.0.0.1', 150)
    expect(burst).toBeLessThanOrEqual(100)
    expect(burst + (await through('10.0.0.1', drain))).toBe(100)
    expect(await through('10.0.0.2', 40)).toBe(40)
    clock += 59_999
    expect(await through('10.0.0.1', 10)).toBe(0)
    clock += 1
    const next = await through('10.0.0.1', 130)
    expect(next + (await through('10.0.0.1', drain))).toBe(100)
  },
)
