/*
 * Checks the demo articles, their pictures and the hot-school catalogs by sending requests to a
 * test server. One server, filled with demo content before the first test, is shared by the whole
 * file, and no test needs a result of another, so their order is free. Small helpers wrap the
 * list, detail and status requests, and the tests chain them: a list page gives an id, the id
 * opens a detail, and picture addresses found there are requested in turn. One test also queries
 * the database directly.
 */
import {
  ASSET_DOCUMENTS,
  ASSET_PICTURES,
  HotSchoolsDoc,
  type ArticleDetail,
  type ArticleSummary,
} from '@lumeno/contract'
import { Value } from 'typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'

// The article categories the tool hub opens by id.
const TOOL_HUB_CATEGORIES = [
  4251, 1272, 25340, 25341, 25342, 25345, 25344, 4, 14796, 25323, 14885, 4149, 14795, 2370, 25473,
  17, 25324, 25338, 14793, 14792, 25575, 26160, 25349, 4408, 14486, 4136, 25133, 4138, 73, 2, 26164,
]

let t: TestServer
// The hook gets 60 seconds in place of vitest's shorter default, because filling the demo content
// is part of starting the server.
beforeAll(async () => {
  // The high limit keeps the nested catalog loop below, with a request for each major, from being
  // refused halfway.
  t = await testServer({ demoContent: true }, { RATE_LIMIT_PER_MINUTE: '100000' })
}, 60_000)
// The optional call matters when startup failed: t is then still unset, and a plain call would add
// a second error.
afterAll(() => t?.close())

const data = (url: string) => t.data(url)
const page = (id: number, n: number): Promise<ArticleSummary[]> =>
  data(`/api/stadvia/list?id=${id}&pageNum=${n}&pageSize=10`)
const detail = (id: number): Promise<ArticleDetail> => data(`/api/stadvia/detail?id=${id}`)
const status = async (path: string) => (await t.app.inject({ url: path })).statusCode

describe('article demo content', () => {
  it('gives no two articles of the library one title, in lists or in a search', async () => {
    const found: ArticleSummary[] = await data(
      `/api/stadvia/search?title=${encodeURIComponent('北京 考研')}&pageNum=1&pageSize=20`,
    )
    // An empty result would pass the uniqueness check below, so a minimum comes first.
    expect(found.length).toBeGreaterThan(3)
    expect(new Set(found.map((a) => a.title)).size).toBe(found.length)
    // The search shows 20 rows at most, so repeated titles are also looked for in the whole table,
    // apart from rows whose is_intro is not 0.
    const repeated = await t.app.db
      .selectFrom('article')
      .select('title')
      .where('is_intro', '=', 0)
      .groupBy('title')
      .having((eb) => eb.fn.countAll(), '>', 1)
      .execute()
    expect(repeated).toEqual([])
  })

  it('fills every category of the tool hub for several pages', async () => {
    // With ten articles to a page, a third page that is not empty means at least 21 articles in
    // the category.
    for (const id of TOOL_HUB_CATEGORIES)
      expect((await page(id, 3)).length, `${id}`).toBeGreaterThan(0)
  })

  it('writes bodies with tables, pictures and links that load', async () => {
    const bodies = []
    for (const id of [4251, 4149, 17]) bodies.push((await detail((await page(id, 1))[0].id)).body)
    // The bodies are joined, so a table, link or picture in one of the three is enough.
    const html = bodies.join('\n')
    expect(html).toMatch(/<table>/)
    expect(html).toMatch(/<a href="/)
    const pictures = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
    expect(pictures.length).toBeGreaterThan(0)
    for (const src of pictures) {
      // One slash followed by something else is a path on this server. Two slashes would make a
      // browser go to another host.
      expect(src).toMatch(/^\/[^/]/)
      expect(await status(src)).toBe(200)
    }
    expect(await status(ASSET_PICTURES.errorPicture)).toBe(200)
  })

  it('files the scholarship, fee, dormitory and exemption articles under their school', async () => {
    for (const id of [14796, 14795, 4149, 4408]) {
      const article = await detail((await page(id, 1))[0].id)
      expect(article.typeid).toBe(id)
      expect(article.university).not.toBe('')
      // The picture is stored under the school's name, not its id, so the article's university
      // must match the file name exactly.
      const picture = `/album-store/gzh/${encodeURIComponent(article.university)}.png`
      expect(await status(picture), picture).toBe(200)
    }
    expect((await detail((await page(4408, 1))[0].id)).typename).toBe('保研频道')
  })

  it('opens every news item of the home feed as its own article', async () => {
    const { article } = (
      await t.app.inject({ url: '/api/v3/general/kaoyan_daily/list?page=1' })
    ).json()
    for (const item of article) expect((await detail(item.id)).title).toBe(item.title)
  })

  it('names hot schools of the library, each with a catalog down to exam sets', async () => {
    const doc = (await t.app.inject({ url: ASSET_DOCUMENTS.hotSchools })).json()
    // Comparing the list of errors with an empty one makes a failure print which fields are wrong.
    expect([...Value.Errors(HotSchoolsDoc, doc)]).toEqual([])
    expect(doc.schoolList.length).toBeGreaterThan(3)
    // Only the largest counts over all majors are kept, since a single major may well have one
    // direction and one scope.
    let directions = 0
    let scopes = 0
    for (const { id, name } of doc.schoolList as HotSchoolsDoc['schoolList']) {
      expect((await data(`/api/stadvia/introduction?id=${id}`)).id).toBeGreaterThan(0)
      const q = encodeURIComponent
      const departments: string[] = await data(`/api/master/department/${q(name)}`)
      expect(departments.length, name).toBeGreaterThan(2)
      for (const department of departments) {
        const majors: string[] = await data(
          `/api/master/department-major?university=${q(name)}&department=${q(department)}`,
        )
        expect(majors.length, department).toBeGreaterThan(0)
        for (const major of majors) {
          const d = await data(`/api/master/master-detail?university=${q(name)}&major=${q(major)}`)
          // The request names no department, so this also fails if two departments of one school
          // list the same major.
          expect(d.data).toMatchObject({ university: name, department, major })
          expect(d.direction.length).toBeGreaterThan(0)
          expect(d.scope.length).toBeGreaterThan(0)
          directions = Math.max(directions, d.direction.length)
          scopes = Math.max(scopes, d.scope.length)
        }
      }
    }
    expect(directions).toBeGreaterThanOrEqual(3)
    expect(scopes).toBeGreaterThanOrEqual(2)
  })

  it('has two-word searches of several pages', async () => {
    const rows: ArticleSummary[] = await data(
      `/api/stadvia/search?title=${encodeURIComponent('北京 考研')}&pageNum=2&pageSize=10`,
    )
    // A full second page means at least 20 matches.
    expect(rows).toHaveLength(10)
  })
})
