/*
 * Exercises the favourite and custom site routes through a test server, comparing whole answers
 * and, for custom sites, the rows left in the table. Two accounts are signed in before each test,
 * so that what one user keeps can be shown to stay out of the other's lists and deletions. Ids for
 * a deletion come from a listing made just before it. The last group calls the same paths as a
 * guest and without a token, and expects to be turned away before anything is stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MESSAGES } from '../http/errors'
import { CUSTOM_SITE_MESSAGES } from '@lumeno/contract'
import { MAX_CUSTOM_SITES } from '../sites/custom-sites'
import { testServer, type TestServer } from '../testing'

let t: TestServer
let alice: string
let bob: string
beforeEach(async () => {
  t = await testServer()
  alice = await t.signIn('13800000001')
  bob = await t.signIn('13800000002')
})
afterEach(() => t.close())

/**
 * Encodes a value as a single path segment, slashes included. The query helpers below leave their
 * encoding to `URLSearchParams` instead.
 */
const q = encodeURIComponent
const collect = (token: string, university: string, name: string, url: string) =>
  t.get(`/api/stadvia/favorite-url?${new URLSearchParams({ university, name, url })}`, token)
const add = (token: string | undefined, name: string, url: string) =>
  t.get(`/api/stadvia/custom?${new URLSearchParams({ name, url })}`, token)
/**
 * Reads the table without a user filter, so a row stored under any account would show up where a
 * test expects nothing.
 */
const customRows = () =>
  t.app.db.selectFrom('custom_site').select(['name', 'url']).orderBy('id').execute()

describe('favourite sites by school', () => {
  it('lists the schools in the order first kept, and each school its own sites', async () => {
    // 北京大学 is kept first and third with 清华大学 in between, so the list must name it once and at its
    // first place, not at its latest.
    await collect(alice, '北京大学', '研究生院', 'https://pku.example/grad')
    await collect(alice, '清华大学', '学校官网', 'https://thu.example/')
    await collect(alice, '北京大学', '学校官网', 'https://pku.example/')
    await collect(bob, '南开大学', '学校官网', 'https://nku.example/')
    expect(await t.data('/api/stadvia/university-list', alice)).toEqual(['北京大学', '清华大学'])
    const sites = await t.data(`/api/stadvia/favorite/${q('北京大学')}`, alice)
    expect(sites.map((s: { name: string; url: string }) => [s.name, s.url])).toEqual([
      ['研究生院', 'https://pku.example/grad'],
      ['学校官网', 'https://pku.example/'],
    ])
    // A school that only the other user keeps gives an empty list, not a 404.
    expect(await t.data(`/api/stadvia/favorite/${q('南开大学')}`, alice)).toEqual([])
  })

  it('uncollects the user own favourite only; another user id answers 404 and keeps it', async () => {
    await collect(alice, '清华大学', '学校官网', 'https://thu.example/')
    const [site] = await t.data(`/api/stadvia/favorite/${q('清华大学')}`, alice)
    // Another user's id gets the same 404 as a missing one, so the answer does not tell whether
    // the site exists. The school list after it proves that the row survived.
    expect(await t.get(`/api/stadvia/del-favorite/${site.id}`, bob)).toEqual({
      status: 404,
      body: { message: MESSAGES.notFound },
    })
    expect(await t.data('/api/stadvia/university-list', alice)).toEqual(['清华大学'])
    expect(await t.get(`/api/stadvia/del-favorite/${site.id}`, alice)).toEqual({
      status: 200,
      body: {},
    })
    // A school stays in the list only while a favourite is kept under it; removing the last one
    // removes the school too.
    expect(await t.data('/api/stadvia/university-list', alice)).toEqual([])
    expect((await t.get(`/api/stadvia/del-favorite/${site.id}`, alice)).status).toBe(404)
  })
})

describe('a school name that holds what a path would read otherwise', () => {
  // Unencoded, a slash would split the segment, a question mark would start the query and a hash
  // would cut the rest off. '%2F' travels as '%252F' and must be decoded exactly once, or it would
  // turn into a slash. The name with blanks at both ends must come back untrimmed.
  it.each(['a/b', '清华大学?x=1', '北大#研招', '100%', '%2F', 'a/../b', '...', ' 空格 ', '😀大学'])(
    'opens the favourites kept under %j, the name encoded as one piece of the path',
    async (university) => {
      expect((await collect(alice, university, '官网', 'https://x.example/')).status).toBe(200)
      expect(await t.data('/api/stadvia/university-list', alice)).toEqual([university])
      const sites = await t.data(`/api/stadvia/favorite/${q(university)}`, alice)
      expect(sites.map((s: { url: string }) => s.url)).toEqual(['https://x.example/'])
    },
  )

  // No address carries these as a piece of its path: a browser reads them as "here" and "up".
  it.each(['.', '..'])('refuses %j when collecting', async (university) => {
    // Percent-encoding leaves dots as they are, so `q` could not protect these two names, and the
    // refusal has to come when the site is collected. Three dots are an ordinary name and pass in
    // the table above.
    expect(await collect(alice, university, '官网', 'https://x.example/')).toEqual({
      status: 400,
      body: { message: MESSAGES.badInput },
    })
    expect(await t.data('/api/stadvia/university-list', alice)).toEqual([])
  })
})

describe('custom sites', () => {
  it('adds sites as typed and lists them in the order added, per user', async () => {
    expect(await add(alice, '我的导师主页', 'https://teacher.example/~li?tab=1')).toEqual({
      status: 200,
      body: {},
    })
    // A single blank is accepted as a name and stored untrimmed; only the empty name is refused.
    await add(alice, ' ', 'http://forum.example')
    await add(bob, '论坛', 'https://bbs.example/')
    const list = await t.data('/api/stadvia/select-custom', alice)
    expect(list.map((s: { name: string; url: string }) => [s.name, s.url])).toEqual([
      ['我的导师主页', 'https://teacher.example/~li?tab=1'],
      [' ', 'http://forum.example'],
    ])
  })

  it('deletes the user own site only, leaving the others in order', async () => {
    // Each insert is awaited before the next, so the order of adding is certain.
    for (const n of ['一', '二', '三']) await add(alice, n, `https://${n}.example/`)
    const [first] = await t.data('/api/stadvia/select-custom', alice)
    // Bob tries while the row still exists, so his 404 comes from ownership and not from absence.
    expect((await t.get(`/api/stadvia/delete-custom/${first.id}`, bob)).status).toBe(404)
    expect(await t.get(`/api/stadvia/delete-custom/${first.id}`, alice)).toEqual({
      status: 200,
      body: {},
    })
    expect(
      (await t.data('/api/stadvia/select-custom', alice)).map((s: { name: string }) => s.name),
    ).toEqual(['二', '三'])
  })

  // Each case breaks one rule and leaves the other field valid, so the message can come from that
  // rule alone. The script case contains a proper https address later in the text, which shows
  // that the scheme must stand at the very start. The long address has 18 characters before its
  // 2000 letters, 2018 in all.
  it.each([
    ['no name', '', 'https://a.example/', CUSTOM_SITE_MESSAGES.noName],
    [
      'a name of 51 characters',
      '名'.repeat(51),
      'https://a.example/',
      CUSTOM_SITE_MESSAGES.longName,
    ],
    ['an address without scheme', '站', 'www.a.example', CUSTOM_SITE_MESSAGES.badUrl],
    ['a scheme in capitals', '站', 'HTTPS://a.example', CUSTOM_SITE_MESSAGES.badUrl],
    [
      'a script address',
      '站',
      'javascript:alert(1)//https://a.example',
      CUSTOM_SITE_MESSAGES.badUrl,
    ],
    ['words around the address', '站', '看看 https://a.example 吧', CUSTOM_SITE_MESSAGES.badUrl],
    ['no host', '站', 'https://', CUSTOM_SITE_MESSAGES.badUrl],
    [
      'an address over 2000',
      '站',
      `https://a.example/${'x'.repeat(2000)}`,
      CUSTOM_SITE_MESSAGES.longUrl,
    ],
  ])('refuses %s with its message and keeps nothing', async (_case, name, url, message) => {
    expect(await add(alice, name, url)).toEqual({ status: 400, body: { message } })
    expect(await customRows()).toEqual([])
  })

  it('refuses a site beyond the limit of a user', async () => {
    // Signing in hands back only a token, so the account id is looked up by alice's phone number.
    const [{ id: userId }] = await t.app.db
      .selectFrom('account')
      .select('id')
      .where('phone', '=', '13800000001')
      .execute()
    // Fills the quota straight in the table, exactly up to the limit, so the next request is the
    // first one too many.
    await t.app.db
      .insertInto('custom_site')
      .values(
        Array.from({ length: MAX_CUSTOM_SITES }, (_, i) => ({
          user_id: userId,
          name: `站${i}`,
          url: `https://s${i}.example/`,
          created_at: 0,
        })),
      )
      .execute()
    expect(await add(alice, '再一个', 'https://more.example/')).toEqual({
      status: 400,
      body: { message: CUSTOM_SITE_MESSAGES.tooMany },
    })
    // The same name and address succeed for bob, because the limit is counted per user.
    expect((await add(bob, '再一个', 'https://more.example/')).status).toBe(200)
  })
})

describe('every kept-site operation', () => {
  const paths = [
    '/api/stadvia/university-list',
    `/api/stadvia/favorite/${q('清华大学')}`,
    '/api/stadvia/del-favorite/1',
    '/api/stadvia/select-custom',
    `/api/stadvia/custom?name=a&url=${q('https://a.example/')}`,
    '/api/stadvia/delete-custom/1',
  ]
  // Pairs each of the six paths with both callers, which makes twelve cases.
  it.each(paths.flatMap((p) => [[p, 'the guest'] as const, [p, 'no token'] as const]))(
    '%s refuses %s with 401',
    async (path, who) => {
      const token = who === 'the guest' ? t.guestToken : undefined
      expect(await t.get(path, token)).toEqual({
        status: 401,
        body: { message: MESSAGES.signInFirst },
      })
      // One of the paths adds a site although it is a GET, so the status alone would not prove
      // that nothing was written.
      expect(await customRows()).toEqual([])
    },
  )
})
