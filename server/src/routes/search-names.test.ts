/*
 * Runs the searches students really type against the demo library and checks which schools and
 * articles come back. `search` takes the ids and their order from the HTTP answer and the full
 * text from the database, so the tests can judge content the search route need not return.
 * `STUDENT_QUERIES` pairs a query with the school it should mean, or with none, and the two halves
 * are held to different rules.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { STUDENT_QUERIES } from '../search/student-queries'
import { testServer, type TestServer } from '../testing'

// On the demo library: the searches students type, by short name and pinyin.
let t: TestServer
// The tests here only read, so one server serves them all. Loading the demo library can be slow,
// hence the limit of 120 seconds.
beforeAll(async () => {
  t = await testServer({}, { DEMO_CONTENT: 'true' })
}, 120_000)
afterAll(() => t.close())

interface Found {
  id: number
  title: string
  body: string
  school: string | null
}

async function search(words: string, pageNum = 1, pageSize = 10): Promise<Found[]> {
  const q = `title=${encodeURIComponent(words)}&pageNum=${pageNum}&pageSize=${pageSize}`
  const rows: Array<{ id: number }> = await t.data(`/api/stadvia/search?${q}`)
  // Without hits there is nothing to load, and no `in` condition with an empty list is built.
  if (!rows.length) return []
  // The left join keeps articles that belong to no school; their `school` is null.
  const stored = await t.app.db
    .selectFrom('article')
    .leftJoin('school', 'school.id', 'article.school_id')
    .select(['article.id', 'article.title', 'article.body', 'school.typename as school'])
    .where(
      'article.id',
      'in',
      rows.map((r) => r.id),
    )
    .execute()
  // SQL returns the rows of an `in` condition in no promised order, so they are put back in the
  // order of the search answer, which is what the ranking tests check.
  return rows.map((r) => stored.find((s) => s.id === r.id)!)
}

const holds = (a: Found, word: string) =>
  (a.title + a.body).toLowerCase().includes(word.toLowerCase())

describe('searches as students type them', () => {
  it.each(STUDENT_QUERIES.filter(([, school]) => school))(
    '%j puts the articles about %s first',
    async (query, school) => {
      const rows = await search(query)
      expect(rows[0]?.school, rows.map((r) => r.title).join('\n')).toBe(school)
      // The school's own articles are one run at the top, before any other.
      const own = rows.filter((r) => r.school === school).length
      // With 3 own articles among 10 rows, the first 3 must all be the school's. Zero own articles
      // would pass this line, but the check on the first row rules that out.
      expect(rows.slice(0, own).every((r) => r.school === school)).toBe(true)
    },
  )

  it.each(STUDENT_QUERIES.filter(([, school]) => !school))(
    '%j stays the words typed',
    async (query) => {
      const rows = await search(query, 1, 50)
      // Every word has to occur in the title or body, though not side by side.
      const words = query.split(' ')
      for (const r of rows)
        expect(
          words.every((w) => holds(r, w)),
          r.title,
        ).toBe(true)
      // The loop above passes on an empty result, so queries without Latin letters must also find
      // something. Those with Latin letters may find nothing.
      if (!/[a-z]/i.test(query)) expect(rows.length).toBeGreaterThan(0)
    },
  )
})

describe('names in a search', () => {
  it('finds the text of a province named in pinyin', async () => {
    const rows = await search('hubei 考研', 1, 20)
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(holds(r, '湖北') && holds(r, '考研'), r.title).toBe(true)
  })

  it('takes a short name two schools share for either', async () => {
    const rows = await search('东大', 1, 30)
    // Comparing sets demands both schools among the first 20 rows and allows no third one, nor an
    // article without a school.
    expect(new Set(rows.slice(0, 20).map((r) => r.school))).toEqual(
      new Set(['东南大学', '东北大学']),
    )
  })

  it('answers the schools the words name, in order, for the finder', async () => {
    const named = async (words: string) =>
      (await t.data(`/api/stadvia/search_schools?title=${encodeURIComponent(words)}`)).map(
        (s: { typename: string }) => s.typename,
      )
    // Schools follow the order of the words typed; a word that names no school, such as 计算机, adds
    // nothing.
    expect(await named('huake 北航 计算机')).toEqual(['华中科技大学', '北京航空航天大学'])
    expect(await named('jiaoda')).toEqual(['上海交通大学', '西安交通大学'])
    expect(await named('MBA 计算机')).toEqual([])
    const [school] = await t.data('/api/stadvia/search_schools?title=bjdx')
    expect(school).toMatchObject({ typename: '北京大学', url: expect.stringMatching(/^\/[^/]/) })
    for (const query of ['', 'title=', `title=${'x'.repeat(101)}`])
      expect((await t.get(`/api/stadvia/search_schools?${query}`)).status, query).toBe(400)
  })
})
