import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { closeAdIfShown, signInOnForm } from './lib/signIn'

const logFile = inject('logFile')
const baseURL = inject('baseURL')
const publicUrl = inject('publicUrl')

const journeys = phoneJourneys(13_900_001_100)
const { freshNumber } = journeys
let page: Page
beforeEach(() => {
  page = journeys.page
})

const onTop = () => page.locator('.kit-page:visible')

async function scrollThrough(): Promise<void> {
  const body = onTop().locator('.kit-page__body')
  const height = await body.evaluate((el) => el.scrollHeight)
  for (let y = 0; y <= height; y += 300) {
    await body.evaluate((el, top) => el.scrollTo({ top }), y)
    await page.waitForTimeout(50)
  }
}

/** Every picture of the page on top that has started loading has loaded. */
async function expectPicturesShown(): Promise<number> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('.kit-page:not([hidden]) img'))
      .filter((img) => img.loading !== 'lazy' || img.complete)
      .every((img) => img.complete),
  )
  const broken = await onTop()
    .locator('img')
    .evaluateAll((imgs: HTMLImageElement[]) =>
      imgs
        .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
        .map((img) => img.src),
    )
  expect(broken).toEqual([])
  return onTop()
    .locator('img')
    .evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((i) => i.naturalWidth > 0).length)
}

describe('a phone on the same network', () => {
  it('sees every own picture and link at the address it opened, not the configured one', async () => {
    // The server names itself by PUBLIC_URL's host; on a phone that host is the phone itself.
    expect(new URL(publicUrl).hostname).toBe('localhost')
    expect(new URL(baseURL).hostname).toBe('127.0.0.1')
    const elsewhere: string[] = []
    const failed: string[] = []
    await journeys.phone.route(
      (url) => url.hostname === 'localhost',
      (route) => {
        elsewhere.push(route.request().url())
        return route.abort('addressunreachable')
      },
    )
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
    })

    await page.goto('/')
    await signInOnForm(page, logFile, freshNumber())
    // The pop-up advertisement's picture, the header, grid icons, banners and news pictures.
    await page.locator('.ad-pop__picture').waitFor()
    await expectPicturesShown()
    await closeAdIfShown(page)
    await page.locator('.daily .article-row img').first().waitFor()
    await scrollThrough()
    expect(await expectPicturesShown()).toBeGreaterThan(10)

    // A shortcut to one of our own site pages opens inside the app.
    await onTop()
      .locator('.kit-page__body')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    await page.locator('.tab-box__swipe').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await page.locator('.tab-box__entry', { hasText: '1v1辅导' }).click()
    const frame = onTop().locator('iframe')
    await frame.waitFor()
    expect(new URL((await frame.getAttribute('src'))!).origin).toBe(baseURL)
    await onTop().getByText('无法打开该地址').waitFor({ state: 'detached' })
    await page.goBack()

    // A news article: its heading picture, the pictures and own links of its body.
    await page.locator('.daily .article-row').first().click()
    await onTop().locator('.article-body__title').waitFor()
    await scrollThrough()
    await expectPicturesShown()
    const hrefs = await onTop()
      .locator('.article-body a[href]')
      .evaluateAll((as: HTMLAnchorElement[]) => as.map((a) => a.href))
    expect(hrefs.filter((href) => href.startsWith(publicUrl))).toEqual([])

    // A school's home: its picture through the image proxy and its section icons.
    await page.goto('/pages/universityBank/index/index')
    await onTop().getByRole('tab', { name: '北京', exact: true }).click()
    await onTop().getByRole('tab', { name: '北京', exact: true, selected: true }).waitFor()
    await onTop().locator('.vertical-nav__grid .tile-grid__tile', { hasText: '北京大学' }).click()
    await onTop().locator('.section-grid .tile-grid__tile').first().waitFor()
    await expectPicturesShown()

    expect(elsewhere).toEqual([])
    expect(failed).toEqual([])
  })
})
