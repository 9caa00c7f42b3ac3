/*
 * Checks that article views gathered in memory reach `article.click` exactly: under concurrent
 * readers, after a failed write and when the server stops. Each test loads the fixture library,
 * notes the clicks before, and compares them once a write has been forced or awaited.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterEach, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { replaceLibrary } from './content'
import { fixtureLibrary } from '../testing/university-fixture'
import { viewCounts } from './views'

/**
 * Shared by the tests: `server` adds to it, and `splice(0)` empties it while closing, so the next
 * test starts with none.
 */
const opened: TestServer[] = []
afterEach(async () => {
  await Promise.all(opened.splice(0).map((t) => t.close()))
})

/**
 * A round of a minute keeps the timer out of these short tests, leaving `flush` or `close` to
 * cause the write.
 */
async function server(dataDir?: string) {
  const t = await testServer({ viewRoundMs: 60_000, ...(dataDir ? { dataDir } : {}) })
  opened.push(t)
  return t
}
const clicks = async (t: TestServer, ids: number[]) =>
  (
    await t.app.db.selectFrom('article').select(['id', 'click']).where('id', 'in', ids).execute()
  ).map((r) => [r.id, r.click])

it('adds every view of concurrent readers once the round is written', async () => {
  const t = await server()
  await replaceLibrary(t.app.db, fixtureLibrary())
  const [a, b] = await t.data('/api/stadvia/latest?id=1')
  const before = await clicks(t, [a.id, b.id])
  const open = (id: number) => t.data(`/api/stadvia/detail?id=${id}&isIntroDuction=0`)
  await Promise.all([...Array(30).fill(a.id), ...Array(7).fill(b.id)].map(open))
  // Nothing is stored yet: the 37 views are still only in memory.
  expect(await clicks(t, [a.id, b.id])).toEqual(before)
  await t.app.views.flush()
  expect(await clicks(t, [a.id, b.id])).toEqual([
    [before[0][0], before[0][1] + 30],
    [before[1][0], before[1][1] + 7],
  ])
})

it('keeps the views of a failed write for the next round', async () => {
  const t = await server()
  await replaceLibrary(t.app.db, fixtureLibrary())
  const [a] = await t.data('/api/stadvia/latest?id=1')
  const [before] = await clicks(t, [a.id])
  const errors: unknown[] = []
  // A separate counter with a 50 ms round, so its retry can be waited for.
  const views = viewCounts(t.app.db, 50, (err) => errors.push(err))
  views.add(a.id)
  views.add(a.id)
  // With the table renamed the update fails; `flush` still resolves, handing the error to the
  // callback.
  await sql`alter table article rename to article_away`.execute(t.app.db)
  await views.flush()
  await sql`alter table article_away rename to article`.execute(t.app.db)
  expect(errors).toHaveLength(1)
  // The next round comes without another view to start it.
  await new Promise((r) => setTimeout(r, 300))
  expect(await clicks(t, [a.id])).toEqual([[a.id, before[1] + 2]])
  // One more view must add 1, not 3, which shows the retried two were not kept after being
  // written.
  views.add(a.id)
  await views.flush()
  expect(await clicks(t, [a.id])).toEqual([[a.id, before[1] + 3]])
})

it('writes the views gathered when the server stops', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-views-'))
  try {
    const first = await server(dataDir)
    await replaceLibrary(first.app.db, fixtureLibrary())
    const [a] = await first.data('/api/stadvia/latest?id=1')
    const [before] = await clicks(first, [a.id])
    await first.data(`/api/stadvia/detail?id=${a.id}&isIntroDuction=0`)
    await first.app.close()
    // Already closed, so it is taken off the list before `afterEach` would close it again.
    opened.splice(opened.indexOf(first), 1)
    const second = await server(dataDir)
    expect(await clicks(second, [a.id])).toEqual([[a.id, before[1] + 1]])
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
})
