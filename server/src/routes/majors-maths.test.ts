/*
 * Checks the major library and the maths question pages against one server that is filled once and
 * then only read. Articles belong to topics, a major points at its topic by `categoryId`, and the
 * major's article lists are reached through the major's own id. The samples include empty cases on
 * purpose, so the tests can tell an empty list from a 404. A test that writes would need its own
 * server, since the others share this data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAJOR_RANK_CATEGORY, replaceMajors } from '../majors/majors'
import { replaceMaths } from '../maths/maths'
import { testServer, type TestServer } from '../testing'
import { replaceTopics } from '../university/content'

// One server for the file: every test here only reads.
let t: TestServer
beforeAll(async () => {
  t = await testServer()
  // Clicks and dates grow with `n`, one day per step, so newest first means highest number first.
  const article = (n: number) => ({
    title: `文章${n}`,
    description: `摘要${n}`,
    body: '<p>正文</p>',
    click: n,
    pubdate: 1_700_000_000 + n * 86_400,
    url: `/pics/${n}.jpg`,
    link: '',
  })
  // 45 articles fill two pages of twenty and part of a third. The ranking articles sit in a topic
  // of their own, which no major points at.
  await replaceTopics(t.app.db, [
    {
      id: 60_101,
      typename: '计算机科学与技术',
      articles: Array.from({ length: 45 }, (_, i) => article(i + 1)),
    },
    { id: 60_102, typename: '软件工程', articles: [article(100)] },
    { id: 60_103, typename: '哲学', articles: [] },
    { id: MAJOR_RANK_CATEGORY, typename: '专业排名', articles: [article(200), article(201)] },
  ])
  // Disciplines are given as 8, 1, 14, so menu order cannot be mistaken for order by id. Two
  // majors have a `hotPosition` and 802 has none, which keeps it out of the hot list.
  await replaceMajors(t.app.db, {
    disciplines: [
      {
        id: 8,
        typename: '工学',
        majors: [
          { id: 801, typename: '计算机科学与技术', categoryId: 60_101, hotPosition: 1 },
          { id: 802, typename: '软件工程', categoryId: 60_102 },
        ],
      },
      {
        id: 1,
        typename: '哲学',
        majors: [{ id: 101, typename: '哲学', categoryId: 60_103, hotPosition: 0 }],
      },
      { id: 14, typename: '交叉学科', majors: [] },
    ],
  })
  // The 2024 paper of the first subject has three questions, with answers for number 2 only; its
  // 2023 paper has no questions at all. The tests below use both gaps.
  await replaceMaths(t.app.db, {
    papers: [
      {
        kind: 'paper',
        subject: '数学一',
        year: 2023,
        name: '2023年数学一真题',
        path: 'm/2023-1.pdf',
      },
      {
        kind: 'paper',
        subject: '数学一',
        year: 2024,
        name: '2024年数学一真题',
        path: 'm/2024-1.pdf',
      },
      { kind: 'answers', subject: '数学一', year: 2024, name: '2024年数学一真题解析', path: '' },
      {
        kind: 'paper',
        subject: '数学二',
        year: 2024,
        name: '2024年数学二真题',
        path: 'm/2024-2.pdf',
      },
    ],
    questions: [{ subject: '数学一', year: 2024, count: 3 }],
    answers: [
      { subject: '数学一', year: 2024, number: 2, teacher: '张老师', path: 'a/2-z.png' },
      { subject: '数学一', year: 2024, number: 2, teacher: '李老师', path: 'a/2-l.png' },
    ],
  })
})
afterAll(() => t.close())

/**
 * `data` gives the content of an answer's `data` field; `status` is for cases where only the code
 * matters.
 */
const data = (url: string) => t.data(url)
const status = async (url: string) => (await t.get(url)).status
const q = (s: string) => encodeURIComponent(s)

describe('major library', () => {
  it('lists the disciplines in menu order, a discipline’s majors and the hot majors', async () => {
    expect(await data('/api/stadvia/category')).toEqual([
      { id: 8, typename: '工学' },
      { id: 1, typename: '哲学' },
      { id: 14, typename: '交叉学科' },
    ])
    expect(await data('/api/stadvia/subject/8')).toEqual([
      { id: 801, typename: '计算机科学与技术' },
      { id: 802, typename: '软件工程' },
    ])
    // A discipline that exists but has no majors is an empty list; the unknown discipline 99 below
    // is a 404.
    expect(await data('/api/stadvia/subject/14')).toEqual([])
    // Sorted by `hotPosition`, so 101 at 0 comes before 801 at 1, although 801's discipline is
    // first in the menu.
    expect(await data('/api/stadvia/hot-subject')).toEqual([
      { id: 101, typename: '哲学' },
      { id: 801, typename: '计算机科学与技术' },
    ])
  })

  it('pages a major’s articles newest first, twenty a page, with the total', async () => {
    // `reid` is the id of the major, not of its topic: 801 leads to the articles of topic 60101.
    const page = (n: number) => t.get(`/api/stadvia/hot-article?reid=801&pageNum=${n}&pageSize=20`)
    const pages = await Promise.all([1, 2, 3, 4].map(page))
    // The total stays 45 on each page, even on the fourth, which has no rows.
    expect(pages.map((p) => p.body.total)).toEqual([45, 45, 45, 45])
    expect(pages.map((p) => p.body.rows.length)).toEqual([20, 20, 5, 0])
    expect(pages[0].body.rows[0]).toMatchObject({
      title: '文章45',
      click: 45,
      url: '/pics/45.jpg',
    })
    // Paged answers carry `total` and `rows` at the top level, which is why they are fetched with
    // `t.get` and not with `data`.
    expect(pages[0].body).not.toHaveProperty('data')
    // This list also serves a major that is not hot; `hot-article` answers 404 for the same 802
    // below.
    const other = await t.get('/api/stadvia/title-list?reid=802&pageNum=1&pageSize=20')
    expect(other.body).toMatchObject({ total: 1, rows: [{ title: '文章100' }] })
    // Every row opens on the article page.
    const detail = await data(`/api/stadvia/detail?id=${other.body.rows[0].id}`)
    // Article ids are given out by the database, so the id is taken from the row just listed.
    expect(detail.title).toBe('文章100')
    // The ranking takes no `reid`: its topic is fixed by `MAJOR_RANK_CATEGORY`.
    const rank = await t.get('/api/stadvia/major-rank?pageNum=1&pageSize=20')
    expect(rank.body.rows.map((r: { title: string }) => r.title)).toEqual(['文章201', '文章200'])
  })

  // A well-formed id that leads nowhere is 404; a malformed id, page 0, an oversized page or a
  // missing parameter is 400.
  it.each([
    ['/api/stadvia/subject/99', 404],
    ['/api/stadvia/subject/x', 400],
    ['/api/stadvia/hot-article?reid=802&pageNum=1&pageSize=20', 404],
    ['/api/stadvia/title-list?reid=9999&pageNum=1&pageSize=20', 404],
    ['/api/stadvia/title-list?reid=801&pageNum=0&pageSize=20', 400],
    ['/api/stadvia/title-list?reid=801&pageNum=1&pageSize=500', 400],
    ['/api/stadvia/major-rank?pageNum=1', 400],
  ])('%s answers %i', async (url, code) => {
    expect(await status(url)).toBe(code)
  })
})

describe('maths questions', () => {
  it('lists papers with their documents and worked-answer sets without, newest first', async () => {
    // The papers were stored with 2023 first, so this order comes from sorting by year.
    expect(await data(`/api/stadvia/math-reals?subject=${q('数学一')}`)).toEqual([
      { name: '2024年数学一真题', path: 'm/2024-1.pdf', year: 2024, subject: '数学一' },
      { name: '2023年数学一真题', path: 'm/2023-1.pdf', year: 2023, subject: '数学一' },
    ])
    expect(await data(`/api/stadvia/math-answers?subject=${q('数学一')}`)).toEqual([
      { name: '2024年数学一真题解析', path: '', year: 2024, subject: '数学一' },
    ])
    // A known subject with nothing stored gives an empty list, while a subject outside the known
    // ones is refused with 400 below.
    expect(await data(`/api/stadvia/math-answers?subject=${q('数学三')}`)).toEqual([])
  })

  it('gives a paper’s question numbers and a question’s answers in tab order', async () => {
    // Only the count 3 is stored; the numbers 1 to 3 are made from it.
    expect(await data(`/api/stadvia/math-number?year=2024&subject=${q('数学一')}`)).toEqual(
      [1, 2, 3].map((number) => ({ number, year: 2024, subject: '数学一' })),
    )
    // There is a 2023 paper without questions, so the list is empty; for 2010 there is no paper,
    // and the answer is 404.
    expect(await data(`/api/stadvia/math-number?year=2023&subject=${q('数学一')}`)).toEqual([])
    // Tab order is the order in which the answers were given to `replaceMaths`.
    expect(
      await data(`/api/stadvia/math-answer?year=2024&subject=${q('数学一')}&number=2`),
    ).toEqual([
      { teacher: '张老师', path: 'a/2-z.png' },
      { teacher: '李老师', path: 'a/2-l.png' },
    ])
    // Number 3 is within the paper's three questions but has no answers, so it is empty; number 9
    // is beyond them and answers 404.
    expect(
      await data(`/api/stadvia/math-answer?year=2024&subject=${q('数学一')}&number=3`),
    ).toEqual([])
  })

  it.each([
    [`/api/stadvia/math-reals?subject=${q('数学四')}`, 400],
    ['/api/stadvia/math-reals', 400],
    [`/api/stadvia/math-number?year=2010&subject=${q('数学一')}`, 404],
    [`/api/stadvia/math-number?year=20x&subject=${q('数学一')}`, 400],
    [`/api/stadvia/math-answer?year=2024&subject=${q('数学一')}&number=9`, 404],
    [`/api/stadvia/math-answer?year=2024&subject=${q('数学一')}&number=0`, 400],
  ])('%s answers %i', async (url, code) => {
    expect(await status(url)).toBe(code)
  })
})
