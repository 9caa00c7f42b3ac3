/*
 * Runs the notice list and the two detail routes against a test server filled with 26 notices. The
 * builders derive titles, dates and counts from one number, so an expected row can be worked out
 * from its id. List tests check order, paging and the split by kind; detail tests check the full
 * body, the optional closing time and the 404s. The table at the end sends input the schemas
 * refuse.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { replaceNotices, type NoticeContent } from '../notices/content'
import { testServer, type TestServer } from '../testing'

const DAY = 86_400
/**
 * Seconds, not the milliseconds of `Date.UTC`: `pubdate` adds whole days of 86,400 to it.
 */
const START = Date.UTC(2025, 0, 1) / 1000

/**
 * The number shows up in several fields, which ties an answer to its row: 5 gives an enrollment of
 * 5 and a favorite count of 10.
 */
function adjustment(n: number): NoticeContent {
  return {
    kind: 'adjustment',
    title: `调剂通知${n}`,
    pubdate: START + n * DAY,
    province_name: '北京',
    university_name: '北京大学',
    academy_name: '数学科学学院',
    exam_area: 'A区',
    major_name: '应用数学',
    major_type: '学术学位',
    learn_style: '全日制',
    enrollment: n,
    favorite_count: 2 * n,
    source: '研究生院',
    link: 'https://example.edu.cn/notice',
    content: `<p>补充说明${n}</p>`,
  }
}

function exemption(n: number, endTime: string | null): NoticeContent {
  return {
    kind: 'exemption',
    title: `推免通知${n}`,
    pubdate: START + n * DAY,
    university: '南开大学',
    collage: '经济学院',
    end_time: endTime,
    body: `<p>正文${n}</p>`,
  }
}

// 23 adjustment notices (ids 1–23), then 3 exemption notices (ids 24–26).
const NOTICES = [
  ...Array.from({ length: 23 }, (_, i) => adjustment(i + 1)),
  exemption(1, '2025-09-30'),
  exemption(2, null),
  exemption(3, '2025-10-15'),
]

let t: TestServer
beforeEach(async () => {
  t = await testServer()
  // The rows go in afresh before each test, and the tests below count on ids following the order
  // of `NOTICES`.
  await replaceNotices(t.app.db, NOTICES)
})
afterEach(() => t.close())

const list = (type: number, pageNum: number) =>
  t.get(`/api/stadvia/miniapp-articles?type=${type}&pageNum=${pageNum}&pageSize=10`)

describe('notice lists', () => {
  it('lists one kind newest first, ten a page, the last page short and the next empty', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(0, n)))
    // 23 rows at ten a page give 10, 10 and 3; page 4 lies past the end and answers an empty list,
    // not an error.
    expect(pages.map((p) => p.body.rows.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].body.total).toBe(23)
    // Notice 23 is dated 23 days after 1 January, hence the 24th. Its `pubdate` leaves the server
    // as a day, not as seconds.
    expect(pages[0].body.rows[0]).toEqual({ id: 23, title: '调剂通知23', pubdate: '2025-01-24' })
    expect(pages[2].body.rows.at(-1).title).toBe('调剂通知1')
  })

  it('keeps the kinds apart', async () => {
    // Type 1 selects the exemption notices, whose numbering in the titles starts again at 1.
    const { body } = await list(1, 1)
    expect(body.rows.map((r: { title: string }) => r.title)).toEqual([
      '推免通知3',
      '推免通知2',
      '推免通知1',
    ])
  })
})

describe('notice details', () => {
  it('opens an adjustment notice with every field', async () => {
    expect(await t.data('/api/stadvia/adjust-detail/5')).toEqual({
      title: '调剂通知5',
      provinceName: '北京',
      universityName: '北京大学',
      academyName: '数学科学学院',
      examArea: 'A区',
      majorName: '应用数学',
      majorType: '学术学位',
      learnStyle: '全日制',
      enrollment: 5,
      favoriteCount: 10,
      source: '研究生院',
      link: 'https://example.edu.cn/notice',
      content: '<p>补充说明5</p>',
    })
  })

  it('opens an exemption notice, without `endTime` when it has no closing time', async () => {
    // Id 24 is the first exemption notice, right after the 23 adjustment ones; its `startTime` is
    // the `pubdate`, one day after `START`.
    expect(await t.data('/api/stadvia/baoyan-detail/24')).toEqual({
      articleTitle: '推免通知1',
      university: '南开大学',
      collage: '经济学院',
      startTime: '2025-01-02',
      endTime: '2025-09-30',
      articleText: '<p>正文1</p>',
    })
    // A null `end_time` must drop the key altogether, so a null in the answer would fail here.
    expect(await t.data('/api/stadvia/baoyan-detail/25')).not.toHaveProperty('endTime')
  })

  it.each([
    '/api/stadvia/adjust-detail/999',
    '/api/stadvia/baoyan-detail/999',
    // a notice of the other kind is not found either
    '/api/stadvia/adjust-detail/24',
    '/api/stadvia/baoyan-detail/1',
  ])('%s answers 404 with a message', async (url) => {
    expect(await t.get(url)).toEqual({ status: 404, body: { message: expect.any(String) } })
  })
})

// Covers an unknown, missing or extra parameter, a page of 0, a size of 51, and ids that are zero,
// not whole, not numeric or too large. These are refused as bad input, unlike the well-formed id
// 999, which is a 404.
it.each([
  '/api/stadvia/miniapp-articles?type=2&pageNum=1&pageSize=10',
  '/api/stadvia/miniapp-articles?type=0&pageNum=0&pageSize=10',
  '/api/stadvia/miniapp-articles?type=0&pageNum=1&pageSize=51',
  '/api/stadvia/miniapp-articles?type=0&pageNum=x&pageSize=10',
  '/api/stadvia/miniapp-articles?pageNum=1&pageSize=10',
  '/api/stadvia/miniapp-articles?type=0&pageNum=1&pageSize=10&extra=1',
  '/api/stadvia/adjust-detail/0',
  '/api/stadvia/adjust-detail/abc',
  '/api/stadvia/baoyan-detail/1.5',
  '/api/stadvia/baoyan-detail/99999999999',
])('%s answers 400 with a message', async (url) => {
  expect(await t.get(url)).toEqual({ status: 400, body: { message: expect.any(String) } })
})
