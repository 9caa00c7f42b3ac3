/*
 * Sends each query's URLs to two servers with the same demo content and compares the whole
 * answers, taking SQLite's as the expected one. Without PostgreSQL no server is started and the
 * suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onPostgres, testServer, type TestServer } from '../testing'
import { STUDENT_QUERIES } from './student-queries'

// The same demo library on SQLite and on PostgreSQL (DATABASE_URL) answers every search alike:
// the same articles in the same order, page by page, and the same schools named.

const QUERIES = [
  ...STUDENT_QUERIES.map(([q]) => q),
  '北京',
  '考研',
  '学',
  '复试 调剂',
  '北京 大学',
  '计算机 北京',
  '2026年',
  '年-2024',
  '宿舍 条件',
  '奖学金',
  '研究生 学费',
  '国家线 分数',
  'MBA',
  'hubei',
  'hlj',
  'beijing daxue',
  '北京·大学',
  '"北京"',
  'title:北京',
  '北京 AND 上海',
  '北京* OR',
  "'; drop table article; --",
  '！？。',
]

let sqlite: TestServer
let postgres: TestServer
beforeAll(async () => {
  if (!onPostgres) return
  ;[sqlite, postgres] = await Promise.all([
    testServer({ databaseUrl: undefined }, { DEMO_CONTENT: 'true' }),
    testServer({}, { DEMO_CONTENT: 'true' }),
  ])
}, 300_000)
afterAll(async () => {
  // Both stay undefined when the setup returned early, hence the `?.`.
  await sqlite?.close()
  await postgres?.close()
})

const q = (text: string) => encodeURIComponent(text)
/**
 * Later pages show differences in order that a first page can hide: page 4 of size 7 covers
 * results 22 to 28.
 */
const ASKED = (text: string) => [
  `/api/stadvia/search?title=${q(text)}&pageNum=1&pageSize=10`,
  `/api/stadvia/search?title=${q(text)}&pageNum=2&pageSize=10`,
  `/api/stadvia/search?title=${q(text)}&pageNum=4&pageSize=7`,
  `/api/stadvia/search_schools?title=${q(text)}`,
  `/api/stadvia/list?id=-1&title=${q(text)}&pageNum=1&pageSize=10`,
  `/api/stadvia/list?id=25000&title=${q(text)}&pageNum=1&pageSize=10`,
]

describe.skipIf(!onPostgres)('search on SQLite and on PostgreSQL', () => {
  it.each(QUERIES)('%j answers alike', async (text) => {
    for (const url of ASKED(text)) {
      const [a, b] = await Promise.all([sqlite.get(url), postgres.get(url)])
      // The URL is passed as the message, so a failure names the request that differed.
      expect(b, url).toEqual(a)
    }
  })

  it('finds something for most queries, so the comparison means something', async () => {
    let found = 0
    for (const text of QUERIES) {
      // Asking one server is enough, as the cases above hold the other to the same answers.
      const { body } = await sqlite.get(ASKED(text)[0])
      if (body.data.length) found++
    }
    expect(found).toBeGreaterThan(QUERIES.length / 2)
  })
})
