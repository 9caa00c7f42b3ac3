/*
 * Drives the major library in a real browser: one journey goes from the category menu down to an
 * article, the other pages the hot majors to their end. `phoneJourneys` registers its hooks before
 * the `beforeEach` here, and that order matters because `journeys.page` throws until a page has
 * been made. The locator helpers read `page` when called, so they follow the running journey.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'

const journeys = phoneJourneys(13_900_001_600)
let page: Page
beforeEach(() => {
  page = journeys.page
})

const onTop = () => page.locator('.kit-page:visible')
const rows = () => onTop().locator('.article-list .article-row')

describe('major library', () => {
  it('centres a category far down the menu, and opens a major’s articles and an article', async () => {
    await page.goto('/pages/majorBank/index')
    const item = onTop().locator('.scroll-y__item', { hasText: '工学' })
    await item.click()
    await expect.poll(() => item.getAttribute('aria-selected')).toBe('true')
    await onTop().locator('.scroll-y__tile', { hasText: '软件工程' }).waitFor()
    // the middle of the item stands at the middle of the menu once the scroll has settled
    const offCentre = () =>
      item.evaluate((el) => {
        const menu = el.parentElement!.getBoundingClientRect()
        const box = el.getBoundingClientRect()
        // Distance between the two middles: an item at 300, 50 high, in a menu at 100, 450 high,
        // gives 325 - 325 = 0.
        return Math.abs(box.top + box.height / 2 - (menu.top + menu.height / 2))
      })
    await expect.poll(offCentre).toBeLessThan(2)

    await onTop().locator('.scroll-y__tile', { hasText: '软件工程' }).click()
    await page.waitForURL(/\/majorBank\/majorList\?page=major&id=\d+/)
    await expect.poll(() => page.title()).toBe('专业库')
    // Read before the click, since `rows()` looks at whichever page is on top at the time.
    const title = await rows().first().locator('.article-row__title').innerText()
    expect(title).toContain('软件工程')
    await rows().first().click()
    await page.waitForURL(/articleContent\/moreContent/)
    await onTop().getByText(title).first().waitFor()
  })

  it('hot majors: a far tab is brought into view, and its articles page to the end', async () => {
    const requests: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === '/api/stadvia/hot-article')
        requests.push(url.searchParams.get('pageNum')!)
    })
    await page.goto('/pages/majorBank/hotMajor')
    await rows().first().waitFor()
    const tabs = onTop().getByRole('tab')
    const last = tabs.last()
    await last.click()
    await expect.poll(() => last.getAttribute('aria-selected')).toBe('true')
    const strip = onTop().locator('.measured-tabs')
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    await rows().first().waitFor()
    const body = onTop().locator('.kit-page__body')
    // Each arrival at the bottom asks for one page: come from above it each time.
    const toBottom = () =>
      body.evaluate(async (el) => {
        // Stops 300 pixels short and waits a frame, so the page can see this position before the
        // jump to the bottom.
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 })
        await new Promise((r) => requestAnimationFrame(r))
        el.scrollTo({ top: el.scrollHeight })
      })
    // Waits for 20, 40, then 45 rows, as the third page is short.
    for (let n = 1; n <= 3; n++) {
      await expect.poll(() => rows().count()).toBeGreaterThanOrEqual(Math.min(45, 20 * n))
      await toBottom()
    }
    await onTop().getByText('我是有底线的~~').waitFor()
    await expect(rows().count()).resolves.toBe(45)
    await toBottom()
    // Earlier requests belong to the tab shown first, so only the last three count; a fourth page
    // seen here would push '1' out.
    expect(requests.slice(-3)).toEqual(['1', '2', '3'])
  })
})
