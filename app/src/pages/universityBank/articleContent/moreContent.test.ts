/*
 * Tests the article page with its side panels, related articles, official-account block and
 * pop-up. `open` fakes the service from a table of articles keyed by id, opens the page with the
 * given query and returns the sent requests. Opening a related article reuses the same page, so
 * the table must hold that article too. The pop-up flag is stored as false before each test, which
 * keeps the pop-up out of those that are not about it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { ArticleDetail } from '@lumeno/contract'
import { getStorageSync, navigator, setStorageSync } from '@/kit'
import { globalData } from '@/frame/app'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import type { Routes } from '@/test/harness'
import { ERROR_PICTURE } from '@/frame/addresses'
import MoreContent from './moreContent.vue'

const PAGE = '/pages/universityBank/articleContent/moreContent'
const DETAIL = '/api/stadvia/detail'
const RELATED = '/api/stadvia/related'

/**
 * `more` is spread last, so a test names just the fields it cares about. The id is worked into
 * title, pictures and body, which lets assertions tell one article from another.
 */
const article = (id: number, more: Partial<ArticleDetail> = {}): ArticleDetail => ({
  id,
  title: `文章${id}`,
  url: `head-${id}.png`,
  body: `<p>正文${id}</p><img src="body-${id}.png">`,
  link: `qr-${id}.png`,
  typeid: 4251,
  typename: '考研国家线',
  university: '',
  subscribe: 0,
  ...more,
})
const summary = (id: number) => ({
  id,
  title: `文章${id}`,
  description: '',
  click: 0,
  pubdate: '2026-05-01',
  url: `${id}.png`,
})

let w: VueWrapper
async function open(query: string, articles: Record<number, ArticleDetail>, extra: Routes = {}) {
  const sent = network({
    // Looks the article up by the requested id. For an id not in the table `data` is undefined,
    // which JSON drops, so the answer is an empty object.
    [DETAIL]: (url: URL) => Response.json({ data: articles[Number(url.searchParams.get('id'))] }),
    [RELATED]: { data: [summary(2), summary(3)] },
    '/orvenzaHome/universityBank/marQueeList.json': { data: [] },
    '/api/stadvia/collect': {},
    ...extra,
  })
  // The answers have to be in place before the page opens, as it asks for the article straight
  // away.
  w = await openPage(`${PAGE}?${query}`, MoreContent)
  return sent
}

beforeEach(() => setStorageSync('articlePopAdIsShow', false))
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('an article', () => {
  // The widths lie on either side of the 360 limit in `isNarrowColumn`: 320 counts as narrow and
  // 414 does not, being below the 480 cap and so used as it is.
  it.each([
    [320, false],
    [414, true],
  ])('at %i px starts with the quick navigation and QR panel open: %s', async (width, open_) => {
    // Stubbed before opening because the starting state of the panels depends on it.
    vi.stubGlobal('innerWidth', width)
    await open('id=1', { 1: article(1) })
    expect(w.find('.quick-nav__panel').exists()).toBe(open_)
    expect(w.get('.qr-panel').classes('qr-panel--hidden')).toBe(!open_)
    // Each toggle is pressed once, so both panels must end up opposite to how they began,
    // whichever state that was.
    await w.get('.quick-nav__toggle').trigger('click')
    await w.get('.qr-panel__toggle').trigger('click')
    expect(w.find('.quick-nav__panel').exists()).toBe(!open_)
    expect(w.get('.qr-panel').classes('qr-panel--hidden')).toBe(open_)
  })

  it('shows its title, heading picture, body, share bar and related articles', async () => {
    const sent = await open('id=1&isIntroDuction=0', { 1: article(1) })
    expect(document.title).toBe('Lumeno之家')
    expect(w.get('.article-body__title').text()).toBe('文章1')
    expect(w.get('.article-body__picture').attributes('src')).toBe('head-1.png')
    expect(w.get('.rich-text').text()).toContain('正文1')
    expect(w.findAll('.share-btn button').map((b) => b.text())).toEqual([
      '首页',
      '公众号',
      '撩学姐',
      '收藏',
    ])
    expect(w.findAll('.related .article-row__title').map((t) => t.text())).toEqual([
      '文章2',
      '文章3',
    ])
    expect(new URL(sentTo(sent, DETAIL)[0]!.url).search).toBe('?id=1&isIntroDuction=0')
    // The related articles are asked for by the article's `typeid`, not its id, so this request
    // can follow only after the detail has been answered.
    expect(new URL(sentTo(sent, RELATED)[0]!.url).search).toBe('?id=4251')
  })

  it('has no heading picture in a category drawn without one, nor a related section when none came', async () => {
    // The fixture still supplies a picture address, so it is the category that keeps the picture
    // away. The empty answer for related articles replaces the default because `extra` is spread
    // last.
    await open('id=1', { 1: article(1, { typeid: 14795 }) }, { [RELATED]: { data: [] } })
    expect(w.find('.article-body__picture').exists()).toBe(false)
    expect(w.find('.related').exists()).toBe(false)
  })

  it('leaves the open article out of its related articles', async () => {
    await open('id=2', { 2: article(2) })
    // The service returns articles 2 and 3 and the page itself drops the one being read.
    expect(w.findAll('.related .article-row__title').map((t) => t.text())).toEqual(['文章3'])
    closePage()
    // Here the sole related article is the open one. Nothing is left after dropping it, and the
    // section must vanish rather than show an empty heading.
    await open('id=2', { 2: article(2) }, { [RELATED]: { data: [summary(2)] } })
    expect(w.find('.related').exists()).toBe(false)
  })

  it('opens a related article in place, keeping the bars, with a collect state of its own', async () => {
    // Collecting is done here as a signed-in user, so a phone number is set before the page opens.
    globalData.userPhoneNum = '13812345678'
    const sent = await open('id=1', { 1: article(1), 2: article(2, { typeid: 73 }) })
    await w.get('.share-btn button[aria-pressed]').trigger('click')
    await flushPromises()
    expect(w.get('.share-btn button[aria-pressed]').attributes('aria-pressed')).toBe('true')

    await w.findAll('.related .article-row')[0]!.trigger('click')
    await flushPromises()
    // Still one page on the stack: the article was swapped within the page, not pushed as a new
    // one.
    expect(navigator().stack.value).toHaveLength(1)
    expect(w.get('.article-body__title').text()).toBe('文章2')
    expect(w.get('.rich-text').text()).toContain('正文2')
    // Article 2 comes with `subscribe: 0`, so the pressed state from article 1 must not carry
    // over.
    expect(w.get('.share-btn button[aria-pressed]').attributes('aria-pressed')).toBe('false')
    expect(w.find('.quick-nav').exists()).toBe(true)
    expect(w.find('.qr-panel').exists()).toBe(true)
    // The second request uses article 2's own category, 73, so the related list is renewed along
    // with the article.
    expect(sentTo(sent, RELATED).map((r) => new URL(r.url).search)).toEqual(['?id=4251', '?id=73'])
    globalData.userPhoneNum = null
  })

  it('replaces a body picture that fails to load with the error picture, once', async () => {
    await open('id=1', { 1: article(1) })
    const img = w.get('.rich-text img').element as HTMLImageElement
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(ERROR_PICTURE)
    // The second event plays the part of the error picture failing as well; the address must stay
    // as it is.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(ERROR_PICTURE)
  })
})

describe('the official-account block', () => {
  it('shows only for an article about a school, and names the fallback school when its picture is missing', async () => {
    // Both fields matter: `university` makes the block appear and supplies the school's name,
    // while 保研频道 goes with the 保研 wording checked below.
    await open('id=1&isIntroDuction=0', {
      1: article(1, { university: '南开大学', typename: '保研频道' }),
    })
    const block = () => w.get('.official-account')
    expect(block().text()).toContain('保研Tavrin')
    expect(block().text()).toContain('南开大学保研夏令营条件、南开大学保研加分细则')
    expect(block().text()).toContain('即可查看最新最全的保研数据。')
    // A failed picture changes the wording along with the image, so the text does not name a
    // school whose QR code is not the one shown.
    await block().get('img').trigger('error')
    expect(block().text()).toContain('清华大学保研群')
    expect(block().text()).not.toContain('南开大学')
    // The school's name is percent-encoded in the address, so it is decoded before matching.
    expect(decodeURIComponent(block().get('img').attributes('src')!)).toMatch(/gzh\/清华大学\.png$/)
  })

  it('is absent when the article is about no school', async () => {
    await open('id=1', { 1: article(1) })
    expect(w.find('.official-account').exists()).toBe(false)
  })
})

describe('the page furniture', () => {
  it('closes the quick navigation once the page scrolls down', async () => {
    await open('id=1', { 1: article(1) })
    expect(w.find('.quick-nav__panel').exists()).toBe(true)
    const body = w.get('.kit-page__body')
    ;(body.element as HTMLElement).scrollTop = 120
    // The event is fired by hand after the position is set, so the page's handler sees 120.
    await body.trigger('scroll')
    expect(w.find('.quick-nav__panel').exists()).toBe(false)
    // Opening it again while still scrolled down must work: the closing follows a scroll, not the
    // position as such.
    await w.get('.quick-nav__toggle').trigger('click')
    expect(w.find('.quick-nav__panel').exists()).toBe(true)
  })

  it('slides the QR panel away and back, and shows customer service for a QR that fails', async () => {
    await open('id=1', { 1: article(1) })
    const panel = () => w.get('.qr-panel')
    // The panel stays in the document when hidden and is just given a class, so its button remains
    // there to bring it back.
    await panel().get('button').trigger('click')
    expect(panel().classes()).toContain('qr-panel--hidden')
    expect(panel().get('.qr-panel__icon').text()).toBe('+')
    await panel().get('button').trigger('click')
    expect(panel().classes()).not.toContain('qr-panel--hidden')
    // The fixture's own QR picture is reported as failed, which must swap in the customer-service
    // one.
    await panel().get('img').trigger('error')
    expect(panel().get('img').attributes('src')).toMatch(/random_qr\.png\?channel_id=5\.png$/)
  })

  it('shows the pop-up while allowed, and once closed keeps it away', async () => {
    // Overrides the false stored before each test, and has to precede `open` for the pop-up to
    // appear.
    setStorageSync('articlePopAdIsShow', true)
    await open('id=1', { 1: article(1) })
    await w.get('.gzh-pop .pop-card__close').trigger('click')
    expect(w.find('.gzh-pop').exists()).toBe(false)
    // The stored flag is checked as well as the screen, since it is what keeps the pop-up away on
    // a later visit.
    expect(getStorageSync('articlePopAdIsShow')).toBe(false)
  })
})
