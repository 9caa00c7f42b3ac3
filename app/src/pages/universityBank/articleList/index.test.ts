/*
 * Runs the article list page against a fake network and checks both what it shows and which
 * requests it sends. A test opens the page with a query string and per-path answers, acts on it by
 * scrolling, searching or emitting an event, then reads the rendered rows and the recorded
 * requests. The mounted page sits in one shared variable, so the helpers work only after `open`
 * has run. The cases cover paging in a category, searching, and the collected articles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { $emit, setStorageSync, showLoading, showToast } from '@/kit'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import type { Routes } from '@/test/harness'
import ArticleListPage from './index.vue'

// Only these two calls become spies. The rest of the kit stays real, because the harness builds
// its page stack from it and the tests use its storage and events.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
}))

const PAGE = '/pages/universityBank/articleList/index'
const LIST = '/api/stadvia/list'
const SEARCH = '/api/stadvia/search'
const COLLECTS = '/api/stadvia/collects'
const SCHOOLS = '/api/stadvia/search_schools'

const row = (id: number) => ({
  id,
  title: `文章${id}`,
  description: '摘要',
  click: id,
  pubdate: '2026-05-01',
  url: `${id}.png`,
})
/** `counts[n - 1]` rows on page n, numbered from `first`; further pages are empty. */
const pages =
  (counts: number[], first = 1) =>
  (url: URL) => {
    const page = Number(url.searchParams.get('pageNum'))
    // Rows on earlier pages shift the ids, so numbering runs on. With counts [10, 3], page 2 has
    // 10 rows before it and yields ids 11 to 13; page 3 has no count and yields none.
    const before = counts.slice(0, page - 1).reduce((a, b) => a + b, 0)
    const rows = Array.from({ length: counts[page - 1] ?? 0 }, (_, i) => row(first + before + i))
    return Response.json({ data: rows })
  }

/**
 * Set by `open` and read by the helpers below, so each test opens its own page first.
 */
let w: VueWrapper
async function open(query: string, routes: Routes) {
  // The fake network must be in place before the page mounts, since mounting already sends the
  // first request. The returned list is read again after later steps to see what they added.
  const sent = network(routes)
  w = await openPage(query ? `${PAGE}?${query}` : PAGE, ArticleListPage)
  return sent
}
const titles = () => w.findAll('.article-list .article-row__title').map((t) => t.text())
const endShown = () => w.get('.article-list .list-end__notice').isVisible()
/**
 * Query values come back as strings, which is why the expectations say '1' and '10' rather than
 * numbers.
 */
const params = (sent: ReturnType<typeof network>, path: string) =>
  sentTo(sent, path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

async function reachBottom() {
  const el = w.get('.kit-page__body').element as HTMLElement
  // The heights are fixed by hand so that a scrollTop of 400 plus 600 visible equals the full
  // 1000, which is the bottom. Passing through 0 first makes a repeated call leave the bottom and
  // arrive again.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  for (const top of [0, 400]) {
    el.scrollTop = top
    await w.get('.kit-page__body').trigger('scroll')
  }
  await flushPromises()
}

async function searchFor(text: string) {
  await w.get('input').setValue(text)
  await w.get('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls, without which the count of `showLoading` calls would include
  // earlier tests.
  vi.clearAllMocks()
  setStorageSync('token', 'student-token')
})
afterEach(() => {
  // Unmounts before the stubbed globals are put back. It does nothing more when a test has already
  // closed the page itself.
  closePage()
  vi.unstubAllGlobals()
})

describe('a category', () => {
  it('pages by ten, appending each page and showing the end once a short page came', async () => {
    const sent = await open('id=4251&type=1&typename=考研国家线', { [LIST]: pages([10, 3]) })
    expect(document.title).toBe('考研国家线')
    expect(titles()).toHaveLength(10)
    expect(endShown()).toBe(false)
    await reachBottom()
    expect(titles()).toHaveLength(13)
    // Row 13 being the last title shows that page 2 was added after page 1 and did not replace it.
    expect(titles()[12]).toBe('文章13')
    expect(endShown()).toBe(true)
    expect(params(sent, LIST)).toEqual([
      { id: '4251', title: '', type: '1', pageNum: '1', pageSize: '10' },
      { id: '4251', title: '', type: '1', pageNum: '2', pageSize: '10' },
    ])
  })

  it('after exactly ten rows asks for the next page, and an empty one only shows the end', async () => {
    const sent = await open('id=4251', { [LIST]: pages([10]) })
    expect(endShown()).toBe(false)
    await reachBottom()
    expect(titles()).toHaveLength(10)
    expect(endShown()).toBe(true)
    // The end notice does not stop the asking: after the empty page 2, reaching the bottom once
    // more requests page 3.
    await reachBottom()
    expect(params(sent, LIST).map((p) => p.pageNum)).toEqual(['1', '2', '3'])
  })

  it('asks for one page at a time however often the bottom is reached', async () => {
    let release = () => {}
    const sent = await open('id=4251', {
      [LIST]: async (url: URL) => {
        // Page 2 is held open until `release` is called, so the second arrival at the bottom
        // happens while that request is still pending.
        if (url.searchParams.get('pageNum') === '2') await new Promise<void>((r) => (release = r))
        return pages([10, 10])(url)
      },
    })
    await reachBottom()
    await reachBottom()
    release()
    await flushPromises()
    expect(params(sent, LIST).map((p) => p.pageNum)).toEqual(['1', '2'])
    expect(titles()).toHaveLength(20)
  })

  it('opened with nothing lists no category and keeps the page title', async () => {
    const sent = await open('', { [LIST]: pages([]) })
    // Without a query the request still goes out, with -1 as the id and 0 as the type.
    expect(params(sent, LIST)[0]).toMatchObject({ id: '-1', type: '0', pageNum: '1' })
    expect(document.title).toBe('Lumeno')
    expect(w.text()).toContain('没有您想要的内容')
    expect(w.text()).toContain('多个关键词请用空格隔开')
  })

  it('puts the fallback picture in place of a row picture that fails', async () => {
    await open('id=4251', { [LIST]: pages([2]) })
    // The error is fired by hand on the second picture only; the first must keep its own address.
    await w.findAll('.article-list .article-row__picture')[1]!.trigger('error')
    const pictures = w
      .findAll('.article-list .article-row__picture')
      .map((img) => img.attributes('src'))
    expect(pictures[0]).toBe('1.png')
    expect(pictures[1]).toMatch(/fallback\.png$/)
  })
})

describe('searching', () => {
  it('searches the whole library without a category, paging on and starting over on a new text', async () => {
    const sent = await open('keyword=北京 考研', {
      [SEARCH]: pages([10, 2]),
      [SCHOOLS]: { data: [] },
    })
    expect(w.get('input').element.value).toBe('北京 考研')
    await reachBottom()
    expect(titles()).toHaveLength(12)
    await searchFor('复试')
    // Ten rows starting again at 文章1 mean that the new text replaced the 12 rows already listed
    // and went back to page 1.
    expect(titles()).toHaveLength(10)
    expect(titles()[0]).toBe('文章1')
    expect(params(sent, SEARCH)).toEqual([
      { title: '北京 考研', pageNum: '1', pageSize: '10' },
      { title: '北京 考研', pageNum: '2', pageSize: '10' },
      { title: '复试', pageNum: '1', pageSize: '10' },
    ])
  })

  it('offers the schools the words name above the articles, for the latest search, and opens one', async () => {
    const school = (id: number, typename: string) => ({ id, typename, url: `${id}.png` })
    const sent = await open('keyword=北航 计算机', {
      [SEARCH]: pages([3]),
      // Schools come back only for the second text, so the row must be absent after opening and
      // appear after the new search.
      [SCHOOLS]: (url: URL) =>
        Response.json({
          data: url.searchParams.get('title') === 'huake' ? [school(9, '华中科技大学')] : [],
        }),
    })
    expect(w.find('.named-schools').exists()).toBe(false)
    await searchFor('huake')
    const row = w.get('.named-schools')
    expect(row.text()).toContain('相关院校')
    expect(row.findAll('img').map((img) => img.attributes('src'))).toEqual(['9.png'])
    // Compares positions in the markup: the schools have to come before the first article row.
    expect(w.html().indexOf('named-schools')).toBeLessThan(w.html().indexOf('article-row'))
    expect(params(sent, SCHOOLS)).toEqual([{ title: '北航 计算机' }, { title: 'huake' }])
    await row.get('button').trigger('click')
    await flushPromises()
    // The harness draws this text for the other paths it knows, so it proves that the tap left the
    // list.
    expect(w.text()).toContain('other page')
  })

  it('searches inside a category with its words, and shows both pages of it', async () => {
    const sent = await open('id=4251', { [LIST]: pages([10, 4]) })
    await searchFor('分数线')
    await reachBottom()
    expect(titles()).toHaveLength(14)
    // The first request came from opening the page and is skipped. The search stays on the
    // category's address and keeps its id, and no schools are asked for.
    expect(params(sent, LIST).slice(1)).toEqual([
      { id: '4251', title: '分数线', type: '0', pageNum: '1', pageSize: '10' },
      { id: '4251', title: '分数线', type: '0', pageNum: '2', pageSize: '10' },
    ])
    expect(sentTo(sent, SCHOOLS)).toEqual([])
  })

  it('asks for a text instead of searching for nothing', async () => {
    const sent = await open('id=4251', { [LIST]: pages([3]) })
    await searchFor('   ')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none' })
    // The single request is the one from opening; blank text adds none.
    expect(sentTo(sent, LIST)).toHaveLength(1)
  })
})

describe('favourites', () => {
  it('lists the collected articles under its title and starts over, quietly, on every collect told', async () => {
    // The route reads this variable at each request, so assigning to it changes what the next load
    // gets.
    let collected = [3, 2, 1]
    const sent = await open('isCollect=1', {
      [COLLECTS]: () => Response.json({ data: collected.map(row) }),
    })
    expect(document.title).toBe('收藏')
    expect(titles()).toEqual(['文章3', '文章2', '文章1'])
    expect(w.find('form').exists()).toBe(true)

    collected = [2, 1]
    $emit('isFav', { isFav: false })
    await flushPromises()
    expect(titles()).toEqual(['文章2', '文章1'])
    expect(params(sent, COLLECTS).map((p) => p.pageNum)).toEqual(['1', '1'])

    collected = []
    $emit('isFav', { isFav: false })
    await flushPromises()
    expect(w.find('form').exists()).toBe(false)
    expect(w.text()).toContain('您还没有收藏的文章哦~')
    expect(w.text()).toContain('即可收藏')
    // The list was loaded three times, at opening and after both events, yet loading was shown
    // only for the first.
    expect(showLoading).toHaveBeenCalledTimes(1)
  })

  it('offers a guest the sign-in, not the empty favourites, and asks nothing', async () => {
    setStorageSync('token', '')
    const sent = await open('isCollect=1', { [COLLECTS]: { data: [] } })
    // The token is replaced before opening, because a signed-in page would send its request while
    // mounting.
    expect(sentTo(sent, COLLECTS)).toHaveLength(0)
    expect(w.text()).toContain('登录后即可查看您收藏的文章')
    expect(w.text()).not.toContain('您还没有收藏的文章哦~')
    expect(w.findAll('button').map((b) => b.text())).toContain('去登录')
  })

  it('stops listening once the page is closed', async () => {
    const sent = await open('isCollect=1', { [COLLECTS]: { data: [] } })
    closePage()
    $emit('isFav', { isFav: true })
    await flushPromises()
    // The one request dates from opening; the event sent after unmounting must not add a second.
    expect(sentTo(sent, COLLECTS)).toHaveLength(1)
  })
})
