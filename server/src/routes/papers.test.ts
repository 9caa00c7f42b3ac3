/*
 * Checks the download routes against the fixture papers: the pickers that lead from province to
 * school to major, the paged lists of papers and employment reports, the word search, and the
 * refusal of malformed queries. The fixture is loaded afresh before each test, and the expected
 * totals, such as 5 specialised papers and 45 reports, are counts of its rows. Titles stand in for
 * whole rows, except where a test pins down the exact shape of one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { replacePapers } from '../papers/content'
import { fixturePapers } from '../testing/papers-fixture'
import { testServer, type TestServer } from '../testing'

let t: TestServer
beforeEach(async () => {
  t = await testServer()
  await replacePapers(t.app.db, fixturePapers())
})
afterEach(() => t.close())

const data = (url: string) => t.data(url)
const titles = (list: { pdfName: string }[]) => list.map((p) => p.pdfName)
/**
 * Chinese names, spaces and percent signs must be encoded to arrive as part of a value.
 */
const q = (text: string) => encodeURIComponent(text)

describe('the school and major pickers', () => {
  it('walks provinces, their schools and a school’s majors in order', async () => {
    // The order is part of the contract here, since `toEqual` compares arrays position by
    // position.
    expect(await data('/api/real/provinces')).toEqual(['北京', '天津'])
    expect(await data(`/api/real/province-university/${q('北京')}`)).toEqual([
      '清华大学',
      '北京大学',
    ])
    expect(await data(`/api/real/real-subject?university=${q('清华大学')}`)).toEqual([
      '计算机科学与技术',
      '法学',
    ])
  })

  it('answers empty lists for names it does not know', async () => {
    // An unknown name is a valid question with an empty answer, and quotes in it are ordinary
    // characters.
    expect(await data(`/api/real/province-university/${q('火星')}`)).toEqual([])
    expect(await data(`/api/real/real-subject?university=${q("x' or 1=1 --")}`)).toEqual([])
  })
})

describe('specialised-course papers', () => {
  it('pages through all of them at first, then narrows to a school and to a major', async () => {
    const first = await t.get('/api/real/real-list?pageNum=1&pageSize=2')
    expect(first.status).toBe(200)
    // The total counts the matches on all pages, so it stays 5 while the page holds 2.
    expect(first.body.total).toBe(5)
    // Within one school and major the newer year comes first.
    expect(titles(first.body.rows)).toEqual([
      '清华大学2024年计算机科学与技术真题',
      '清华大学2023年计算机科学与技术真题',
    ])
    expect(first.body.rows[0]).toEqual({
      id: expect.any(Number),
      pdfName: '清华大学2024年计算机科学与技术真题',
      size: 10,
      path: 'p/qh-cs24.pdf',
      preview: 'p/qh-cs24.pdf.png',
    })

    // No page is given, so the defaults apply and the school's three papers arrive together.
    const school = await t.get(`/api/real/real-list?university=${q('清华大学')}`)
    expect(school.body.total).toBe(3)
    expect(school.body.rows).toHaveLength(3)

    const major = await t.get(
      `/api/real/real-list?university=${q('清华大学')}&subject=${q('法学')}`,
    )
    expect(titles(major.body.rows)).toEqual(['清华大学2024年法学真题'])
    expect(major.body.total).toBe(1)
  })

  it('never lists a public subject’s paper among them', async () => {
    // A page of 100 holds all of them at once, so a stray paper could not hide on a later page.
    // The public subjects' titles in the fixture contain 考研, which is what the check looks for.
    const all = await t.get('/api/real/real-list?pageNum=1&pageSize=100')
    expect(titles(all.body.rows).some((n) => n.includes('考研'))).toBe(false)
  })
})

describe('papers of a public subject and the search', () => {
  it('lists a subject tab’s papers', async () => {
    expect(titles(await data(`/api/real/list?subject=${q('英语一')}`))).toEqual([
      '2024年考研英语一真题',
      '2023年考研英语一真题',
    ])
    expect(await data(`/api/real/list?subject=${q('日语')}`)).toEqual([])
    // with words too: the subject's papers that hold them
    expect(titles(await data(`/api/real/list?subject=${q('英语一')}&pdfList=2023`))).toEqual([
      '2023年考研英语一真题',
    ])
  })

  // Words are split at spaces, in any order, and a double space adds no empty word. The percent
  // sign and the underscore match themselves: as wildcards, "%" would return every paper instead
  // of one.
  it.each([
    ['2024 法学', ['清华大学2024年法学真题', '北京大学2024年法学真题']],
    ['法学  清华', ['清华大学2024年法学真题']],
    ['英语一', ['2024年考研英语一真题', '2023年考研英语一真题']],
    ['100%', ['南开大学2024年金融学100%真题_A卷']],
    ['_A', ['南开大学2024年金融学100%真题_A卷']],
    ['%', ['南开大学2024年金融学100%真题_A卷']],
    ['法学 日语', []],
    ["' or 1=1 --", []],
  ])('search "%s" needs every word in the title', async (words, expected) => {
    expect(titles(await data(`/api/real/list?pdfList=${q(words)}`))).toEqual(expected)
  })
})

describe('employment reports', () => {
  it('pages twenty at a time with the total', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => t.get(`/api/report/list?pageNum=${n}&pageSize=20`)),
    )
    // 45 reports make pages of 20, 20 and 5. The fourth is empty but still carries the total, as
    // the next check shows.
    expect(pages.map((p) => p.body.rows.length)).toEqual([20, 20, 5, 0])
    expect(pages.every((p) => p.body.total === 45)).toBe(true)
    // A report's row has no `preview`, unlike a paper's.
    expect(pages[0].body.rows[0]).toEqual({
      id: 1,
      pdfName: '2000届毕业生就业质量报告',
      size: 0,
      path: 'p/qh-cs24.pdf',
    })
  })

  it('searches by school or title, every word', async () => {
    const school = await t.get(`/api/report/list?pageNum=1&pageSize=20&university=${q('南开')}`)
    expect(school.body.total).toBe(15)
    // One word is found in the school and the other in the title, so a word may match either field
    // but each has to match somewhere.
    const both = await t.get(
      `/api/report/list?pageNum=1&pageSize=20&university=${q('南开 2004届')}`,
    )
    expect(titles(both.body.rows)).toEqual(['2004届毕业生就业质量报告'])
    const none = await t.get(`/api/report/list?pageNum=1&pageSize=20&university=${q('复旦')}`)
    expect(none.body).toEqual({ rows: [], total: 0 })
  })
})

describe('malformed requests', () => {
  // Among these, the report list without `pageSize` is refused while the paper list has defaults,
  // and a major without its school is refused although both fields are optional. A size of 101 and
  // a name of 101 characters are each one over the limit.
  it.each([
    '/api/real/list',
    '/api/real/list?pdfList=',
    `/api/real/real-list?subject=${q('法学')}`,
    '/api/real/real-list?pageNum=0',
    '/api/real/real-list?pageNum=1&pageSize=101',
    '/api/real/real-list?pageNum=abc',
    '/api/real/real-subject',
    '/api/report/list?pageNum=1',
    '/api/report/list?pageNum=1.5&pageSize=20',
    '/api/report/list?pageNum=1e9&pageSize=20',
    `/api/report/list?pageNum=1&pageSize=20&university=${'长'.repeat(101)}`,
    '/api/report/list?pageNum=1&pageSize=20&school=x',
    '/api/real/real-list?pageNum=1&pageSize=20&bogus=1',
  ])('%s answers 400 with a message', async (url) => {
    const res = await t.get(url)
    expect(res.status).toBe(400)
    expect(res.body.message).toEqual(expect.any(String))
  })
})
