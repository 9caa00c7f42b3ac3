/*
 * Exercises the lookup of a school's official sites and the collecting of one as a favourite, over
 * HTTP and, in one case, through `collectSite` directly. Each test starts with a fresh server and
 * the fixture library. The collecting tests read the `favorite_site` table afterwards, since the
 * route itself answers an empty body. They depend on sign-in tokens, and on the order in which
 * users first collect to tell their rows apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MESSAGES } from '../http/errors'
import { testServer, type TestServer } from '../testing'
import { replaceLibrary } from '../university/content'
import { fixtureLibrary } from '../testing/university-fixture'
import { collectSite, MAX_FAVORITE_SITES } from '../university/official-sites'
import { OFFICIAL_MESSAGES } from './official-sites'

let t: TestServer
beforeEach(async () => {
  t = await testServer()
  await replaceLibrary(t.app.db, fixtureLibrary())
})
afterEach(() => t.close())

const get = (url: string, token?: string) => t.get(url, token)
const sitesOf = (name: string) => get(`/api/stadvia/url/${encodeURIComponent(name)}`)
/**
 * Collecting is a GET, so the fields travel in the query string; `URLSearchParams` encodes the
 * Chinese text and the addresses.
 */
const collect = (fields: Record<string, string>, token?: string) =>
  get(`/api/stadvia/favorite-url?${new URLSearchParams(fields)}`, token)
/**
 * Ordered by id, so rows come in the order they were first added. The id and the creation time are
 * left out, which lets the tests compare whole rows.
 */
const favorites = () =>
  t.app.db
    .selectFrom('favorite_site')
    .select(['user_id', 'university', 'name', 'url'])
    .orderBy('id')
    .execute()

const SITE = { university: '清华大学', name: '研究生院', url: 'https://sites.example/1/1' }

describe('official sites of a school', () => {
  it('lists them by the school name in the path, Chinese included, its own sites first', async () => {
    const res = await sitesOf('清华大学')
    expect(res.status).toBe(200)
    expect(res.body.data.map((s: { name: string }) => s.name)).toEqual([
      '学校官网',
      '研究生院',
      '研究生招生网',
      '计算机学院',
      '法学院',
    ])
    expect(res.body.data[0].url).toBe('https://sites.example/1/0')
  })

  // Part of a name, a trailing space, a quote or a percent sign makes a different name, and a name
  // without a match is an empty list with 200, not a 404.
  it.each(['清华', '清华大学 ', "清华大学' OR '1'='1", '%', '北京大学%'])(
    'matches the whole name only, as a value: %s',
    async (name) => {
      expect(await sitesOf(name)).toEqual({ status: 200, body: { data: [] } })
    },
  )

  // The limit is 100 characters, so 101 is the shortest name that is too long. An empty one still
  // reaches the route and fails its schema.
  it.each([
    ['empty', ''],
    ['over 100 characters', '大'.repeat(101)],
  ])('refuses a name that is %s', async (_case, name) => {
    expect(await sitesOf(name)).toEqual({ status: 400, body: { message: MESSAGES.badInput } })
  })
})

describe('collecting an official site', () => {
  // The tokens are wrapped in functions because this table is built before `beforeEach` has set
  // `t`.
  it.each([
    ['the guest', () => t.guestToken],
    ['no token', () => undefined],
  ])('refuses %s', async (_name, token) => {
    expect(await collect(SITE, token())).toEqual({
      status: 401,
      body: { message: MESSAGES.signInFirst },
    })
    // A refusal must also leave the table untouched, which the status alone would not show.
    expect(await favorites()).toEqual([])
  })

  it('keeps favourites per user; the same site again keeps one, under its latest name', async () => {
    const alice = await t.signIn('13800000001')
    const bob = await t.signIn('13800000002')
    expect(await collect(SITE, alice)).toEqual({ status: 200, body: {} })
    expect(await collect({ ...SITE, name: '研究生院（新）' }, alice)).toEqual({
      status: 200,
      body: {},
    })
    await collect(SITE, bob)
    await collect({ ...SITE, university: '北京大学' }, bob)
    // Four requests leave three rows. Alice's second one renames her first row in place, while
    // Bob's second adds a row although the address is the same, because the school is part of what
    // makes a favourite distinct.
    const rows = await favorites()
    // Alice collected first, so the first row is hers and the second is Bob's.
    const [a, b] = [rows[0].user_id, rows[1].user_id]
    expect(a).not.toBe(b)
    expect(rows).toEqual([
      { ...SITE, user_id: a, name: '研究生院（新）' },
      { ...SITE, user_id: b },
      { ...SITE, user_id: b, university: '北京大学' },
    ])
  })

  it('keeps one of our own pages as its path from the root', async () => {
    const token = await t.signIn('13800000002')
    // A single leading slash is accepted as a path of the site itself; two slashes would name
    // another host and are refused in the table below.
    const own = { ...SITE, url: '/orvenzaHome/universityBank/sites/1.html#s1' }
    expect((await collect(own, token)).status).toBe(200)
    expect((await favorites()).map((r) => r.url)).toContain(own.url)
  })

  // Each row spoils one field of a request that would otherwise be kept, so the 400 can be put
  // down to that field.
  it.each([
    ['a javascript: address', { ...SITE, url: 'javascript:alert(1)' }],
    ['a data: address', { ...SITE, url: 'data:text/html,<script>alert(1)</script>' }],
    ['an address without scheme', { ...SITE, url: 'sites.example/1' }],
    ['another host without scheme', { ...SITE, url: '//sites.example/1' }],
    ['no name', { university: SITE.university, url: SITE.url }],
    ['an empty school', { ...SITE, university: '' }],
    ['a name of 201 characters', { ...SITE, name: '名'.repeat(201) }],
  ])('refuses %s with a clean 400', async (_case, fields) => {
    const token = await t.signIn('13800000001')
    expect(await collect(fields, token)).toEqual({
      status: 400,
      body: { message: MESSAGES.badInput },
    })
    expect(await favorites()).toEqual([])
  })

  it("never writes into another user's favourites, whatever fields come along", async () => {
    const alice = await t.signIn('13800000001')
    const bob = await t.signIn('13800000002')
    await collect(SITE, bob)
    // Bob's is the one row so far, so its `user_id` is his.
    const [{ user_id: bobId }] = await favorites()
    const before = await favorites()
    // Fields the query schema does not name get the whole request refused, whether they match a
    // column, as `user_id` and `id` do, or nothing at all, as `zz` does.
    const extras: Record<string, string>[] = [{ user_id: String(bobId) }, { id: '1' }, { zz: '1' }]
    for (const extra of extras) {
      expect(await collect({ ...SITE, name: '改名', ...extra }, alice)).toEqual({
        status: 400,
        body: { message: MESSAGES.badInput },
      })
    }
    // The requests carried a new name, so a write to Bob's row would show up as a difference here.
    expect(await favorites()).toEqual(before)
    // The write itself takes the fields it names, should anything else ever reach it.
    await t.signIn('13800000003')
    // `collectSite` takes an account id, while the tests use the result of `signIn` as a token, so
    // the id is looked up by phone.
    const carol = await t.app.db
      .selectFrom('account')
      .select('id')
      .where('phone', '=', '13800000003')
      .executeTakeFirstOrThrow()
    // Held in a variable first: TypeScript's check for surplus properties applies to object
    // literals passed directly, and would reject these two.
    const smuggled = { ...SITE, name: '改名', user_id: bobId, id: 1 }
    expect(await collectSite(t.app.db, carol.id, smuggled, 0)).toBe(true)
    const rows = await favorites()
    // The user comes from the argument and not from the fields: Bob's row stays as it was and
    // Carol gets one of her own.
    expect(rows.filter((r) => r.user_id === bobId)).toEqual(before)
    expect(rows.filter((r) => r.user_id === carol.id)).toEqual([
      { ...SITE, name: '改名', user_id: carol.id },
    ])
  })

  it('refuses a new favourite beyond the limit, but still takes one already kept', async () => {
    const token = await t.signIn('13800000001')
    await collect(SITE, token)
    const [{ user_id }] = await favorites()
    // Together with the site just collected, these rows bring the user to exactly
    // `MAX_FAVORITE_SITES`. They are inserted directly, without a request for each.
    await t.app.db
      .insertInto('favorite_site')
      .values(
        Array.from({ length: MAX_FAVORITE_SITES - 1 }, (_, i) => ({
          user_id,
          university: '北京大学',
          name: `网址${i}`,
          url: `https://sites.example/many/${i}`,
          created_at: 0,
        })),
      )
      .execute()
    expect(await collect({ ...SITE, url: 'https://sites.example/new' }, token)).toEqual({
      status: 400,
      body: { message: OFFICIAL_MESSAGES.tooManyFavorites },
    })
    // At the limit, a site already kept is an update and adds no row, so it must still pass.
    expect((await collect(SITE, token)).status).toBe(200)
  })
})
