/*
 * Tests the school routes over HTTP against a library written anew for each test: provinces, a
 * school's home, its articles, subscriptions and malformed queries. `get` keeps the status for
 * refusals, `data` reads the payload of a successful answer, and `done` expects an empty object.
 * Where the answers cannot show an effect, such as reading counts or stored subscriptions, the
 * tests look in the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MESSAGES } from '../http/errors'
import { testServer, type TestServer } from '../testing'
import { replaceLibrary } from '../university/content'
import { fixtureLibrary } from '../testing/university-fixture'

let t: TestServer
beforeEach(async () => {
  t = await testServer()
  await replaceLibrary(t.app.db, fixtureLibrary())
})
afterEach(() => t.close())

const get = (url: string, token?: string) => t.get(url, token)
const data = (url: string, token?: string) => t.data(url, token)
/** A write that answers with an empty object. */
const done = async (url: string, token?: string) =>
  expect(await get(url, token)).toEqual({ status: 200, body: {} })

describe('provinces and schools', () => {
  it('lists the provinces in order, and each province its own schools with their logo addresses as stored', async () => {
    expect(await data('/api/stadvia/provinces')).toEqual([
      { id: 11, typename: '北京' },
      { id: 12, typename: '天津' },
      { id: 54, typename: '西藏' },
    ])
    expect(await data('/api/stadvia/schools?id=11')).toEqual([
      { id: 1, typename: '清华大学', url: '/logos/1.png' },
      { id: 2, typename: '北京大学', url: '/logos/2.png' },
    ])
    expect(await data('/api/stadvia/schools?id=12')).toEqual([
      { id: 3, typename: '南开大学', url: '/logos/3.png' },
    ])
    // Province 54 exists without schools and 99 does not exist; both answer an empty list and not
    // a 404.
    expect(await data('/api/stadvia/schools?id=54')).toEqual([])
    expect(await data('/api/stadvia/schools?id=99')).toEqual([])
  })
})

describe('a school home', () => {
  it('gives the tiles in order: QR and notices by fixed ids, lists by category, single articles by article', async () => {
    const tiles = await data('/api/stadvia/catagories_v2?id=1')
    expect(tiles.map((s: { typename: string }) => s.typename)).toEqual([
      '公众号',
      '官方通知',
      '招生简章',
      '宿舍条件',
      '奖学金',
    ])
    // The first two tiles carry the fixed ids 0 and -1, which are not ids of a category or an
    // article.
    expect(tiles[0]).toMatchObject({ id: 0, link: '/album-store/1/qr.png' })
    expect(tiles[1]).toMatchObject({ id: -1, link: '' })
    expect(tiles[2].url).toBe('/icons/paper.png')

    // For a tile that stands for a single article, the tile's id is the article's own id, so it
    // can be opened directly. For a list tile it is the category's id, which the articles carry as
    // `typeid`.
    const single = await data(`/api/stadvia/detail?id=${tiles[4].id}&isIntroDuction=0`)
    expect(single).toMatchObject({ title: '奖学金介绍', typename: '奖学金' })
    // A list tile names the category its articles belong to.
    const [newest] = await data('/api/stadvia/latest?id=1')
    const listed = await data(`/api/stadvia/detail?id=${newest.id}`)
    expect(listed.typeid).toBe(tiles[2].id)
    expect(await data('/api/stadvia/catagories_v2?id=99')).toEqual([])
  })

  it('lists the five newest articles, newest first, without the introduction, dated in China', async () => {
    const newest = await data('/api/stadvia/latest?id=1')
    expect(newest.map((a: { title: string }) => a.title)).toEqual([
      '简章0',
      '简章1',
      '简章2',
      '简章3',
      '简章4',
    ])
    // The fixture's first two articles fall on different days once their times are turned into
    // dates in China.
    expect(newest[0].pubdate).toBe('2025-03-02')
    expect(newest[1].pubdate).toBe('2025-03-01')
  })

  it('opens an introduction only when asked for one, and counts each reading', async () => {
    const intro = await data('/api/stadvia/introduction?id=1')
    expect(intro).toMatchObject({ url: 'https://pictures.example/1.jpg', subscribe: 0 })
    const url = `/api/stadvia/detail?id=${intro.id}`
    expect(await data(`${url}&isIntroDuction=1`)).toEqual({
      id: intro.id,
      title: '清华大学简介',
      url: '/pictures/heading.jpg',
      body: '<p>清华大学简介</p>',
      link: '/album-store/qr.png',
      typeid: expect.any(Number),
      typename: '院校简介',
      university: '清华大学',
      subscribe: 0,
    })
    // The flag has to match the kind of article in both directions. An introduction is not found
    // with 0 or without the flag, and a normal article is not found with 1.
    expect((await get(`${url}&isIntroDuction=0`)).status).toBe(404)
    expect((await get(url)).status).toBe(404)
    const [normal] = await data('/api/stadvia/latest?id=1')
    expect((await get(`/api/stadvia/detail?id=${normal.id}&isIntroDuction=1`)).status).toBe(404)

    await data(`${url}&isIntroDuction=1`)
    // Readings are gathered in memory and reach the table on a flush; without this the row could
    // still show the old count.
    await t.app.views.flush()
    const row = await t.app.db
      .selectFrom('article')
      .select('click')
      .where('id', '=', intro.id)
      .executeTakeFirstOrThrow()
    // The fixture starts at 5, and the two successful openings with `isIntroDuction=1` add 2,
    // giving 7. The refused openings and the call to the introduction route add nothing.
    expect(row.click).toBe(5 + 2)
  })

  it('gives the official notices as they are kept', async () => {
    expect(await data('/api/stadvia/address?id=3')).toEqual({ content: '<p>南开大学的通知</p>' })
  })

  it.each([
    '/api/stadvia/introduction?id=99',
    '/api/stadvia/address?id=99',
    '/api/stadvia/detail?id=999999',
  ])('answers 404 for what does not exist: %s', async (url) => {
    expect(await get(url)).toEqual({ status: 404, body: { message: MESSAGES.notFound } })
  })
})

describe('subscriptions', () => {
  const subscriptions = () => t.app.db.selectFrom('subscription').selectAll().execute()

  // The tokens are wrapped in functions because this table is built before `beforeEach` has set
  // `t`.
  it.each([
    ['the guest', () => t.guestToken],
    ['no token', () => undefined],
    ['a forged token', () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.forged'],
  ])('refuses %s, before looking at the query', async (_name, token) => {
    // The last address has an id that would be refused with 400. Getting 401 for it shows that the
    // sign-in check comes before the query is validated.
    for (const url of [
      '/api/stadvia/subscribe?id=1',
      '/api/stadvia/unsubscribe?id=1',
      '/api/stadvia/subscribe?id=abc',
    ]) {
      expect(await get(url, token())).toEqual({
        status: 401,
        body: { message: MESSAGES.signInFirst },
      })
    }
    expect(await subscriptions()).toEqual([])
  })

  it('keeps subscriptions per user; subscribing twice or unsubscribing twice is harmless', async () => {
    const alice = await t.signIn('13800000001')
    const bob = await t.signIn('13800000002')
    // Reads the flag as the given user sees it on the introduction of school 1.
    const subscribed = async (token?: string) =>
      (await data('/api/stadvia/introduction?id=1', token)).subscribe

    await done('/api/stadvia/subscribe?id=1', alice)
    await done('/api/stadvia/subscribe?id=1', alice)
    expect(await subscriptions()).toHaveLength(1)
    // Only the subscriber sees 1; the other user and the guest see 0 for the same school, as do a
    // reader without a token and the subscriber at another school.
    expect([
      await subscribed(alice),
      await subscribed(bob),
      await subscribed(t.guestToken),
    ]).toEqual([1, 0, 0])
    expect(await subscribed()).toBe(0)
    expect((await data('/api/stadvia/introduction?id=2', alice)).subscribe).toBe(0)

    // This user never subscribed, so the call succeeds, changes nothing, and leaves the other
    // user's subscription in place.
    await done('/api/stadvia/unsubscribe?id=1', bob)
    expect(await subscribed(alice)).toBe(1)
    await done('/api/stadvia/unsubscribe?id=1', alice)
    await done('/api/stadvia/unsubscribe?id=1', alice)
    expect(await subscribed(alice)).toBe(0)
  })

  it('refuses to subscribe to a school that does not exist', async () => {
    const token = await t.signIn('13800000001')
    expect((await get('/api/stadvia/subscribe?id=99', token)).status).toBe(404)
    expect(await subscriptions()).toEqual([])
  })

  it('keeps subscriptions when the library is written again', async () => {
    const token = await t.signIn('13800000001')
    await done('/api/stadvia/subscribe?id=3', token)
    // Writing the library again replaces its content, yet the subscription to school 3 has to
    // survive, because users' data is not part of the library.
    await replaceLibrary(t.app.db, fixtureLibrary())
    expect((await data('/api/stadvia/introduction?id=3', token)).subscribe).toBe(1)
  })
})

describe('hostile input', () => {
  // Covers a missing, empty, textual, negative, fractional, repeated and oversized id, a percent
  // sequence that is not valid UTF-8, SQL text, and flag values other than 0 and 1. The whole body
  // is compared, so no detail of the parser or database may appear in the answer.
  it.each([
    '/api/stadvia/schools',
    '/api/stadvia/schools?id=',
    '/api/stadvia/schools?id=abc',
    '/api/stadvia/schools?id=-1',
    '/api/stadvia/schools?id=1.5',
    '/api/stadvia/schools?id=1&id=2',
    '/api/stadvia/schools?id=1%20OR%201%3D1',
    '/api/stadvia/schools?id=99999999999999999999',
    '/api/stadvia/catagories_v2?id=%ff',
    '/api/stadvia/latest?id=1;DROP%20TABLE%20school',
    '/api/stadvia/detail?id=1&isIntroDuction=2',
    '/api/stadvia/detail?id=1&isIntroDuction=yes',
  ])('refuses %s with a clean 400', async (url) => {
    expect(await get(url)).toEqual({ status: 400, body: { message: MESSAGES.badInput } })
  })
})
