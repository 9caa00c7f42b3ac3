/*
 * Boots one server on the demo content for the whole suite and checks the graduate library pages
 * by injecting requests into the app. Where it can, a test reads its expected value from the same
 * database with its own query, such as the schools in display order, and compares that with the
 * HTML. The tests only read, so they do not depend on one another's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { LIBRARY_PAGE_SIZE } from './graduate-library'

// The graduate library's web page, on the demo content.
let t: TestServer
// The hook gets two minutes, far above Vitest's default hook limit; each test below needs `t` to
// be set by it.
beforeAll(async () => {
  t = await testServer({}, { DEMO_CONTENT: 'true' })
}, 120_000)
afterAll(() => t.close())

const q = encodeURIComponent
const page = async (url: string) => {
  // `inject` runs the request through Fastify without opening a port, and does not follow
  // redirects, so a test can look at the location header itself.
  const res = await t.app.inject({ url })
  return { status: res.statusCode, type: String(res.headers['content-type']), html: res.body }
}
/** The schools a list page shows, by name. */
const names = (html: string) => [...html.matchAll(/<b>([^<]+)<\/b>/g)].map((m) => m[1]!)

/** The catalog's own reading: schools with departments, in display order. */
const catalogSchools = () =>
  t.app.db
    .selectFrom('school')
    .select(['id', 'typename'])
    .where('id', 'in', (eb) => eb.selectFrom('catalog_department').select('school_id'))
    .orderBy('province_id')
    .orderBy('position')
    .execute()

describe('the graduate library page', () => {
  it('is a page at the address the app opens, listing the catalog’s schools', async () => {
    const res = await page('/graduate/')
    expect(res.status).toBe(200)
    expect(res.type).toContain('text/html')
    expect(res.html).toContain('<title>研究生库</title>')
    const all = await catalogSchools()
    expect(res.html).toContain(`共 ${all.length} 所院校`)
    // Compares order as well as content, so the page must sort as `catalogSchools` does: by
    // province, then by position.
    expect(names(res.html)).toEqual(all.slice(0, LIBRARY_PAGE_SIZE).map((s) => s.typename))
    expect(res.html).not.toMatch(/<script/i)
    // The hash of "/graduate/#/" stays in the browser; the bare path sends it to the page.
    expect((await t.app.inject({ url: '/graduate' })).headers.location).toBe('/graduate/')
  })

  // Three ways of typing: a short form, pinyin initials and the full name. Each must find its
  // school and no other.
  it.each([
    ['华科', '华中科技大学'],
    ['bjdx', '北京大学'],
    ['北京航空航天大学', '北京航空航天大学'],
  ])('finds %s as %s, with its kinds', async (typed, school) => {
    const res = await page(`/graduate/?q=${q(typed)}`)
    expect(names(res.html)).toEqual([school])
    const kinds = await t.app.db
      .selectFrom('school')
      .select(['zihuaxian', 'yanjiusheng', 'boshidian'])
      .where('typename', '=', school)
      .executeTakeFirstOrThrow()
    // A label must be there exactly when its column is 1, so a missing label is checked as
    // strictly as a present one.
    for (const [flag, label] of [
      ['zihuaxian', '自划线院校'],
      ['yanjiusheng', '研究生院'],
      ['boshidian', '博士点'],
    ] as const)
      expect(res.html.includes(`<span class="kind">${label}</span>`)).toBe(kinds[flag] === 1)
  })

  it('narrows to a province, pages on, and says so when nothing matches', async () => {
    const inBeijing = await page(`/graduate/?province=${q('北京')}`)
    expect(names(inBeijing.html).length).toBeGreaterThan(0)
    expect(names(inBeijing.html)).toContain('北京大学')
    expect(names(inBeijing.html)).not.toContain('华中科技大学')
    const all = await catalogSchools()
    // Without more than one page of schools, the index below would be undefined. With 20 a page,
    // page 2 must open with `all[20]`, the twenty-first school.
    expect(all.length).toBeGreaterThan(LIBRARY_PAGE_SIZE)
    const second = await page('/graduate/?page=2')
    expect(names(second.html)[0]).toBe(all[LIBRARY_PAGE_SIZE]!.typename)
    expect(second.html).toContain('上一页')
    const none = await page(`/graduate/?q=${q('没有这所大学')}`)
    expect(none.html).toContain('没有您想要的内容')
  })

  it('opens a school on its programmes by department, from the catalog', async () => {
    const [first] = await catalogSchools()
    const res = await page(`/graduate/school/${first!.id}`)
    expect(res.status).toBe(200)
    expect(res.html).toContain(`<h1>${first!.typename}</h1>`)
    const programmes = await t.app.db
      .selectFrom('programme')
      .innerJoin('catalog_department', 'catalog_department.id', 'programme.department_id')
      .select(['programme.major', 'programme.major_code', 'catalog_department.name'])
      .where('catalog_department.school_id', '=', first!.id)
      .execute()
    // Guards the loop below, which would pass without checking anything if the school had no
    // programmes.
    expect(programmes.length).toBeGreaterThan(0)
    for (const p of programmes) {
      expect(res.html).toContain(`<h2>${p.name}</h2>`)
      expect(res.html).toContain(`(${p.major_code})${p.major}`)
    }
    // From `/graduate/school/5` the link `../` resolves to `/graduate/`, the list.
    expect(res.html).toContain('href="../"')
    expect((await page('/graduate/school/999999')).status).toBe(404)
  })

  it('draws what it shows as text, never as markup', async () => {
    const res = await page(`/graduate/?q=${q('<img src=x onerror=alert(1)>')}`)
    expect(res.status).toBe(200)
    expect(res.html).not.toContain('<img')
    // Together with the check above, this shows the typed words are echoed in escaped form, not
    // merely dropped.
    expect(res.html).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })
})
