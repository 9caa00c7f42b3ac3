/*
 * Checks the training camp list and detail pages: filtering and sorting, liking as a member and as
 * a guest, the picture swiper, the contact pop-up and video playback. Two tests listen to the
 * page's requests as well as its DOM, to compare what was asked of the service with what is shown.
 * Such listeners hear only later requests, so they are attached before the page is opened.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { signIn } from './lib/signIn'

const logFile = inject('logFile')
const journeys = phoneJourneys(13_900_001_500)
let page: Page
beforeEach(() => {
  page = journeys.page
})

const LIST = '/pages/training-camp/list/index'
const onTop = () => page.locator('.kit-page:visible')
const cards = () => onTop().locator('.camp-card')

/** Picks `text` in the picker of the bar item at `index`. */
async function pick(index: number, text: string): Promise<void> {
  await onTop().locator('.picker-bar-item__label').nth(index).click()
  // The popup is looked up from the page, not inside onTop(), and `:visible` singles out the open
  // picker.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

/** A finger drawn from right to left across `box`, as a phone's touch screen reports it. */
async function swipeLeft(box: { x: number; y: number; width: number; height: number }) {
  // Playwright's touchscreen can only tap, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Turns a fraction of the width into a point at mid-height. For x 0 and width 400 the finger
  // goes from 320 to 80 in steps of 40.
  const at = (f: number) => [{ x: box.x + box.width * f, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) })
  for (const f of [0.7, 0.6, 0.5, 0.4, 0.3, 0.2])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) })
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The queries of the camp list requests sent from now on. */
function listQueries(): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/board/base-list') seen.push(url.searchParams.toString())
  })
  // The array stays live: the listener keeps adding to it after the return, so the last entry is
  // the newest request.
  return seen
}

describe('training camps', () => {
  it('filters by region, keeps the region when the sort changes', async () => {
    const queries = listQueries()
    await page.goto(LIST)
    await cards().first().waitFor()
    const all = await cards().count()
    await pick(0, '湖北')
    await expect.poll(() => cards().count()).toBeLessThan(all)
    await expect(cards().first().locator('.camp-card__name').innerText()).resolves.toContain('武汉')
    await pick(1, '点赞量')
    // Both sides are encoded query strings, here province=%E6%B9%96%E5%8C%97&sort=3, so the order
    // of the parameters counts too. The province must still be there after the sort has changed.
    await expect
      .poll(() => queries.at(-1))
      .toBe(new URLSearchParams({ province: '湖北', sort: '3' }).toString())
    const likes = await cards().locator('.like-control span').allInnerTexts()
    // The counts must already be in descending order: 12, 9, 9 equals its sorted copy, while 9, 12
    // does not.
    expect(likes.map(Number)).toEqual([...likes.map(Number)].sort((a, b) => b - a))
    // The first request, sent before any choice, carries a sort but no province.
    expect(queries[0]).toBe('sort=1')
    await expect(onTop().locator('.picker-bar-item__label').first().innerText()).resolves.toBe(
      '湖北',
    )
  })

  it('likes and unlikes a camp signed in; the detail counter follows a swipe; the pop-up closes from the dimmed area; a video plays', async () => {
    await signIn(page, logFile, journeys.freshNumber())
    const videoBytes: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('.mp4')) videoBytes.push(r.url())
    })
    await page.goto(LIST)
    const like = cards().first().locator('.like-control')
    const before = Number(await like.locator('span').innerText())
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    await expect(like.locator('span').innerText()).resolves.toBe(String(before + 1))
    // The second click takes the like back, so the count must return to its starting value.
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false')
    await expect(like.locator('span').innerText()).resolves.toBe(String(before))

    // the third camp has videos of every kind
    await cards().nth(2).locator('.camp-card__name').click()
    const counter = onTop().locator('.camp-swiper__counter')
    await expect.poll(() => counter.innerText()).toBe('1/5')
    const swiper = onTop().locator('.camp-swiper')
    // boundingBox gives viewport coordinates, which the touch events also use, and null for an
    // element that is not visible.
    const box = (await swiper.boundingBox())!
    await swipeLeft(box)
    await expect.poll(() => counter.innerText()).toBe('2/5')

    await onTop().getByRole('button', { name: '联系我们' }).click()
    const dialog = page.getByRole('dialog', { name: '联系我们' })
    await dialog.locator('.subscribe__title').click()
    await expect(dialog.isVisible()).resolves.toBe(true)
    // The dialog element includes the dimmed area, so a point 8 pixels in from its top left corner
    // lies outside the content. The click on the title before it must not close anything.
    await dialog.click({ position: { x: 8, y: 8 } })
    await dialog.waitFor({ state: 'detached' })

    const video = onTop().locator('.campus video').first()
    await video.scrollIntoViewIfNeeded()
    await expect(video.getAttribute('preload')).resolves.toBe('none')
    await expect.poll(() => video.getAttribute('poster')).toMatch(/\.jpg$/)
    // Scrolling the video into view must not load it: up to here only the poster may have been
    // fetched.
    expect(videoBytes).toEqual([])
    await video.evaluate((v: HTMLVideoElement) => {
      // Browsers may refuse to play with sound when a script starts playback without a user
      // gesture, but they allow muted video.
      v.muted = true
      return v.play()
    })
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0)
    expect(videoBytes.length).toBeGreaterThan(0)
  })

  it('offers a guest the sign-in on a like; cancelled, nothing changes', async () => {
    await page.goto(LIST)
    const like = cards().first().locator('.like-control')
    const before = await like.locator('span').innerText()
    await like.click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您还未登录，请先登录' })
    await dialog.getByRole('button', { name: '去登录' }).waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await expect(like.getAttribute('aria-pressed')).resolves.toBe('false')
    await expect(like.locator('span').innerText()).resolves.toBe(before)
  })
})
