/*
 * Covers the first screens of the app: signing in or entering as a guest, the home tab with its
 * countdown, news and advertisement, and the personal centre. Tests that need an account take a
 * new phone number and the server's log file and hand both to the sign-in helpers, so each begins
 * without choices saved by another. The advertisement can cover the page after a visit, which is
 * why it is dismissed before tapping further. One test holds back the scripts to see what the
 * served page draws by itself.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { closeAdIfShown, signIn, signInOnForm } from './lib/signIn'

const logFile = inject('logFile')

const journeys = phoneJourneys(13_900_000_100)
const { freshNumber } = journeys
let page: Page
beforeEach(() => {
  page = journeys.page
})

/**
 * The page scrolls inside its own body element and not in the window, so scroll commands have to
 * go there.
 */
const scroller = () => page.locator('.kit-page:visible .kit-page__body')

describe('home', () => {
  it('a fresh visit shows only the sign-in form', async () => {
    await page.goto('/')
    // Waits for the form first, because the counts below do not wait and would be zero on a page
    // that is still empty.
    await page.getByRole('button', { name: '登陆/注册' }).waitFor()
    await expect(page.getByText('验证码登录/注册').isVisible()).resolves.toBe(true)
    expect(await page.locator('.tab-bar').count()).toBe(0)
    expect(await page.locator('.home').count()).toBe(0)
    expect(await page.locator('.ad-pop').count()).toBe(0)
  })

  it('a student signs in with an SMS code and lands on the whole home tab', async () => {
    await page.goto('/')
    await signInOnForm(page, logFile, freshNumber())
    // The pop-up advertisement is switched on in the demo content: it greets a fresh sign-in.
    await page.locator('.ad-pop').waitFor()
    await closeAdIfShown(page)

    await expect(page.locator('.progress-bar__title').textContent()).resolves.toBe('考研倒计时')
    await page
      .locator('.progress-bar__days')
      .getByText(/天|已结束/)
      .waitFor()
    // The element may exist before its text has loaded, so the wait asks for at least one visible
    // character.
    await page.locator('.home__slogan').filter({ hasText: /\S/ }).waitFor()
    await page.locator('.tab-box__entry').first().waitFor()
    await page.locator('.banner__picture').first().waitFor()
    await page.locator('.daily .article-row').first().waitFor()
    expect(await page.locator('.tab-box__entry').count()).toBeGreaterThan(5)
    await expect(
      page.locator('.daily .article-row__meta time').first().textContent(),
    ).resolves.toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
  })

  it('the pop-up is drawn with the page, before the script, where the app then takes it over', async () => {
    // the entry script (and any chunk) held back: what the page's first frame shows
    const scripts = /\/assets\/.*\.js$/
    // Aborting the scripts leaves what the document shows without the app. They are let through
    // again before returning, so the next plain visit starts normally.
    const firstFrame = async (url = '/') => {
      await page.route(scripts, (r) => r.abort())
      await page.goto(url)
      await page.waitForFunction(() => document.readyState === 'complete')
      await page.unroute(scripts)
    }
    const drawn = page.locator('.lumeno-ad__picture')

    // Run before signing in, as this context has no token yet; the same call is repeated
    // afterwards with one.
    await firstFrame()
    expect(await drawn.isVisible(), 'a visitor without a token').toBe(false)
    await signIn(page, logFile, freshNumber())
    await firstFrame()
    // The picture has to finish loading first, or its box would be measured without its final
    // size.
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('.lumeno-ad__picture')?.complete,
    )
    expect(await drawn.isVisible()).toBe(true)
    const box = await drawn.boundingBox()

    await page.goto('/')
    await page.locator('.ad-pop__picture').waitFor()
    // Once the app shows its own pop-up, the drawn one must leave the document, so that the two do
    // not lie on top of each other.
    await page.locator('[data-ad-splash]').waitFor({ state: 'detached' })
    // Same position and size, so the change from the drawn picture to the app's own is not seen as
    // a jump.
    expect(await page.locator('.ad-pop__picture').boundingBox()).toEqual(box)
    await closeAdIfShown(page)

    // a kept page whose pop-up the documents have since switched off: the drawn one goes
    await page.route('**/check-online.json', (r) =>
      r.fulfill({ json: { data: { isOnline: false } } }),
    )
    await page.goto('/')
    await page.locator('.home').waitFor()
    await page.locator('[data-ad-splash]').waitFor({ state: 'detached' })
    expect(await page.locator('.ad-pop').count()).toBe(0)
    // nor does the sign-in form, nor another page served the home page's copy (as the worker does)
    await page.unroute('**/check-online.json')
    // The visitor is still signed in here, so it is the address and not a lacking token that has
    // to keep the picture hidden.
    await firstFrame('/pages/index/index?page=centerLogin')
    expect(await drawn.isVisible(), 'the sign-in form').toBe(false)
    const other = '/pages/chooseSchool/countryLine/index'
    // Answers the other page's address with the content of the home page, while the browser keeps
    // the other address.
    await page.route(other, async (r) =>
      r.fulfill({ response: await r.fetch({ url: new URL('/', r.request().url()).href }) }),
    )
    await firstFrame(other)
    // The picture has been given its source, so the check after it proves that it is hidden and
    // not merely absent.
    expect(await page.locator('.lumeno-ad__picture[src]').count()).toBe(1)
    expect(await drawn.isVisible(), 'another page').toBe(false)
  })

  it('scrolling to the bottom loads the next news page', async () => {
    await signIn(page, logFile, freshNumber())
    await page.locator('.daily .article-row').first().waitFor()
    const first = await page.locator('.daily .article-row').count()
    await scroller().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The count from before the scroll is passed in, as the function runs in the browser and
    // cannot see variables of the test.
    await page.waitForFunction(
      (n) => document.querySelectorAll('.daily .article-row').length > n,
      first,
    )
    await page.getByRole('button', { name: '回到顶部' }).click()
    await page.waitForFunction(() => document.querySelector('.kit-page__body')?.scrollTop === 0)
  })

  it('a chosen exam year survives a reload', async () => {
    await signIn(page, logFile, freshNumber())
    // In 2025, next is 2026 and the label reads '2027届(2026年考试)': the class is named one year
    // after the exam.
    const next = new Date().getFullYear() + 1
    const label = `${next + 1}届(${next}年考试)`
    await page.locator('.progress-bar__text').click()
    await page.getByText('考研年份').waitFor()
    await page.locator('.van-picker-column__item', { hasText: label }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('.progress-bar__clock').waitFor()
    const days = await page.locator('.progress-bar__days').textContent()
    // parseInt takes the leading digits and drops the unit after them; an empty text gives NaN,
    // which fails the comparison.
    expect(Number.parseInt(days ?? '', 10)).toBeGreaterThan(300)

    await page.reload()
    await closeAdIfShown(page)
    await page.locator('.progress-bar__clock').waitFor()
    // The same text after the reload shows that the year was stored and not just held in memory;
    // the picker is opened again to confirm the selected entry itself.
    await expect(page.locator('.progress-bar__days').textContent()).resolves.toBe(days)
    await page.locator('.progress-bar__text').click()
    await page.getByText('考研年份').waitFor()
    await expect(page.locator('.van-picker-column__item--selected').textContent()).resolves.toBe(
      label,
    )
  })

  it('the personal centre shows the signed-in phone number', async () => {
    const number = freshNumber()
    await signIn(page, logFile, number)
    await page.locator('.tab-bar__entry', { hasText: '个人中心' }).click()
    await expect(page.locator('.center__phone').textContent()).resolves.toContain(number)
    await page.getByText('物流查询').waitFor()
  })

  it('guest mode reaches the home tab, and a guarded action asks to sign in', async () => {
    await page.goto('/')
    await page.getByRole('button', { name: '游客模式' }).click()
    await page.locator('.home').waitFor()
    await closeAdIfShown(page)
    // Choosing an exam year is the guarded action here: a guest gets the dialog where a signed-in
    // student gets the picker.
    await page.locator('.progress-bar__text').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您还未登录，请先登录' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '去登录' }).click()
    await page.getByRole('button', { name: '登陆/注册' }).waitFor()
    // the sign-in form opens over the home tab, which stays below it as the way back
    expect(await page.locator('.kit-page:visible .home').count()).toBe(0)
  })
})
