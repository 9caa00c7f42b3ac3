/*
 * Drives the entry page signed out and signed in: the news feed that grows on scrolling, the tab
 * bar, the web view links and the pop-up advertisement. homeNetwork answers the requests, scrollTo
 * moves the page body, and the recorded requests show what was asked. A stored token decides
 * between the sign-in form and the home tab, so it is set before each test, and the tests about
 * signing in remove it before they open the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { navigator, openURL, removeStorageSync, setStorageSync } from '@/kit'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import type { Routes } from '@/test/harness'
import IndexPage from './index.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  openURL: vi.fn(),
}))

const DAILY = '/api/v3/general/kaoyan_daily/list'
const item = (id: number) => ({
  id,
  title: `资讯 ${id}`,
  abstract: '摘要',
  views: 10,
  pubdate: 1_790_000_000,
  pic: `https://img.example/${id}.jpg`,
})

/** The home documents, with a feed of `pages` pages of two items each. */
function homeNetwork(pages: number, extra: Routes = {}) {
  // The extra routes are spread last, so a test can replace a default answer by naming the same
  // path.
  return network({
    [DAILY]: (url: URL) => {
      const page = Number(url.searchParams.get('page'))
      // Ids carry their page: page 2 brings 21 and 22, so the titles on screen show both origin
      // and order.
      const article = [item(page * 10 + 1), item(page * 10 + 2)]
      return Response.json({ article, pagedata: { page_total: pages } })
    },
    '/api/stadvia/gre-year': { data: { year: '' } },
    '/api/stadvia/userinfo': { data: { phone: '13812345678' } },
    '/kaoyanDate/kaoyanDate.json': { month: 12, countWeek: 2 },
    '/orvenzaHome/index/slogan.json': { words: [{ text: '越努力越幸运' }] },
    '/orvenzaHome/index/indexTab-4.0.7.json': { app: { pageOne: [], pageTwo: [] } },
    '/advs/banner-new_1.json': { app: { data: [] }, weixin: { data: [] } },
    '/orvenzaHome/check-online/check-online.json': { data: { isOnline: false } },
    '/orvenzaApp/ad/index-popup-adv.json': { data: { img: 'a.png', link: 'https://ad.example/' } },
    ...extra,
  })
}

let w: VueWrapper
const body = () => w.get('.kit-page__body')
/**
 * Sets the position, triggers the scroll event by hand and lets pending answers settle, so callers
 * can check the page straight away.
 */
async function scrollTo(top: number) {
  ;(body().element as HTMLElement).scrollTop = top
  await body().trigger('scroll')
  await flushPromises()
}
/**
 * Paths of the open pages, the top one last; a length above 1 means something was opened over the
 * entry page.
 */
const stackPaths = () => navigator().stack.value.map((e) => e.path)

beforeEach(() => {
  setStorageSync('token', 'tok')
  // The spies live as long as the file, and one test counts the calls of openURL, so earlier calls
  // must not carry over.
  vi.clearAllMocks()
})
afterEach(() => {
  closePage()
  removeStorageSync('token')
  vi.unstubAllGlobals()
})

describe('entry page', () => {
  it('without a token shows only the sign-in form and asks for no news', async () => {
    removeStorageSync('token')
    const sent = homeNetwork(3)
    w = await openPage('/pages/index/index', IndexPage)
    // The form may appear only some time after openPage returns, so the check is retried.
    await vi.waitFor(() => expect(w.find('.login').exists()).toBe(true))
    expect(w.find('.tab-bar').exists()).toBe(false)
    expect(w.find('.home').exists()).toBe(false)
    expect(sentTo(sent, DAILY)).toHaveLength(0)
  })

  it('counts as scrolled only past 183 px', async () => {
    homeNetwork(1)
    w = await openPage('/pages/index/index', IndexPage)
    // The two positions pin the limit as strictly greater than: 183 still counts as unscrolled,
    // 184 as scrolled.
    await scrollTo(183)
    expect(w.find('.home__top').exists()).toBe(false)
    expect(w.get('.home__search').classes()).not.toContain('home__search--solid')
    await scrollTo(184)
    expect(w.find('.home__top').exists()).toBe(true)
    expect(w.get('.home__search').classes()).toContain('home__search--solid')
  })

  it('appends the next news page at the bottom, and asks nothing past the last page', async () => {
    const sent = homeNetwork(2)
    w = await openPage('/pages/index/index', IndexPage)
    expect(w.findAll('.daily .article-row')).toHaveLength(2)
    // No heights are faked in this test, and the move to 300 already counts as reaching the
    // bottom.
    await scrollTo(300)
    expect(w.findAll('.daily .article-row__title').map((t) => t.text())).toEqual([
      '资讯 11',
      '资讯 12',
      '资讯 21',
      '资讯 22',
    ])
    // Both pages of the feed are loaded by now, so scrolling up and down again must add no request
    // for a page 3.
    await scrollTo(0)
    await scrollTo(600)
    expect(sentTo(sent, DAILY).map((r) => new URL(r.url).search)).toEqual(['?page=1', '?page=2'])
  })

  it('asks again for a news page that failed, at the next bottom-reach', async () => {
    let failures = 1
    const sent = homeNetwork(3, {
      [DAILY]: (url: URL) => {
        const page = Number(url.searchParams.get('page'))
        // The counter is touched only for page 2: its first request finds 1 and fails, its second
        // finds 0 and is answered.
        if (page === 2 && failures-- > 0)
          return Response.json({ message: '出错了' }, { status: 500 })
        return Response.json({ article: [item(page * 10 + 1)], pagedata: { page_total: 3 } })
      },
    })
    w = await openPage('/pages/index/index', IndexPage)
    // a page taller than the screen, so leaving the bottom and coming back counts again
    const el = body().element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 500 })
    // 600 + 500 passes the height of 1000, so this asks for page 2, which fails. The move to 0
    // leaves the bottom, and the second 600 asks again.
    await scrollTo(600)
    await scrollTo(0)
    await scrollTo(600)
    expect(w.findAll('.daily .article-row__title').map((t) => t.text())).toEqual([
      '资讯 11',
      '资讯 21',
    ])
    // Page 2 appears twice and page 3 not at all: a failure must not advance the page number, or
    // the feed would lose a page.
    expect(sentTo(sent, DAILY).map((r) => new URL(r.url).search)).toEqual([
      '?page=1',
      '?page=2',
      '?page=2',
    ])
  })

  it('with a single news page fetches nothing more at the bottom', async () => {
    const sent = homeNetwork(1)
    w = await openPage('/pages/index/index', IndexPage)
    await scrollTo(300)
    expect(sentTo(sent, DAILY)).toHaveLength(1)
  })

  it('never switches the tab for 1v1辅导, 撩学姐 or 研友群', async () => {
    homeNetwork(1)
    w = await openPage('/pages/index/index', IndexPage)
    const entry = (label: string) => w.findAll('.tab-bar__entry').find((b) => b.text() === label)!
    for (const label of ['1v1辅导', '撩学姐', '研友群']) {
      await entry(label).trigger('click')
      await flushPromises()
      // An entry that opened a page over this one has it closed again, so the next label is
      // clicked on the entry page.
      if (stackPaths().length > 1) {
        navigator().back()
        await flushPromises()
      }
      expect(w.find('.home').exists()).toBe(true)
      expect(entry('首页').classes()).toContain('tab-bar__entry--active')
    }
    // The three entries together call openURL once; 1v1辅导 and 研友群 open a page on the stack
    // instead, as the next test shows.
    expect(openURL).toHaveBeenCalledOnce()

    // This entry does switch: the home tab leaves the page, and the content of the new tab is
    // awaited because it may render later.
    await entry('个人中心').trigger('click')
    await flushPromises()
    expect(w.find('.home').exists()).toBe(false)
    await vi.waitFor(() => expect(w.text()).toContain('物流查询'))
  })

  it('opens the site pages of 1v1辅导 and 研友群 in the web view page', async () => {
    homeNetwork(1)
    w = await openPage('/pages/index/index', IndexPage)
    const urls: string[] = []
    for (const label of ['1v1辅导', '研友群']) {
      await w
        .findAll('.tab-bar__entry')
        .find((b) => b.text() === label)!
        .trigger('click')
      await flushPromises()
      const top = navigator().stack.value.at(-1)!
      // The address travels as JSON inside an encoded query value, so it is decoded first and
      // parsed second.
      urls.push(JSON.parse(decodeURIComponent(top.query.url!)) as string)
      navigator().back()
      await flushPromises()
    }
    expect(urls.map((u) => new URL(u).pathname)).toEqual([
      '/site/1v1/',
      '/site/zhuanti/erweima/qun_miniapp.html',
    ])
  })

  it('shows the pop-up advertisement when switched on, until closed', async () => {
    // The default answer has isOnline false, which keeps the pop-up away in the other tests.
    homeNetwork(1, {
      '/orvenzaHome/check-online/check-online.json': { data: { isOnline: true } },
    })
    w = await openPage('/pages/index/index', IndexPage)
    await vi.waitFor(() => expect(w.find('.ad-pop').exists()).toBe(true))
    // The lock on the page body has to end with the pop-up, or the page would stay locked after
    // closing, so it is checked before and after.
    expect(body().classes()).toContain('kit-page__body--locked')
    await w.get('.ad-pop .pop-card__close').trigger('click')
    expect(w.find('.ad-pop').exists()).toBe(false)
    expect(body().classes()).not.toContain('kit-page__body--locked')
  })

  it('after guest mode shows the home tab, loads the news and refreshes the phone number', async () => {
    removeStorageSync('token')
    const sent = homeNetwork(1)
    w = await openPage('/pages/index/index?page=centerLogin', IndexPage)
    await vi.waitFor(() => w.get('.login__guest'))
    await w.get('.login__guest').trigger('click')
    await flushPromises()
    expect(w.find('.home').exists()).toBe(true)
    // Exactly one request each: entering as a guest starts the loading, and does not start it
    // twice.
    expect(sentTo(sent, DAILY)).toHaveLength(1)
    expect(sentTo(sent, '/api/stadvia/userinfo')).toHaveLength(1)
  })
})
