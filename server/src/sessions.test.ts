/*
 * Replays one well-formed request after another against a running server, with and without a
 * session token, and compares the answers. Both tests share the server, its database and the
 * request list built in `beforeAll`, so whatever a request writes is still there for the ones
 * after it. Each test signs in with its own phone number, so closing one account leaves the
 * other's token alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hostileRequests, type HostileRequest } from './testing/hostile'
import { MESSAGES } from './http/errors'
import { testServer, type TestServer } from './testing'
import { replaceLibrary } from './university/content'
import { fixtureLibrary } from './testing/university-fixture'

let t: TestServer
let wellFormed: HostileRequest[]
beforeAll(async () => {
  // Both walks send every request two or three times within moments; a rate-limit answer to just
  // one of them would look like a difference.
  t = await testServer({ rateLimitPerMinute: 1_000_000 })
  await replaceLibrary(t.app.db, fixtureLibrary())
  wellFormed = hostileRequests(t.app.routeCatalog).filter((r) => r.expect === 'taken')
})
afterAll(() => t.close())

async function send(r: HostileRequest, token?: string) {
  const res = await t.send(r, token)
  // Non-JSON bodies become one fixed text, so those answers are compared by status alone.
  const json = String(res.headers['content-type']).startsWith('application/json')
  return {
    answer: { status: res.statusCode, body: json ? res.json() : '(not JSON)' },
    cacheControl: res.headers['cache-control'],
  }
}

const closeAccount = (phone: string) =>
  t.app.db.deleteFrom('account').where('phone', '=', phone).execute()

describe('the token of a closed account', () => {
  it('counts as no user on every route: per-user ones answer 401 "请先登录"', async () => {
    const token = await t.signIn('13800000009')
    await closeAccount('13800000009')
    const differ: string[] = []
    for (const r of wellFormed) {
      await send(r)
      // Asked twice without a token first, so limits that count repeats have settled.
      const anonymous = (await send(r)).answer
      const closed = (await send(r, token)).answer
      if (JSON.stringify(closed) !== JSON.stringify(anonymous)) {
        differ.push(`${r.route}: ${JSON.stringify(closed)} instead of ${JSON.stringify(anonymous)}`)
      }
    }
    expect(differ).toEqual([])
    // Matching the anonymous answer would also hold if both were let in, so one per-user route is
    // pinned to 401.
    const collects = wellFormed.find((r) => r.route === 'GET /api/stadvia/collects')!
    expect((await send(collects, token)).answer).toEqual({
      status: 401,
      body: { message: MESSAGES.signInFirst },
    })
  })
})

describe('answers that depend on who asks', () => {
  it('are never kept by a cache', async () => {
    const token = await t.signIn('13800000001')
    await t.send({ method: 'POST', url: '/api/stadvia/gre-year', body: 'year=2026' }, token)
    const kept: string[] = []
    // Signing out would end the token the rest of the walk asks with; it answers all alike.
    for (const r of wellFormed.filter((w) => w.route !== 'POST /api/stadvia/sign-out')) {
      const mine = await send(r, token)
      const anyone = await send(r)
      // Personal routes are found by comparing answers, so a route answering both alike is not
      // checked.
      const personal = JSON.stringify(mine.answer) !== JSON.stringify(anyone.answer)
      if (personal && mine.cacheControl !== 'no-store')
        kept.push(`${r.route}: ${mine.cacheControl}`)
    }
    expect(kept).toEqual([])
    // The walk would also pass if no answer were personal; this shows the token still works
    // afterwards.
    const me = await t.app.inject({
      url: '/api/stadvia/userinfo',
      headers: { authorization: token },
    })
    expect(me.json()).toEqual({ data: { phone: '13800000001' } })
    expect(me.headers['cache-control']).toBe('no-store')
  })
})
