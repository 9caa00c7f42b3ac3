/*
 * Checks the generated school-choice content through the HTTP API, as a client would see it. One
 * server with demo content is started for the whole suite, and its list of ranking organisations
 * is fetched up front for the tests that need one. The tests only read, so they can share that
 * server and run in any order. Most expectations are lower bounds, which leaves the generator free
 * to produce more.
 */
import {
  ASSET_DOCUMENTS,
  CHOOSE_SCHOOL_PATHS,
  RankListDoc,
  TOOL_TILE_COUNT,
  type RankType,
} from '@lumeno/contract'
import { decode } from 'jpeg-js'
import { Value } from 'typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { ADMISSION_YEAR, LINE_YEARS } from './choose-school'
import { SAMPLE_MARK } from './sample'

let t: TestServer
let types: RankType[]
beforeAll(async () => {
  // The limit is raised because the test of majors alone sends two requests for each library
  // school. Generating the content is slow, hence the long timeout of this hook.
  t = await testServer({ demoContent: true }, { RATE_LIMIT_PER_MINUTE: '100000' })
  types = (await t.app.inject({ url: ASSET_DOCUMENTS.rankTypes })).json().rankList
}, 60_000)
// `t` is still unset when the start itself failed; the `?.` keeps that first error from being
// joined by a second one.
afterAll(() => t?.close())

/**
 * School, subject and organisation names are Chinese or may hold reserved characters, so they are
 * encoded before going into a path or query.
 */
const q = encodeURIComponent
/**
 * A wrapper rather than `t.data` itself, since `t` gets its value only in `beforeAll`.
 */
const data = (url: string) => t.data(url)
const status = async (path: string) => (await t.app.inject({ url: path })).statusCode

describe('school-choice demo content', () => {
  it('ranks 300 or more schools nationwide, six years or more, for four organisations', async () => {
    const doc = (await t.app.inject({ url: ASSET_DOCUMENTS.rankTypes })).json()
    // Spreading the errors and comparing with an empty list makes a failure print what does not
    // fit the schema.
    expect([...Value.Errors(RankListDoc, doc)]).toEqual([])
    expect(types.length).toBeGreaterThanOrEqual(4)
    for (const type of types) {
      const org = q(type.val)
      const years: number[] = await data(
        `/api/university-rank/organization-year-list?organization=${org}`,
      )
      expect(years.length).toBeGreaterThanOrEqual(6)
      const year = years.at(-1)
      // An empty province asks for the nationwide list.
      const all = await data(
        `/api/university-rank/list-mini?organization=${org}&year=${year}&province=`,
      )
      expect(all.length).toBeGreaterThanOrEqual(300)
      // Ranks must run 1, 2, 3 and so on in list order, with no gaps or shared places.
      expect(all.map((r: { no: number }) => r.no)).toEqual(
        all.map((_: unknown, i: number) => i + 1),
      )
      const hubei = await data(
        `/api/university-rank/list-mini?organization=${org}&year=${year}&province=${q('湖北')}`,
      )
      // This also keeps the next check honest: `every` is true for an empty list.
      expect(hubei.length).toBeGreaterThan(6)
      expect(hubei.every((r: { province: string }) => r.province === '湖北')).toBe(true)
    }
  })

  it('links library schools to their home page; others carry no library id', async () => {
    const org = q(types[0].val)
    const years: number[] = await data(
      `/api/university-rank/organization-year-list?organization=${org}`,
    )
    const rows = await data(
      `/api/university-rank/list-mini?organization=${org}&year=${years[0]}&province=`,
    )
    // The first place goes to a library school and the last to one outside, because the generator
    // sets their strengths far apart: up to 130 for the former, below 80 for the latter.
    const details = await Promise.all(
      [rows[0], rows.at(-1)].map((r) =>
        data(`/api/university-rank/university-detail?university_name=${q(r.universityName)}`),
      ),
    )
    expect(details[0].orvenzaId).toBeGreaterThan(0)
    // The field has to be absent; null would fail here.
    expect(details[1].orvenzaId).toBeUndefined()
    for (const d of details) {
      // One slash and then something else: a path on this server, not a `//host` address.
      expect(d.badgeUrl).toMatch(/^\/[^/]/)
      expect(await status(d.badgeUrl)).toBe(200)
    }
    expect(await status(CHOOSE_SCHOOL_PATHS.badgeFallback)).toBe(200)
    const tendency = await data(
      `/api/university-rank/tendency?organization=${org}&university=${q(rows[0].universityName)}`,
    )
    // One point for each ranked year, in the same order, so no year may lack the school.
    expect(tendency.map((p: { year: number }) => p.year)).toEqual(years)
  })

  it('draws national lines for both directions and regions over ten years, one single region', async () => {
    const subjects: string[] = await data('/api/gre-cut-off-score/subject-list')
    expect(subjects.length).toBeGreaterThanOrEqual(6)
    const conditions = await Promise.all(
      subjects.map((s) => data(`/api/gre-cut-off-score/subject-condition?subject=${q(s)}`)),
    )
    expect(conditions.some((c) => c.region.length === 1)).toBe(true)
    for (const [direction, region] of [
      ['学硕', 'A'],
      ['学硕', 'B'],
      ['专硕', 'A'],
      ['专硕', 'B'],
    ]) {
      const groups = await data(
        `/api/gre-cut-off-score/year-tendency?research_direction=${q(direction)}&region=${region}`,
      )
      expect(Object.keys(groups).length).toBeGreaterThanOrEqual(3)
      for (const [name, g] of Object.entries(groups)) {
        expect(name).toContain(SAMPLE_MARK)
        // Goes through the lists of a group without naming them, so each kind of score is held to
        // the full span of years.
        for (const list of Object.values(g as Record<string, unknown[]>))
          expect(list.length).toBeGreaterThanOrEqual(LINE_YEARS)
      }
    }
  })

  it('lists majors and admitted candidates for every library school', async () => {
    const provinces = await data('/api/stadvia/provinces')
    for (const p of provinces) {
      for (const s of await data(`/api/stadvia/schools?id=${p.id}`)) {
        const majors: string[] = await data(`/api/stadvia/select-major/${q(s.typename)}`)
        // The second argument names the school when the check fails, which a loop over this many
        // schools needs.
        expect(majors.length, s.typename).toBeGreaterThanOrEqual(3)
        const line = await t.get(
          `/api/stadvia/select-score?year=${ADMISSION_YEAR}&university=${q(s.typename)}&major=${q(majors[0])}`,
        )
        expect(line.body.total).toBeGreaterThan(0)
        // Spreading counts whole characters, where `length` would count a character outside the
        // basic plane as two.
        for (const r of line.body.rows) expect([...r.name].length).toBeLessThanOrEqual(4)
      }
    }
  })

  it('writes topic articles of both kinds for the 34 universities over several years', async () => {
    for (const type of [0, 1]) {
      const res = await t.get(
        `/api/apply/list?type=${type}&university=${q('北京大学')}&pageNum=1&pageSize=50`,
      )
      const years = new Set(
        res.body.rows.map((r: { title: string }) => r.title.match(/\d{4}/)?.[0]),
      )
      // The year is read from the first four digits in a title. The generator covers six years, so
      // five leaves room for one.
      expect(years.size).toBeGreaterThanOrEqual(5)
      const all = await t.get(`/api/apply/list?type=${type}&pageNum=1&pageSize=10`)
      // A kind has six articles for each library school and for each of twelve others, so passing
      // 300 takes at least 39 library schools: (39 + 12) × 6 = 306.
      expect(all.body.total).toBeGreaterThan(300)
    }
  })

  it('paints the tool hub icons and the banners', async () => {
    for (let i = 1; i <= TOOL_TILE_COUNT; i++)
      expect(await status(`${CHOOSE_SCHOOL_PATHS.toolIcons}${i}.png`)).toBe(200)
    for (const path of [CHOOSE_SCHOOL_PATHS.rankBanner, CHOOSE_SCHOOL_PATHS.scoreBanner]) {
      const res = await t.app.inject({ url: path })
      expect(res.statusCode).toBe(200)
      const { width, height, data } = decode(res.rawPayload)
      expect([width, height]).toEqual([750, 250])
      // Words in the headline's row: light and dark alternate many times along it, where a
      // placeholder bar would switch twice.
      const light = (x: number) => data[(95 * width + x) * 4 + 1]! > 200
      // Green separates words from background: the gradients' end colours reach at most 196 in it,
      // while white is 255. The circles and bars lie to the right of the columns scanned.
      let switches = 0
      for (let x = 40; x < 420; x++) if (light(x) !== light(x + 1)) switches++
      expect(switches, path).toBeGreaterThan(20)
    }
  })
})
