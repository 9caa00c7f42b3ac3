/*
 * Races requests against pairs of app instances and checks that a limit counts for the pair, not
 * for one instance. The first pair, `a` and `b`, lives through the whole block with its data, so
 * the order of the tests matters: the second counts the code the first one sent, and the last
 * finds the hourly codes used up. The request limit tests start pairs of their own, with the limit
 * under test.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SHORTLIST_CAP } from '@lumeno/contract'
import { FIXTURE_SUBJECTS, fixtureProgramme as programme } from './testing/catalog-fixture'
import { MAX_CLAIM } from './db/request-counts'
import { onPostgres, testServer, type TestServer } from './testing'
import { replaceCatalog } from './university/school-catalog'
import { replaceLibrary } from './university/content'
import { fixtureLibrary } from './testing/university-fixture'

// Two server processes over one PostgreSQL database (and one data folder, for the secrets):
// what one refuses, the other refuses too, however the requests are spread and raced.

const form = { 'content-type': 'application/x-www-form-urlencoded' }
const ask = (t: TestServer, phone: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/common/msg-auth-code',
    headers: form,
    payload: `phone=${phone}`,
  })

describe.skipIf(!onPostgres)('two processes on one PostgreSQL database', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-two-'))
  let a: TestServer
  let b: TestServer
  beforeAll(async () => {
    // Twelve codes are fewer than the 30 phones asked for below, so that limit is reached. 1000
    // requests a minute leave room for the 40 code requests, so a refusal there comes from the
    // code limits.
    const env = { CODES_PER_CLIENT_PER_HOUR: '12', RATE_LIMIT_PER_MINUTE: '1000' }
    a = await testServer({ dataDir }, env)
    b = await testServer({ dataDir }, env)
  })
  afterAll(async () => {
    await a?.close()
    await b?.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('send one code per phone per wait, raced from both', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => ask(i % 2 ? a : b, '13911110000')),
    )
    // Which process wins is open, so the answers and the messages sent are summed over both.
    expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(1)
    expect(a.sms.sent.length + b.sms.sent.length).toBe(1)
  })

  it('hold the hourly codes of one client address across both', async () => {
    // The 30 phones are new, 0001 to 0030, so the wait per phone refuses none of them. With the
    // one code sent by the test before, 12 - 1 = 11 may still go out.
    const before = a.sms.sent.length + b.sms.sent.length
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        ask(i % 2 ? a : b, `1391111${String(i + 1).padStart(4, '0')}`),
      ),
    )
    expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(12 - before)
    expect(a.sms.sent.length + b.sms.sent.length).toBe(12)
  })

  // The larger limit is spent in claims of many slots each.
  it.each([
    [25, 80],
    [320, 1000],
  ])('hold a request limit of %i a minute across both, for %i requests', async (limit, asked) => {
    const own = mkdtempSync(join(tmpdir(), 'lumeno-two-'))
    const env = { RATE_LIMIT_PER_MINUTE: String(limit) }
    const c = await testServer({ dataDir: own }, env)
    const d = await testServer({ dataDir: own }, env)
    try {
      const answers = await Promise.all(
        Array.from({ length: asked }, (_, i) =>
          (i % 2 ? c : d).app.inject({ url: '/api/stadvia/userinfo' }),
        ),
      )
      // There is no token, so 401 means the request passed the limiter and 429 that it was stopped
      // there.
      const through = answers.filter((r) => r.statusCode === 401).length
      expect(through).toBeLessThanOrEqual(limit)
      expect(answers.filter((r) => r.statusCode === 429)).toHaveLength(asked - through)
      // Slots one process claimed and did not spend in the burst (one claim at most) go to its
      // next requests.
      const more = await Promise.all(
        Array.from({ length: 2 * (MAX_CLAIM + 1) }, (_, i) =>
          (i % 2 ? c : d).app.inject({ url: '/api/stadvia/userinfo' }),
        ),
      )
      // Both processes got MAX_CLAIM + 1 further requests, more than a leftover claim can hold, so
      // the leftovers are used up and the sum meets the limit exactly.
      expect(through + more.filter((r) => r.statusCode === 401).length).toBe(limit)
    } finally {
      await c.close()
      await d.close()
      rmSync(own, { recursive: true, force: true })
    }
  })

  it('keep a shortlist to its cap and each programme once, raced from both', async () => {
    await replaceLibrary(a.app.db, fixtureLibrary())
    await replaceCatalog(a.app.db, {
      subjects: FIXTURE_SUBJECTS,
      schools: [
        {
          schoolId: 1,
          departments: [
            {
              name: '计算机学院',
              programmes: Array.from({ length: SHORTLIST_CAP + 3 }, (_, i) =>
                programme('081200', `计算机${i}`),
              ),
            },
          ],
        },
      ],
    })
    const ids = (await a.app.db.selectFrom('programme').select('id').execute()).map((r) => r.id)
    // The codes of this address are spent above: an account made directly, signed by `a`.
    const account = await a.app.db
      .insertInto('account')
      .values({ phone: '13922220000', created_at: 0, last_sign_in_at: a.settings.now() })
      .returning('id')
      .executeTakeFirstOrThrow()
    // `b` accepts a token issued by `a` because both read their secrets from the same data folder.
    const token = a.app.tokens.issue(account.id)
    const add = (t: TestServer, id: number) =>
      t.send({ method: 'POST', url: '/api/master/shortlist', body: `id=${id}` }, token)
    // Every programme twice, once from each process.
    const answers = await Promise.all(ids.flatMap((id) => [add(a, id), add(b, id)]))
    // Three of the programmes find no room and are refused from both processes: 3 * 2 = 6. How the
    // second add of a listed programme is answered is left open.
    expect(answers.filter((r) => r.statusCode === 409).length).toBeGreaterThanOrEqual(6)
    const rows = await b.app.db.selectFrom('shortlist_entry').select('programme_id').execute()
    expect(rows).toHaveLength(SHORTLIST_CAP)
    // A programme stored twice would take two of the slots, so the distinct ids must fill the cap
    // as well.
    expect(new Set(rows.map((r) => r.programme_id)).size).toBe(SHORTLIST_CAP)
  })
})
