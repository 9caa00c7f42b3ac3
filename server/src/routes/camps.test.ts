/*
 * Checks the camp list, the camp detail and likes through HTTP requests to a test server that gets
 * the same three camps before each test. The expected counts all start from the `pros` and
 * `browse` written in those camps, to which likes and views made during a test are added. Accounts
 * are inserted straight into the database and given tokens, which makes it cheap to race many
 * users.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { replaceCamps, type CampContent } from '../camps/camps'
import { MESSAGES } from '../http/errors'
import { testServer, type TestServer } from '../testing'

let t: TestServer
beforeEach(async () => {
  t = await testServer()
  // `CAMPS` is declared further down, which works because this hook runs only after the whole
  // module has been evaluated.
  await replaceCamps(t.app.db, CAMPS)
})
afterEach(() => t.close())

/**
 * Derives the remaining fields from the id, so expected values can be worked out: camp 3 has 6
 * places in `remain` and the head picture /camps/3.jpg.
 */
const camp = (id: number, province: string, browse: number, pros: number): CampContent => ({
  id,
  name: `营地${id}`,
  province,
  city: `${province}市`,
  head: `/camps/${id}.jpg`,
  remain: id * 2,
  browse,
  pros,
  pictures: [`/camps/${id}-1.jpg`, `/camps/${id}-2.jpg`],
  videos: {},
})
/**
 * The numbers give each sort its own order. Sort 1 keeps the order written here (3, 1, 2), sort 2
 * goes by `browse` from 90 down (1, 3, 2), and sort 3 by `pros` from 30 down (2, 3, 1).
 */
const CAMPS: CampContent[] = [
  camp(3, '北京', 50, 7),
  camp(1, '湖北', 90, 2),
  { ...camp(2, '北京', 10, 30), videos: { dorm: ['/v/d1.mp4'], etc: ['/v/e1.mp4', '/v/e2.mp4'] } },
]

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
/** Fresh accounts with session tokens, without going through SMS sign-in. */
async function users(n: number): Promise<string[]> {
  // Phones are numbered from 13900000000 upwards, so they differ within one call, but a second
  // call in the same test would insert the same numbers again.
  const rows = await t.app.db
    .insertInto('account')
    .values(
      Array.from({ length: n }, (_, i) => ({
        phone: `139${String(i).padStart(8, '0')}`,
        created_at: 0,
        last_sign_in_at: t.settings.now(),
      })),
    )
    .returning('id')
    .execute()
  return rows.map((r) => t.app.tokens.issue(r.id))
}
/**
 * The id may be a string so that malformed values can be sent, and without a token the header is
 * left out altogether.
 */
const like = (id: number | string, token?: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/board/pros',
    headers: { ...FORM, ...(token ? { authorization: token } : {}) },
    payload: `base_id=${id}`,
  })
/**
 * Unlike a like, which sends a form body, this carries the id in the query.
 */
const unlike = (id: number | string, token?: string) =>
  t.app.inject({
    method: 'DELETE',
    url: `/api/board/cons?base_id=${id}`,
    headers: token ? { authorization: token } : {},
  })
const list = (query: string, token?: string) => t.data(`/api/board/base-list?${query}`, token)
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('camp list', () => {
  it.each([
    ['sort=1', [3, 1, 2]],
    ['sort=2', [1, 3, 2]],
    ['sort=3', [2, 3, 1]],
    ['sort=3&province=北京', [2, 3]],
    ['sort=1&province=' + encodeURIComponent('湖北'), [1]],
    ['sort=2&province=西藏', []],
  ])('%s lists %j', async (query, expected) => {
    expect(ids(await list(query))).toEqual(expected)
  })

  it('answers the card fields with full picture addresses', async () => {
    const [first] = await list('sort=1')
    expect(first).toEqual({
      id: 3,
      head: '/camps/3.jpg',
      browse: 50,
      pros: 7,
      pro: false,
      name: '营地3',
      remain: 6,
    })
  })

  // Covers a missing sort, values on either side of 1 to 3, a fraction, a word, and a province
  // that is given but empty.
  it.each(['', 'sort=0', 'sort=4', 'sort=1.5', 'sort=x', 'sort=1&province='])(
    'refuses %j',
    async (query) => {
      expect((await t.get(`/api/board/base-list?${query}`)).status).toBe(400)
    },
  )
})

describe('camp detail', () => {
  it('gives pictures and videos by kind, and counts a view', async () => {
    const detail = await t.data('/api/board/base/2')
    expect(detail).toMatchObject({
      id: 2,
      name: '营地2',
      city: '北京市',
      remain: 4,
      pro: false,
      pros: 30,
    })
    expect(detail.pictureList).toEqual(['/camps/2-1.jpg', '/camps/2-2.jpg'])
    // Kinds the camp has no videos for come back as empty lists, not as missing fields.
    expect(detail.envVideoList).toEqual([])
    expect(detail.eatVideoList).toEqual([])
    expect(detail.dormVideoList).toEqual(['/v/d1.mp4'])
    expect(detail.etcVideoList).toHaveLength(2)
    const again = await list('sort=1&province=北京')
    // The one detail request raised `browse` from 10 to 11. It is read through the list, which
    // adds no view of its own.
    expect(again.find((c: { id: number }) => c.id === 2).browse).toBe(11)
  })

  it('answers 404 with a message for an unknown camp and 400 for a malformed id', async () => {
    expect(await t.get('/api/board/base/99')).toEqual({
      status: 404,
      body: { message: MESSAGES.notFound },
    })
    expect((await t.get('/api/board/base/abc')).status).toBe(400)
    // Zero is refused as malformed, while 99 is well formed and merely unknown.
    expect((await t.get('/api/board/base/0')).status).toBe(400)
  })
})

describe('likes', () => {
  it('are per user: pro is the caller own, the count is everyone’s', async () => {
    const [a, b] = await users(2)
    expect((await like(2, a)).statusCode).toBe(200)
    // A repeated like succeeds but counts once: 30 becomes 31, not 32.
    expect((await like(2, a)).statusCode).toBe(200)
    const seenByA = (await list('sort=1', a)).find((c: { id: number }) => c.id === 2)
    const seenByB = (await list('sort=1', b)).find((c: { id: number }) => c.id === 2)
    expect(seenByA).toMatchObject({ pro: true, pros: 31 })
    expect(seenByB).toMatchObject({ pro: false, pros: 31 })
    expect(await t.data('/api/board/base/2', a)).toMatchObject({ pro: true, pros: 31 })

    // User `b` never liked this camp, so the call succeeds and must not take away the like of `a`.
    expect((await unlike(2, b)).statusCode).toBe(200)
    expect((await list('sort=1', a)).find((c: { id: number }) => c.id === 2).pros).toBe(31)
    expect((await unlike(2, a)).statusCode).toBe(200)
    expect((await unlike(2, a)).statusCode).toBe(200)
    expect((await list('sort=1', a)).find((c: { id: number }) => c.id === 2)).toMatchObject({
      pro: false,
      pros: 30,
    })
  })

  it('stay exact under concurrent likes from many users and repeated likes from one', async () => {
    const tokens = await users(60)
    // Of these 180 requests only one per user may count, which takes camp 1 from 2 to 62.
    await Promise.all(tokens.flatMap((token) => [like(1, token), like(1, token), like(1, token)]))
    expect((await t.data('/api/board/base/1')).pros).toBe(2 + 60)
    // 25 users withdraw their like twice and like camp 3 in between. Camp 1 keeps 60 - 25 = 35
    // likes on top of its 2, and camp 3 gains 25 on top of its 7.
    await Promise.all(
      tokens.slice(0, 25).flatMap((token) => [unlike(1, token), like(3, token), unlike(1, token)]),
    )
    const rows = await list('sort=1')
    expect(rows.find((c: { id: number }) => c.id === 1).pros).toBe(2 + 35)
    expect(rows.find((c: { id: number }) => c.id === 3).pros).toBe(7 + 25)
  })

  it('go with a closed account, and survive new demo content', async () => {
    const [a] = await users(1)
    await like(3, a)
    // Writing the same camps again must neither drop the stored like nor reset the count to 7, so
    // 8 is expected.
    await replaceCamps(t.app.db, CAMPS)
    expect(await t.data('/api/board/base/3', a)).toMatchObject({ pro: true, pros: 8 })
    // With all accounts deleted their likes go too, and the count falls back to the 7 of the
    // content.
    await t.app.db.deleteFrom('account').execute()
    expect((await t.data('/api/board/base/3')).pros).toBe(7)
  })

  it.each([
    ['no token', undefined],
    ['the guest', 'guest'],
    ['a bad token', 'not-a-token'],
  ])('are refused with a message for %s', async (_, token) => {
    // The guest token exists only once the server has started, after the table above is built, so
    // the table holds a marker that is swapped here.
    const auth = token === 'guest' ? t.guestToken : token
    for (const res of [await like(2, auth), await unlike(2, auth)]) {
      expect(res.statusCode).toBe(401)
      expect(res.json()).toEqual({ message: MESSAGES.signInFirst })
    }
    // The refused calls must also leave the count untouched.
    expect((await t.data('/api/board/base/2')).pros).toBe(30)
  })

  it('answer 404 for an unknown camp and 400 for a malformed one', async () => {
    const [a] = await users(1)
    expect((await like(99, a)).statusCode).toBe(404)
    expect((await unlike(99, a)).statusCode).toBe(404)
    for (const bad of ['', 'x', '-1', '2.5']) {
      expect((await like(bad, a)).statusCode).toBe(400)
      expect((await unlike(bad, a)).statusCode).toBe(400)
    }
  })
})
