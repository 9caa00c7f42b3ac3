/*
 * Calls the article, collect and subscription endpoints of a test server and compares the answers
 * in order, so sorting and paging are checked along with content. A fresh server with the fixture
 * library stands behind each test, and nothing carries over between them. The search tests put
 * topics of their own beside the schools' articles, and one of them compares the index with a
 * plain text scan. Time moves when a test advances the server's clock, which is how collect order
 * and expired tokens are tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createRng } from '../demo/rng'
import { testServer, type TestServer } from '../testing'
import { replaceLibrary, replaceTopics, type TopicContent } from '../university/content'
import { FIXTURE_TIME, fixtureLibrary } from '../testing/university-fixture'

/**
 * The helpers below read `t` when called, so they reach the server of the running test.
 */
let t: TestServer
beforeEach(async () => {
  t = await testServer()
  await replaceLibrary(t.app.db, fixtureLibrary())
})
afterEach(() => t.close())

const get = (url: string, token?: string) => t.get(url, token)
const data = (url: string, token?: string) => t.data(url, token)
const titles = async (url: string, token?: string) =>
  (await data(url, token)).map((a: { title: string }) => a.title)
const search = (words: string, page = 1, size = 10) =>
  titles(`/api/stadvia/search?title=${encodeURIComponent(words)}&pageNum=${page}&pageSize=${size}`)

/**
 * Topic id used by the search tests. A topic's id is also the `category_id` of its articles, which
 * the random test uses to read its own back.
 */
const SEARCHED = 900
/** A topic of articles published a day apart, in the order given: the last is the latest. */
const topic = (id: number, texts: Array<[title: string, body: string]>): TopicContent => ({
  id,
  typename: `专题${id}`,
  articles: texts.map(([title, body], i) => ({
    title,
    description: '',
    body,
    pubdate: FIXTURE_TIME - (texts.length - i) * 86400,
    url: '/pictures/heading.jpg',
    link: '',
  })),
})

describe('search', () => {
  // Runs after the outer hook, so the server and library exist. The position in the list sets the
  // age: the third article is newer than the first, which decides the order of the title matches
  // for 京.
  beforeEach(() =>
    replaceTopics(t.app.db, [
      topic(SEARCHED, [
        ['北京大学考研经验', '<p>复习要早</p>'],
        ['复试名单', '<p>北京<b>大学</b>今年的复试名单</p>'],
        ['南京，大学城', '<p>南京 大学</p>'],
        ['调剂信息', '<p><a href="https://x.example/北京大学">链接</a>考研调剂</p>'],
        ['C语言与2024年真题', '<p>AND OR NOT 都是普通的词，“引号”和 * 星号 &amp; 符号</p>'],
      ]),
    ]),
  )

  // A query is cut into words that must all be found, in the title or the body: 考研 调剂 finds 调剂信息,
  // whose title lacks 考研. 北京 does not find that article, as the name stands in its link address
  // and not in its text. OR and `title` count as words too, so 北京 OR 南京 finds nothing. A run of
  // digits is matched whole: 2024年 matches, 024年 does not. Case and character width make no
  // difference, and a query of signs alone leaves no word and answers an empty list.
  it.each<[string, string[]]>([
    // Articles whose title holds every word come first, then the others, the latest first.
    ['北京', ['北京大学考研经验', '复试名单']],
    ['考研 经验', ['北京大学考研经验']],
    ['考研 调剂', ['调剂信息']],
    ['南京', ['南京，大学城']],
    // Words never span punctuation or spaces, and never come from markup.
    ['南京大学', []],
    ['京', ['南京，大学城', '北京大学考研经验', '复试名单']],
    ['语言', ['C语言与2024年真题']],
    ['c语言', ['C语言与2024年真题']],
    ['2024年', ['C语言与2024年真题']],
    ['024年', []],
    ['符号 星号', ['C语言与2024年真题']],
    ['ＡＮＤ', ['C语言与2024年真题']],
    // What would be query syntax is text.
    ['AND', ['C语言与2024年真题']],
    ['北京 OR 南京', []],
    ['NOT 引号', ['C语言与2024年真题']],
    ['"引号', ['C语言与2024年真题']],
    ['(北京', ['北京大学考研经验', '复试名单']],
    ['title:北京', []],
    ['NEAR(北京 大学)', []],
    ['*', []],
    ['" * ( ) : ^ -', []],
  ])('finds %j in', async (words, expected) => {
    expect(await search(words)).toEqual(expected)
  })

  it('pages through the title matches and then the others without losing or repeating one', async () => {
    const all = ['南京，大学城', '北京大学考研经验', '复试名单']
    const pages = await Promise.all([1, 2, 3, 4].map((page) => search('京', page, 1)))
    expect(pages).toEqual([...all.map((title) => [title]), []])
    expect(await search('京', 2, 2)).toEqual(all.slice(2))
  })

  // Chinese texts over a few characters, so that words recur; the index must agree with reading
  // the texts, in what it finds and in the order it answers.
  it('finds exactly what a reading of the texts finds, in its order, for random words', async () => {
    const rng = createRng(7)
    // Separators are not in the alphabet, so a query word never contains one, and no word can
    // match the `<p>` around a body. That makes a plain `includes` a fair yardstick.
    const alphabet = [...'北京大学考研复试调剂南开']
    const text = () =>
      Array.from({ length: rng.int(3, 24) }, () =>
        rng.chance(0.12) ? rng.pick(['，', ' ', '。']) : rng.pick(alphabet),
      ).join('')
    const texts = Array.from({ length: 40 }, () => [text(), `<p>${text()}</p>`] as [string, string])
    await replaceTopics(t.app.db, [topic(SEARCHED + 1, texts)])
    const stored = await t.app.db
      .selectFrom('article')
      .select(['id', 'title', 'body'])
      .where('category_id', '=', SEARCHED + 1)
      .execute()

    for (let q = 0; q < 60; q++) {
      const words = Array.from({ length: rng.int(1, 2) }, () =>
        Array.from({ length: rng.int(1, 3) }, () => rng.pick(alphabet)).join(''),
      )
      const holds = (text: string) => words.every((w) => text.includes(w))
      // Words may be spread over title and body; `holds` asks for all of them in the title and
      // decides the group.
      const found = stored.filter((a) =>
        words.every((w) => a.title.includes(w) || a.body.includes(w)),
      )
      // The topic lists its articles oldest first, so a higher id stands for a later article.
      const newestFirst = (list: typeof stored) => list.sort((a, b) => b.id - a.id)
      const expected = [
        ...newestFirst(found.filter((a) => holds(a.title))),
        ...newestFirst(found.filter((a) => !holds(a.title))),
      ].map((a) => a.title)
      const answered: string[] = []
      // A page of fewer than seven rows is the last. With 14 matches the third page is asked for
      // and comes back empty.
      for (let page = 1; ; page++) {
        const rows = await titles(
          `/api/stadvia/search?title=${encodeURIComponent(words.join(' '))}&pageNum=${page}&pageSize=7`,
        )
        // The schools' own articles can match as well. They are dropped here, after the page is
        // read, so the length test below still sees the full row count.
        answered.push(...rows.filter((title: string) => stored.some((a) => a.title === title)))
        if (rows.length < 7) break
      }
      expect(answered, words.join(' ')).toEqual(expected)
    }
  })

  it('puts the articles about a school a word names first, then those naming it, and pages through all', async () => {
    await replaceTopics(t.app.db, [
      topic(SEARCHED, [
        ['北大和清华怎么选', ''],
        ['名校巡礼', '<p>北京大学的燕园</p>'],
        ['北京大学考研经验', ''],
        ['北京师范大学', '<p>北师</p>'],
      ]),
    ])
    // The fixture's 北京大学 has seven notices (简章), a dormitory and a scholarship article.
    const about = ['奖学金介绍', '宿舍', ...[6, 5, 4, 3, 2, 1, 0].map((d) => `简章${d}`)]
    // Nine articles of the school, then the title matches with the later one first, then the body
    // match: twelve in all, with 北京师范大学 left out. The notices run from 6 to 0 here but from 0 to 6
    // in the category list, so the two orders cannot be swapped.
    const all = [...about, '北京大学考研经验', '北大和清华怎么选', '名校巡礼']
    expect(await search('北大', 1, 50)).toEqual(all)
    // Pinyin names the school, not the short name.
    for (const words of ['beijing daxue', 'bjdx', 'BEIJINGDAXUE'])
      expect(await search(words, 1, 50), words).toEqual(all.filter((t) => t !== '北大和清华怎么选'))
    // Twelve results at five a page give 5, 5 and 2, with the second page crossing from the
    // school's nine articles to the others. One page past the end is read too and must add
    // nothing.
    for (const size of [1, 2, 4, 5]) {
      const pages = []
      for (let page = 1; page <= Math.ceil(all.length / size) + 1; page++)
        pages.push(...(await search('北大', page, size)))
      expect(pages, `pages of ${size}`).toEqual(all)
    }
    // With another word: the school's articles holding it in the title, then in the body, then
    // the others.
    expect(await search('北大 简章', 1, 50)).toEqual(about.slice(2))
    expect(await search('北大 清华', 1, 50)).toEqual(['北大和清华怎么选'])
  })

  it('pages from 1 by ten when not told, and refuses what is not a search', async () => {
    await replaceTopics(t.app.db, [
      topic(
        SEARCHED,
        Array.from({ length: 12 }, (_, i) => [`公告${i}`, '']),
      ),
    ])
    // Twelve notices exist, so the default page ends at 公告2 and leaves out the two oldest.
    expect(await titles('/api/stadvia/search?title=公告')).toEqual(
      Array.from({ length: 10 }, (_, i) => `公告${11 - i}`),
    )
    for (const query of ['', 'title=', 'title=x&pageNum=0', 'title=x&pageSize=51'])
      expect((await get(`/api/stadvia/search?${query}`)).status, query).toBe(400)
  })
})

describe('article lists', () => {
  const list = (query: string) => titles(`/api/stadvia/list?${query}`)
  // The third category of school 1 is the one with the seven notices.
  const category = async () => (await data('/api/stadvia/catagories_v2?id=1'))[2].id

  it('pages a category newest first; a page past the end is empty', async () => {
    const id = await category()
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => list(`id=${id}&pageNum=${page}&pageSize=3`)),
    )
    expect(pages).toEqual([['简章0', '简章1', '简章2'], ['简章3', '简章4', '简章5'], ['简章6'], []])
    // The asking page's listing flag changes nothing.
    expect(await list(`id=${id}&type=1&pageNum=1&pageSize=3`)).toEqual(pages[0])
  })

  it('keeps the articles of the category whose title holds every word', async () => {
    const id = await category()
    expect(
      await list(`id=${id}&title=${encodeURIComponent('简章 3')}&pageNum=1&pageSize=10`),
    ).toEqual(['简章3'])
    expect(await list(`id=${id}&title=简章&pageNum=2&pageSize=5`)).toEqual(['简章5', '简章6'])
    expect(await list(`id=${id}&title=宿舍&pageNum=1&pageSize=10`)).toEqual([])
  })

  it('lists the whole library without a category, introductions left out', async () => {
    const all = await list('id=-1&pageNum=1&pageSize=50')
    // Three schools of seven articles in a list and two single ones each.
    expect(all).toHaveLength(27)
    expect(all.filter((title: string) => title.endsWith('简介'))).toEqual([])
    expect(await list(`id=-1&title=${encodeURIComponent('宿舍')}&pageNum=1&pageSize=50`)).toEqual([
      '宿舍',
      '宿舍',
      '宿舍',
    ])
  })

  it('answers rows with the read count, the date in China and a full picture address', async () => {
    const [row] = await data(`/api/stadvia/list?id=${await category()}&pageNum=1&pageSize=1`)
    // Compared in full, so a field added to the summary fails here; the id is given by the
    // database.
    expect(row).toEqual({
      id: expect.any(Number),
      title: '简章0',
      description: '简章0的摘要',
      click: 5,
      pubdate: '2025-03-02',
      url: '/pictures/heading.jpg',
    })
  })

  it('relates the newest articles of the category', async () => {
    const id = await category()
    // Six come back although the category has seven; 简章6, the oldest, is cut.
    expect(await titles(`/api/stadvia/related?id=${id}`)).toEqual([
      '简章0',
      '简章1',
      '简章2',
      '简章3',
      '简章4',
      '简章5',
    ])
    expect(await titles('/api/stadvia/related?id=424242')).toEqual([])
  })

  // An id of -1 is accepted as the whole library; -2, just below it, is not.
  it.each([
    '',
    'id=1',
    'id=1&pageNum=1',
    'id=-2&pageNum=1&pageSize=10',
    'id=1&pageNum=1&pageSize=0',
  ])('refuses %j', async (query) => {
    expect(await get(`/api/stadvia/list?${query}`)).toEqual({
      status: 400,
      body: { message: '参数错误' },
    })
  })
})

describe('collects', () => {
  const ids = async () =>
    (await data('/api/stadvia/list?id=-1&pageNum=1&pageSize=3')).map((a: { id: number }) => a.id)
  const collects = async (token: string, page = 1, size = 10) =>
    (await data(`/api/stadvia/collects?pageNum=${page}&pageSize=${size}`, token)).map(
      (a: { id: number }) => a.id,
    )
  // `subscribe` in the article's detail is the collected mark: 1 for the user who collected it, 0
  // for another user or without a token.
  const collected = async (id: number, token?: string) =>
    (await data(`/api/stadvia/detail?id=${id}`, token)).subscribe

  it('keeps each user their own articles, the latest collected first', async () => {
    const [a, b, c] = await ids()
    const ann = await t.signIn('13800138000')
    const bo = await t.signIn('13900139000')
    // The clock moves a second after each collect, so the times differ and the order is defined.
    for (const id of [a, b, c]) {
      expect(await get(`/api/stadvia/collect?id=${id}`, ann)).toEqual({ status: 200, body: {} })
      t.advance(1000)
    }
    await get(`/api/stadvia/collect?id=${b}`, bo)
    // Collecting again keeps the first time.
    await get(`/api/stadvia/collect?id=${a}`, ann)

    // Had the repeated collect renewed the time, `a` would come first.
    expect(await collects(ann)).toEqual([c, b, a])
    expect(await collects(ann, 2, 2)).toEqual([a])
    expect(await collects(bo)).toEqual([b])
    expect([await collected(a, ann), await collected(a, bo), await collected(a)]).toEqual([1, 0, 0])

    expect(await get(`/api/stadvia/uncollect?id=${b}`, ann)).toEqual({ status: 200, body: {} })
    await get(`/api/stadvia/uncollect?id=${b}`, ann)
    expect(await collects(ann)).toEqual([c, a])
    expect(await collects(bo)).toEqual([b])
    expect(await collected(b, ann)).toBe(0)
  })

  it('collects only articles that open as such', async () => {
    const token = await t.signIn('13800138000')
    // An introduction has an article id but is refused just like an id that does not exist.
    const { id: intro } = await data('/api/stadvia/introduction?id=1')
    for (const id of [intro, 424242])
      expect(await get(`/api/stadvia/collect?id=${id}`, token)).toEqual({
        status: 404,
        body: { message: '未找到' },
      })
    expect(await collects(token)).toEqual([])
  })

  it.each([
    '/api/stadvia/collect?id=1',
    '/api/stadvia/uncollect?id=1',
    '/api/stadvia/collects?pageNum=1&pageSize=10',
    '/api/stadvia/subscriptions',
  ])('refuses %s to a guest, no token and a stale token', async (url) => {
    const token = await t.signIn('13800138000')
    // One millisecond past its lifetime, the token issued above is stale.
    t.advance(t.settings.tokenTtlSeconds * 1000 + 1)
    for (const who of [t.guestToken, undefined, token, 'not-a-token'])
      expect(await get(url, who)).toEqual({ status: 401, body: { message: '请先登录' } })
  })
})

describe('subscriptions', () => {
  it('lists each user their schools in the order subscribed', async () => {
    const ann = await t.signIn('13800138000')
    const bo = await t.signIn('13900139000')
    // 3 goes before 1, so an order by school id would fail.
    for (const id of [3, 1]) await get(`/api/stadvia/subscribe?id=${id}`, ann)
    expect(await data('/api/stadvia/subscriptions', ann)).toEqual([
      { schoolId: 3, typename: '南开大学' },
      { schoolId: 1, typename: '清华大学' },
    ])
    expect(await data('/api/stadvia/subscriptions', bo)).toEqual([])
  })
})
