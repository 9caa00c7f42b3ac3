import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { closeAdIfShown, signIn } from './lib/signIn'

const logFile = inject('logFile')

// the narrowest phone: where a layer drawn under a bar shows first
const journeys = phoneJourneys(13_915_000_100, 'narrow')
const { freshNumber } = journeys
let page: Page
beforeEach(() => {
  page = journeys.page
})

const ARTICLE = '/pages/universityBank/articleContent/moreContent?id=1&isIntroDuction=0'
const onTop = () => page.locator('.kit-page:visible')

/**
 * What a tap reaches at the centre of each control of `layer` (buttons and wheel rows inside its
 * box) must be the layer's, and at the centre of each of the page's fixed bars and panels beside
 * it anything but the bar. Returns the misses, each named with what was hit instead.
 */
async function missesOf(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const box = root.getBoundingClientRect()
    const name = (el: Element | null) =>
      el ? `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}` : 'nothing'
    const misses: string[] = []
    const hitAt = (el: Element) => {
      const r = el.getBoundingClientRect()
      const y = r.top + r.height / 2
      if (!r.width || !r.height || y < box.top || y > box.bottom || y > innerHeight)
        return undefined
      return document.elementFromPoint(r.left + r.width / 2, y)
    }
    const controls = root.querySelectorAll('button, [role="button"], .van-picker-column__item')
    for (const el of Array.from(controls)) {
      const hit = hitAt(el)
      if (hit === undefined || (hit && root.contains(hit))) continue
      misses.push(`"${el.textContent?.trim() || el.getAttribute('aria-label')}" under ${name(hit)}`)
    }
    const page = root.closest('.kit-page') ?? document
    const bars = '.tab-bar, .share-btn, .qr-panel__toggle, .quick-nav__toggle, .carousel__pause'
    for (const bar of Array.from(page.querySelectorAll(bars))) {
      // a bar the layer does not reach over (it covers the bottom only) needs no cover
      if (bar.getBoundingClientRect().bottom < box.top) continue
      // covered by the layer or by its dimmed part: anything but the bar itself
      const hit = hitAt(bar)
      if (hit && bar.contains(hit)) misses.push(`${name(bar)} uncovered`)
    }
    return misses
  })
}

/** The layer that is up on the page on top, wherever on the page it is drawn. */
const sheet = () => onTop().locator('.van-popup:visible')
const card = (name: string) => onTop().locator(`.pop-card[aria-label="${name}"]`)

/** Stores an exam year for the signed-in student, as the service holds it. */
async function storeYear(year: number): Promise<void> {
  const status = await page.evaluate(async (y) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    const body = new URLSearchParams({ year: String(y) })
    const answer = await fetch('/api/stadvia/gre-year', {
      method: 'POST',
      headers: { Authorization: String(token) },
      body,
    })
    return answer.status
  }, year)
  expect(status).toBe(200)
}

describe('layers over a page at 320 px', () => {
  const now = new Date().getFullYear()
  it.each([
    ['outside the eight, only the button row', now - 10],
    ['among the eight, with the wheel', now + 1],
  ])('the year picker is the top element over the tab bar (%s)', async (_, year) => {
    await signIn(page, logFile, freshNumber())
    await storeYear(year)
    await page.reload()
    await closeAdIfShown(page)
    await page.locator('.progress-bar__text').click()
    await sheet().getByText('考研年份').waitFor()
    await page.waitForTimeout(400) // the slide-in
    expect(await missesOf(sheet())).toEqual([])

    // the back gesture closes the picker and stays on the home tab
    await page.goBack()
    await sheet().waitFor({ state: 'hidden' })
    await onTop().locator('.home').waitFor()
    expect(new URL(page.url()).pathname).toBe('/pages/index/index')
  })

  it("the article's pop-up covers the share bar, QR panel and quick navigation", async () => {
    await page.goto(ARTICLE)
    await card('关注公众号').waitFor()
    await onTop().locator('.share-btn').waitFor()
    expect(await missesOf(card('关注公众号'))).toEqual([])

    await page.goBack()
    await card('关注公众号').waitFor({ state: 'detached' })
    expect(new URL(page.url()).pathname).toBe('/pages/universityBank/articleContent/moreContent')
    // closed once, it stays away
    expect(await page.evaluate(() => localStorage.getItem('articlePopAdIsShow'))).toContain('false')
    // a narrow phone starts with both side panels folded, clear of the article
    expect(await onTop().locator('.quick-nav__panel').count()).toBe(0)
    await onTop().locator('.qr-panel.qr-panel--hidden').waitFor()
  })

  it('a picker of a list page is on top, and back closes it before the page', async () => {
    await page.goto('/pages/chooseSchool/index')
    await onTop().getByText('录取分数线').first().click()
    await page.waitForURL(/enterLine/)
    await onTop().locator('.picker-bar-item__label').first().click()
    await sheet().locator('.van-picker__confirm').waitFor()
    await page.waitForTimeout(400)
    expect(await missesOf(sheet())).toEqual([])

    await page.goBack()
    await sheet().waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/enterLine/)
    await page.goBack()
    await page.waitForURL(/\/pages\/chooseSchool\/index/)
  })

  it('back cancels a dialog and stays on the page', async () => {
    await page.goto(ARTICLE)
    await card('关注公众号').locator('.pop-card__close').click()
    await onTop().locator('.share-btn').getByRole('button', { name: '收藏' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('去登录').waitFor()
    expect(await missesOf(dialog)).toEqual([])
    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    expect(new URL(page.url()).pathname).toBe('/pages/universityBank/articleContent/moreContent')
  })
})

describe('a tap that needs WeChat, in a browser', () => {
  it.each([
    ['the home tab\'s "研友圈"', '/', '.tab-box__entry:has-text("研友圈")'],
    [
      'the tool hub\'s "背书工具"',
      '/pages/chooseSchool/download/index',
      '.top-tab :text("背书工具")',
    ],
  ])('%s says so', async (_, path, target) => {
    if (path === '/') await signIn(page, logFile, freshNumber())
    else {
      await page.goto(path)
      // the page greets a first visit with its tips
      await card('真题下载说明').locator('.pop-card__close').click()
    }
    await onTop().locator(target).first().click()
    await page.locator('.van-toast:visible', { hasText: '请在微信中打开' }).waitFor()
  })
})
