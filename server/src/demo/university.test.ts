/*
 * Starts one server with demo content and checks, mostly through its HTTP routes, that the
 * university library is complete. The setup reads all provinces and then the schools of each; the
 * tests share these lists and only read them. Pictures and pages named in the answers are fetched
 * too, through served, so an address that leads nowhere fails the test. The category names and the
 * hostile sample are read directly from the database.
 */
import {
  ASSET_DOCUMENTS,
  ASSET_PICTURES,
  IndexHeadersDoc,
  MarQueeDoc,
  UNIVERSITIES_34,
  YzwDoc,
  type ProvinceEntry,
  type SchoolEntry,
  type SchoolSection,
} from '@lumeno/contract'
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { SAMPLE_MARK } from './sample'
import { HOSTILE_SCHOOL } from './university-texts'

let t: TestServer
let provinces: ProvinceEntry[]
let schools: Map<number, SchoolEntry[]>
// The provinces come first because their ids are needed to ask for the schools. The raised rate
// limit leaves room for the many requests sent per school. The helpers get and data are declared
// further down, which works because this callback runs after the module has been evaluated.
beforeAll(async () => {
  t = await testServer({ demoContent: true }, { RATE_LIMIT_PER_MINUTE: '100000' })
  provinces = (await get('/api/stadvia/provinces')).json().data
  schools = new Map()
  for (const p of provinces) schools.set(p.id, await data(`/api/stadvia/schools?id=${p.id}`))
}, 60_000)
// If the server failed to start, t is still unset, and the optional call keeps a second error from
// covering the first.
afterAll(() => t?.close())

const get = (url: string) => t.app.inject({ url })
const data = (url: string) => t.data(url)
/** Fetches an address of our own stores (a path from the root) and answers its content type. */
const served = async (address: string) => {
  // Asks for exactly one leading slash: /a.png passes, while //host/a.png and a full https address
  // fail.
  expect(address, address).toMatch(/^\/[^/]/)
  // A fragment is for the browser and not part of a request, so /x.html#s2 is fetched as /x.html.
  const res = await get(address.split('#')[0])
  expect(res.statusCode, address).toBe(200)
  return res.headers['content-type']
}

describe('university demo content', () => {
  it('has every mainland province, the 34 universities, and provinces of none, six and seven schools', () => {
    expect(provinces).toHaveLength(31)
    const counts = [...schools.values()].map((list) => list.length)
    // Each of the three counts must occur somewhere, in any order and beside others: 0 for 西藏, 6
    // for 湖北 and 7 for 北京.
    expect(counts).toEqual(expect.arrayContaining([0, 6, 7]))
    const names = [...schools.values()].flat().map((s) => s.typename)
    expect(names).toEqual(expect.arrayContaining([...UNIVERSITIES_34]))
    // No name may appear twice, across provinces too, because the sites are asked for by school
    // name and the hostile school is found by it.
    expect(new Set(names).size).toBe(names.length)
  })

  it('gives every school a logo, picture, introduction, newest articles, tiles, notices and sites', async () => {
    // Maps category ids to names, to tell which tiles stand for a stored category.
    const categories = new Map(
      (await t.app.db.selectFrom('category').select(['id', 'typename']).execute()).map((c) => [
        c.id,
        c.typename,
      ]),
    )
    for (const school of [...schools.values()].flat()) {
      const id = school.id
      expect(await served(school.url)).toBe('image/png')
      const intro = await data(`/api/stadvia/introduction?id=${id}`)
      expect(await served(intro.url)).toBe('image/jpeg')
      const article = await data(`/api/stadvia/detail?id=${intro.id}&isIntroDuction=1`)
      expect(article.university).toBe(school.typename)
      expect((await data(`/api/stadvia/latest?id=${id}`)).length).toBeGreaterThanOrEqual(3)

      const tiles: SchoolSection[] = await data(`/api/stadvia/catagories_v2?id=${id}`)
      const tile = (name: string) => tiles.find((s) => s.typename === name)
      // The tile list has a fixed form: the first tile has id 0 and links to a PNG, and one with
      // id -1 must be present.
      expect(tiles[0].id, school.typename).toBe(0)
      expect(await served(tiles[0].link)).toBe('image/png')
      expect(tiles.some((s) => s.id === -1)).toBe(true)
      for (const name of ['奖学金', '研究生学费', '宿舍照片']) {
        const single = await data(`/api/stadvia/detail?id=${tile(name)?.id}&isIntroDuction=0`)
        expect(single.typename).toBe(name)
      }
      expect(categories.get(tile('宿舍条件')?.id ?? 0)).toBe('宿舍条件')
      // At least three tiles must carry the id of a stored category.
      expect(tiles.filter((s) => s.id > 0 && categories.has(s.id)).length).toBeGreaterThan(2)
      for (const s of tiles) expect(await served(s.url)).toBe('image/png')

      expect((await data(`/api/stadvia/address?id=${id}`)).content).toMatch(/<[a-z]/)
      const sites = await data(`/api/stadvia/url/${encodeURIComponent(school.typename)}`)
      // At least seven sites are required, so index 4 on the next line exists.
      expect(sites.length, school.typename).toBeGreaterThan(3 + 3)
      expect(await served(sites[4].url)).toBe('text/html; charset=utf-8')
    }
  })

  it.each<[string, TSchema]>([
    [ASSET_DOCUMENTS.indexHeaders, IndexHeadersDoc],
    [ASSET_DOCUMENTS.marquee, MarQueeDoc],
    [ASSET_DOCUMENTS.yzw, YzwDoc],
  ])('serves %s in its shape', async (path, schema) => {
    const res = await get(path)
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
    // The errors are spread into a list and compared with an empty one, so a failure prints each
    // mismatch instead of a bare false.
    expect([...Value.Errors(schema, res.json())]).toEqual([])
  })

  it('serves the icons and pages the official exam sites name, and the account QR code', async () => {
    const yzw: YzwDoc = (await get(ASSET_DOCUMENTS.yzw)).json()
    expect(yzw.data.length).toBeGreaterThan(3)
    for (const site of yzw.data) {
      expect(await served(site.icon)).toBe('image/png')
      expect(await served(site.url)).toBe('text/html; charset=utf-8')
    }
    expect(await served(ASSET_PICTURES.officialAccountQr)).toBe('image/png')
  })

  it('holds one hostile sample, marked as such, as an introduction and as notices', async () => {
    const hostile = await t.app.db
      .selectFrom('article')
      .innerJoin('school', 'school.id', 'article.school_id')
      .select(['article.title', 'article.body', 'article.is_intro', 'school.typename'])
      .where('article.title', 'like', '%安全测试%')
      .execute()
    // Exactly one row: the notices that repeat this text must not be stored as a second article.
    expect(hostile).toHaveLength(1)
    const [sample] = hostile
    expect(sample).toMatchObject({ typename: HOSTILE_SCHOOL, is_intro: 1 })
    expect(sample.title).toContain(SAMPLE_MARK)
    // The payloads must be in the stored body unchanged; without them the sample would prove
    // nothing about the pages that show it.
    for (const needle of ['<script>', 'onerror=', 'onclick=', '<svg onload=', 'href="javascript:'])
      expect(sample.body).toContain(needle)
    const school = [...schools.values()].flat().find((s) => s.typename === HOSTILE_SCHOOL)
    // The notices route has to answer the same text, character for character.
    expect((await data(`/api/stadvia/address?id=${school?.id}`)).content).toBe(sample.body)
  })
})
