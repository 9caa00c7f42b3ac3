/*
 * Checks the school-choosing tools through their HTTP routes: topic articles, national lines,
 * admission lines and rankings, plus the refusal of malformed queries. Each test gets a fresh
 * server, and each group then seeds its own tables through the `replace…` functions before it
 * asks. Expected values follow from that seed, so a change to a seed row shifts counts and orders
 * in several tests. `t.get` gives the status and the whole body, while `t.data` gives just the
 * data part.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { replaceAdmissionLines } from '../choose-school/admission-lines'
import { replaceCutOffLines, type CutOffGroupContent } from '../choose-school/cut-off-lines'
import { replaceRankings } from '../choose-school/rankings'
import { replaceTopicArticles, type TopicArticleContent } from '../choose-school/topic-articles'
import { testServer, type TestServer } from '../testing'
import { replaceLibrary } from '../university/content'
import { fixtureLibrary } from '../testing/university-fixture'

let t: TestServer
// Runs before the groups' own `beforeEach`, which need `t.app.db`. The rate limit is raised so
// that the requests of a test are not turned away for their number.
beforeEach(async () => {
  t = await testServer({}, { RATE_LIMIT_PER_MINUTE: '100000' })
})
afterEach(() => t.close())
const q = encodeURIComponent

/** Every malformed query of the tools: a 400 with a message, never a 500. */
describe('malformed queries', () => {
  // Covers a page number of 0, years or pages that are not whole numbers, a page size of 1000, a
  // year out of range, a missing field and a name of 101 characters. One case leaves `province`
  // out entirely: nationwide must be asked for with an empty value, so a missing one is refused.
  it.each([
    '/api/apply/list?type=0&pageNum=0&pageSize=10',
    '/api/apply/list?type=0&pageNum=1&pageSize=10&year=二〇二一',
    '/api/apply/list?type=0&pageNum=1.5&pageSize=10',
    '/api/apply/list?type=0&pageNum=1&pageSize=1000',
    '/api/apply/list?pageNum=1&pageSize=10',
    '/api/university-rank/list-mini?organization=x&year=abc&province=',
    '/api/university-rank/list-mini?organization=x&year=99999&province=',
    '/api/university-rank/list-mini?organization=x&year=2024',
    '/api/university-rank/tendency?organization=x',
    '/api/university-rank/university-detail',
    '/api/gre-cut-off-score/year-tendency?region=A',
    '/api/gre-cut-off-score/subject-condition',
    '/api/stadvia/select-score?year=2021.5&university=a&major=b',
    `/api/stadvia/select-score?year=2021&university=${'长'.repeat(101)}&major=b`,
  ])('%s', async (url) => {
    const res = await t.get(url)
    expect(res.status).toBe(400)
    expect(res.body.message).toBeTruthy()
  })
})

describe('group article', () => {
  // Each `day` moves the date on by 86400 seconds, so rows with different days have distinct dates
  // and the newest-first order has one right answer.
  const article = (
    kind: 0 | 1,
    university: string,
    year: number,
    day: number,
  ): TopicArticleContent => ({
    kind,
    university,
    year,
    title: `${university}${year}${kind ? '分数线' : '报录比'}`,
    description: '摘要',
    body: '<p>正文</p>',
    click: 1,
    pubdate: 1_700_000_000 + day * 86400,
    url: '/pictures/p.jpg',
    link: '',
  })
  beforeEach(async () => {
    const rows: TopicArticleContent[] = []
    // Days 0 to 24 give 25 rows of kind 0. The 12 odd days go to 甲大学 and the 13 even ones to 乙大学,
    // while the year runs through 2020, 2021 and 2022 by `day % 3`. The filter counts below rest
    // on this pattern.
    for (let day = 0; day < 25; day++)
      rows.push(article(0, day % 2 ? '甲大学' : '乙大学', 2020 + (day % 3), day))
    // The one row of kind 1 shares its school and year with rows of kind 0, so a query that forgot
    // the type would count one too many.
    rows.push(article(1, '甲大学', 2021, 3))
    await replaceTopicArticles(t.app.db, rows)
  })
  const list = (query: string) => t.get(`/api/apply/list?${query}`)

  it('pages a topic newest first and counts every match', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => list(`type=0&pageNum=${n}&pageSize=10`)),
    )
    // 25 rows in tens make 10, 10 and 5. The page past the end is empty but still a normal answer
    // with the full total, so a client can page until it gets no rows.
    expect(pages.map((p) => p.body.rows.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.body.total === 25)).toBe(true)
    const dates = pages.flatMap((p) => p.body.rows.map((r: { pubdate: string }) => r.pubdate))
    // The dates are compared as text, so their format must sort the same way as time does. The
    // copy matters because `sort` and `reverse` work in place and would otherwise change the list
    // under test.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(pages[0].body.rows[0].url).toBe('/pictures/p.jpg')
  })

  // Year 2021 falls on days 1, 4, 7 and so on to 22, which makes 8 rows; of these 1, 7, 13 and 19
  // are odd, so 4 belong to 甲大学. An unknown school or type is a valid question with no matches,
  // not a 400. The page size of 50 lets every match fit, so the row count can be held against the
  // total.
  it.each([
    ['type=0', 25],
    ['type=1', 1],
    [`type=0&university=${q('甲大学')}`, 12],
    ['type=0&year=2021', 8],
    [`type=0&university=${q('甲大学')}&year=2021`, 4],
    [`type=0&university=${q('无名大学')}`, 0],
    ['type=7', 0],
  ])('filters by %s', async (filter, total) => {
    const res = await list(`${filter}&pageNum=1&pageSize=50`)
    expect(res.status).toBe(200)
    expect(res.body.total).toBe(total)
    expect(res.body.rows).toHaveLength(total)
  })

  // The id from the list must open in the general article route, with its kind shown as the type
  // name 分数线.
  it('files each topic article in the library, so it opens as an article', async () => {
    const [row] = (await list('type=1&pageNum=1&pageSize=10')).body.rows
    const detail = await t.data(`/api/stadvia/detail?id=${row.id}`)
    expect(detail).toMatchObject({ title: '甲大学2021分数线', typename: '分数线' })
  })
})

describe('group countryLine', () => {
  // `points(300)` is 300 for 2022 and 301 for 2023. The different bases of 300, 40 and 60 make a
  // mix-up of the three lines show.
  const points = (base: number) => [2022, 2023].map((year, i) => ({ year, score: base + i }))
  const group = (
    subject: string,
    name: string,
    researchDirection: string,
    region: string,
  ): CutOffGroupContent => ({
    subject,
    name,
    researchDirection,
    region,
    total: points(300),
    single100: points(40),
    singleOver100: points(60),
  })
  // The order given here is the display order the tests expect back. Two groups share the subject
  // 工学 in region A under different names, which separates listing by subject from listing by
  // group.
  beforeEach(() =>
    replaceCutOffLines(t.app.db, [
      group('工学', '工学', '学硕', 'A'),
      group('工学', '工学照顾专业', '学硕', 'A'),
      group('工学', '工学', '专硕', 'B'),
      group('军事学', '军事学', '学硕', 'A'),
    ]),
  )

  it('lists the subjects in display order', async () => {
    expect(await t.data('/api/gre-cut-off-score/subject-list')).toEqual(['工学', '军事学'])
  })

  // 工学 has three groups in regions A, A and B, and the answer names each region and direction
  // once. An unknown subject gets empty lists.
  it.each([
    ['工学', { region: ['A', 'B'], researchDirection: ['学硕', '专硕'] }],
    ['军事学', { region: ['A'], researchDirection: ['学硕'] }],
    ['无此学科', { region: [], researchDirection: [] }],
  ])('answers the conditions of %s', async (subject, condition) => {
    expect(await t.data(`/api/gre-cut-off-score/subject-condition?subject=${q(subject)}`)).toEqual(
      condition,
    )
  })

  it('answers the groups of a direction and region in display order', async () => {
    const all = await t.data(
      `/api/gre-cut-off-score/year-tendency?research_direction=${q('学硕')}&region=A`,
    )
    // Groups are keyed by their own name, not their subject, which is why 工学照顾专业 stands beside 工学.
    // `Object.keys` follows insertion order for such names, so this also pins the order in which
    // the server writes them.
    expect(Object.keys(all)).toEqual(['工学', '工学照顾专业', '军事学'])
    expect(all['工学']).toEqual({
      total: points(300),
      single100: points(40),
      singleOver100: points(60),
    })
    const one = await t.data(
      `/api/gre-cut-off-score/year-tendency?research_direction=${q('专硕')}&region=B&subject=${q('工学')}`,
    )
    expect(Object.keys(one)).toEqual(['工学'])
    // 专硕 was seeded only for region B, so region A has no group and the answer is an empty object.
    expect(
      await t.data(`/api/gre-cut-off-score/year-tendency?research_direction=${q('专硕')}&region=A`),
    ).toEqual({})
  })
})

describe('group enterLine', () => {
  // The fractions 88.5 and 82.69 must come back unchanged, so storing or answering whole numbers
  // would fail the test below.
  beforeEach(() =>
    replaceAdmissionLines(t.app.db, [
      {
        university: '清华大学',
        year: 2021,
        majors: [
          {
            major: '软件工程',
            rows: [
              { name: '欧阳子轩', firstTry: 401, secondTry: 88.5, synthetic: 82.69 },
              { name: '王', firstTry: 380, secondTry: 90, synthetic: 80.2 },
            ],
          },
          { major: '法学', rows: [{ name: '李明', firstTry: 350, secondTry: 80, synthetic: 73 }] },
        ],
      },
    ]),
  )

  it('lists a school’s majors by the name in the path', async () => {
    expect(await t.data(`/api/stadvia/select-major/${q('清华大学')}`)).toEqual(['软件工程', '法学'])
    expect(await t.data(`/api/stadvia/select-major/${q('无名大学')}`)).toEqual([])
  })

  it('answers the candidates in list order, with their count', async () => {
    const res = await t.get(
      `/api/stadvia/select-score?year=2021&university=${q('清华大学')}&major=${q('软件工程')}`,
    )
    // `rows` and `total` lie at the top of the body with no `data` around them, so the test reads
    // the whole body through `t.get`.
    expect(res.body).toEqual({
      rows: [
        { name: '欧阳子轩', firstTry: 401, secondTry: 88.5, synthetic: 82.69 },
        { name: '王', firstTry: 380, secondTry: 90, synthetic: 80.2 },
      ],
      total: 2,
    })
    // The same school and major in a year without a list gives no rows, which shows that the year
    // takes part in the lookup.
    const other = await t.get(
      `/api/stadvia/select-score?year=2020&university=${q('清华大学')}&major=${q('软件工程')}`,
    )
    expect(other.body).toEqual({ rows: [], total: 0 })
  })
})

describe('group universityRank', () => {
  beforeEach(async () => {
    // The library goes in before the rankings, because the first school below carries the
    // `schoolId` 1.
    await replaceLibrary(t.app.db, fixtureLibrary())
    // Only a school with a `schoolId` gets an official address; the others leave it empty, for the
    // card test.
    const school = (id: number, name: string, province: string, schoolId: number | null) => ({
      id,
      name,
      province,
      badge: `/badges/${id}.png`,
      officialUrl: schoolId ? `https://www.example.edu.cn/${id}` : '',
      schoolId,
    })
    // The position in `schoolIds` is the rank: `[3, 1, 2]` puts 甲大学 first in 2023. The years are
    // given out of order on purpose of the sorting tests, and 2024 has both a nationwide and a 北京
    // list, which must not mix.
    await replaceRankings(
      t.app.db,
      [
        school(1, '清华大学', '北京', 1),
        school(2, '星野大学', '', null),
        school(3, '甲大学', '北京', null),
      ],
      [
        { organization: '星图排名', year: 2023, province: '', schoolIds: [3, 1, 2] },
        { organization: '星图排名', year: 2024, province: '', schoolIds: [1, 3, 2] },
        { organization: '星图排名', year: 2022, province: '', schoolIds: [1, 2, 3] },
        { organization: '星图排名', year: 2024, province: '北京', schoolIds: [1, 3] },
        { organization: '青云榜', year: 2024, province: '', schoolIds: [2] },
      ],
    )
  })
  const org = q('星图排名')

  it('lists an organisation’s years oldest first; an unknown one has none', async () => {
    expect(await t.data(`/api/university-rank/organization-year-list?organization=${org}`)).toEqual(
      [2022, 2023, 2024],
    )
    expect(await t.data('/api/university-rank/organization-year-list?organization=x')).toEqual([])
  })

  it('answers nationwide for the empty province, and one province by name', async () => {
    // The empty province picks the nationwide list, where 星野大学 appears although its own province
    // is empty. 北京 has a list of its own, numbered from 1, and a province without a list gives an
    // empty answer.
    expect(
      await t.data(`/api/university-rank/list-mini?organization=${org}&year=2024&province=`),
    ).toEqual([
      { universityName: '清华大学', province: '北京', no: 1 },
      { universityName: '甲大学', province: '北京', no: 2 },
      { universityName: '星野大学', province: '', no: 3 },
    ])
    const beijing = await t.data(
      `/api/university-rank/list-mini?organization=${org}&year=2024&province=${q('北京')}`,
    )
    expect(beijing.map((r: { no: number }) => r.no)).toEqual([1, 2])
    expect(
      await t.data(
        `/api/university-rank/list-mini?organization=${org}&year=2024&province=${q('西藏')}`,
      ),
    ).toEqual([])
  })

  it('answers a school’s card, leaving out what it does not have', async () => {
    expect(
      await t.data(`/api/university-rank/university-detail?university_name=${q('清华大学')}`),
    ).toEqual({
      name: '清华大学',
      badgeUrl: '/badges/1.png',
      province: '北京',
      officialUrl: 'https://www.example.edu.cn/1',
      orvenzaId: 1,
    })
    // This school has no province, official address or `schoolId`. The fields must be absent: an
    // empty string or null in their place would fail `toEqual`.
    expect(
      await t.data(`/api/university-rank/university-detail?university_name=${q('星野大学')}`),
    ).toEqual({
      name: '星野大学',
      badgeUrl: '/badges/2.png',
    })
    const missing = await t.get(
      `/api/university-rank/university-detail?university_name=${q('无名大学')}`,
    )
    expect(missing).toEqual({ status: 404, body: { message: '未找到' } })
  })

  it('answers a school’s nationwide rank by year, oldest first', async () => {
    // 甲大学 is third in `[1, 2, 3]`, first in `[3, 1, 2]` and second in `[1, 3, 2]`. The 北京 list of
    // 2024 must not add a second point for that year.
    expect(
      await t.data(`/api/university-rank/tendency?organization=${org}&university=${q('甲大学')}`),
    ).toEqual([
      { year: 2022, no: 3 },
      { year: 2023, no: 1 },
      { year: 2024, no: 2 },
    ])
    expect(
      await t.data(`/api/university-rank/tendency?organization=x&university=${q('甲大学')}`),
    ).toEqual([])
  })
})
