/*
 * Covers what a student meets around a first use: the exam countdown, signing in and switching
 * number, guest mode, and addresses opened from outside. Tests take a number from the journeys
 * object, sign in with it where they need an account, and then check the page, its address or its
 * local storage. The countdown tests set the browser's clock before the app loads, and the feed
 * test listens to network answers, so in both the order of the first steps matters.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { closeAdIfShown, signIn, signInOnForm } from './lib/signIn'

/**
 * inject() returns a value provided by the test run's setup. The sign-in helpers take it along
 * with the page and the number.
 */
const logFile = inject('logFile')

const journeys = phoneJourneys(13_900_001_200)
const { freshNumber } = journeys
let page: Page
beforeEach(() => {
  page = journeys.page
})

const onTop = () => page.locator('.kit-page:visible')
const DAY = 86_400_000

/** The Friday before the second-to-last Saturday of December (the demo exam date), local time. */
function examEve(year: number): Date {
  // Month 11 is December. In 2025 its Saturdays are 6, 13, 20 and 27, so the second to last is the
  // 20th and the result is Friday the 19th at midnight. December has at least four Saturdays, so
  // the index exists.
  const saturdays: number[] = []
  for (let d = 1; d <= 31; d++) if (new Date(year, 11, d).getDay() === 6) saturdays.push(d)
  return new Date(year, 11, saturdays[saturdays.length - 2]! - 1)
}

/** Ids of the news items of each answered feed request, in the order they answered. */
function watchFeed(): { page: number; ids: number[] }[] {
  // The array is returned while still empty and fills as answers arrive. Call this before the
  // action to be observed, and read the array after waiting for its effect.
  const seen: { page: number; ids: number[] }[] = []
  page.on('response', async (response) => {
    const url = new URL(response.url())
    if (!url.pathname.endsWith('/kaoyan_daily/list')) return
    // An answer whose body is not JSON becomes null and is skipped, so it cannot throw inside the
    // listener.
    const body = (await response.json().catch(() => null)) as { article?: { id: number }[] } | null
    if (!body?.article) return
    seen.push({ page: Number(url.searchParams.get('page')), ids: body.article.map((a) => a.id) })
  })
  return seen
}

describe('the countdown', () => {
  // Ten days after this year's exam, before New Year.
  const year = new Date().getFullYear()
  // Half a day is added so that the moment is noon, clear of the day boundary. For 2025 this is 29
  // December, 12:00.
  const now = new Date(examEve(year).getTime() + 10 * DAY + 12 * 3_600_000)
  const days = () => page.locator('.progress-bar__days')

  it('between the exam and New Year counts down to next year’s exam', async () => {
    // The clock is set before the sign-in loads the app, so its first calculation already uses
    // this date. Timers keep running under a fixed time.
    await page.clock.setFixedTime(now)
    await signIn(page, logFile, freshNumber())
    await days()
      .getByText(/天|已结束/)
      .waitFor()
    // A started day counts as a whole one. From noon on 29 December 2025 to midnight on 18
    // December 2026 is 353.5 days, which shows as 354.
    const expected = Math.ceil((examEve(now.getFullYear() + 1).getTime() - now.getTime()) / DAY)
    expect((await days().textContent())?.trim()).toBe(`${expected}天`)
  })

  it('a chosen year whose exam has passed shows "已结束" over the empty ring', async () => {
    await page.clock.setFixedTime(now)
    await signIn(page, logFile, freshNumber())
    await page.locator('.progress-bar__text').click()
    await page.locator('.van-picker-column__item', { hasText: `(${year}年考试)` }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await days().getByText('已结束').waitFor()
    // The second look after the reload shows that the chosen year was stored and not just held in
    // memory.
    await page.reload()
    await closeAdIfShown(page)
    await days().getByText('已结束').waitFor()
    // Image data holds four bytes per pixel, the fourth being the opacity. An untouched canvas is
    // fully transparent, so the first non-zero opacity means that the ring has been drawn.
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.progress-bar__ring')!
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      return data.some((v, i) => i % 4 === 3 && v > 0)
    })
    const ring = page.locator('.progress-bar__ring')
    const box = (await ring.boundingBox())!
    // The canvas holds two of its own pixels per CSS pixel of width to look sharp: a box 150.4
    // wide gives round(300.8), so 301.
    expect(await ring.evaluate((c: HTMLCanvasElement) => c.width)).toBe(Math.round(box.width * 2))
  })
})

describe('sign-in mode', () => {
  it('"switch number" has a way back, by the back control and by the back gesture', async () => {
    const number = freshNumber()
    await signIn(page, logFile, number)
    // Kept for comparison: opening the form to switch number must not end the current session
    // until another sign-in succeeds.
    const token = await page.evaluate(() => localStorage.getItem('token'))
    for (const goBack of [
      () => page.getByRole('button', { name: '返回' }).click(),
      () => page.goBack(),
    ]) {
      await page.locator('.tab-bar__entry', { hasText: '个人中心' }).click()
      await page.locator('.center__phone').click()
      await page.getByRole('button', { name: '登陆/注册' }).waitFor()
      await goBack()
      await expect(page.locator('.center__phone').textContent()).resolves.toContain(number)
      await page.locator('.tab-bar').waitFor()
      expect(new URL(page.url()).pathname).toBe('/pages/index/index')
      await expect(page.evaluate(() => localStorage.getItem('token'))).resolves.toBe(token)
      // Returns to the home tab so that the second pass starts from the same place as the first.
      await page.locator('.tab-bar__entry', { hasText: '首页' }).click()
    }
  })

  it('after signing in again the feed starts from its first page, once', async () => {
    await signIn(page, logFile, freshNumber())
    await page.locator('.daily .article-row').first().waitFor()
    await page.locator('.tab-bar__entry', { hasText: '个人中心' }).click()
    await page.locator('.center__phone').click()
    // Attached only now, after the first account's list has shown, so that what it records belongs
    // to the second sign-in.
    const feed = watchFeed()
    await signInOnForm(page, logFile, freshNumber())
    await closeAdIfShown(page)
    // Index 9 is the tenth row, so the first page of ten is complete before anything is counted.
    await page.locator('.daily .article-row').nth(9).waitFor()
    // A surplus request cannot be waited for, since it should not come. This pause gives one the
    // time to appear before the counts are checked.
    await page.waitForTimeout(300)
    const titles = await page.locator('.daily .article-row__title').allTextContents()
    expect(titles).toHaveLength(10)
    // One entry with page 1 rules out both a repeated first page and a feed that carries on from
    // the earlier session's position.
    expect(feed.map((f) => f.page)).toEqual([1])
  })
})

describe('a guest', () => {
  async function asGuest(): Promise<void> {
    await page.goto('/')
    await page.getByRole('button', { name: '游客模式' }).click()
    await page.locator('.home').waitFor()
    await closeAdIfShown(page)
  }

  it('sees what "我的订阅" and "足迹" are missing, and a way to sign in', async () => {
    await asGuest()
    await page.goto('/pages/universityBank/subscription/Subscription')
    await onTop().getByText('登录后即可查看您订阅的学校').waitFor()
    await page.goto('/pages/universityBank/history/history')
    await onTop().getByText('您还没有浏览过的学校哦~').waitFor()
    await onTop().getByRole('button', { name: '去登录' }).click()
    await page.getByRole('button', { name: '登陆/注册' }).waitFor()
  })

  it('comes back to the page that asked once the sign-in succeeds', async () => {
    await asGuest()
    await page.goto('/pages/officialWebsite/index')
    await onTop().getByRole('button', { name: '收藏夹' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '去登录' }).click()
    await signInOnForm(page, logFile, freshNumber(), '.top-nav')
    expect(new URL(page.url()).pathname).toBe('/pages/officialWebsite/index')
    // The same button that asked a guest to sign in now opens the favourites, which shows that the
    // page knows of the new session.
    await onTop().getByRole('button', { name: '收藏夹' }).click()
    await page.waitForURL(/\/pages\/officialWebsite\/collect\/index/)
  })
})

describe('the address bar', () => {
  // Mixes characters that break when encoded or decoded once too often: a space, a bare percent
  // sign, a plus, an ampersand, a hash and an already encoded slash. Decoding "%2F" once more, for
  // instance, would turn it into "/".
  const address = 'https://example.edu.cn/a b?x=100%&y=a+b&z=北京#top%2F'
  const keyword = '100% a+b C# 北京'

  /** The same address opened from outside: a new tab, with no history of its own. */
  async function openElsewhere(url: string): Promise<Page> {
    // The tab comes from the same phone object, but it loads the address from scratch, so only the
    // text of the address can carry the value over.
    const tab = await journeys.phone.newPage()
    await tab.goto(url)
    return tab
  }

  it('shows plain values as typed, and the same text opened from outside gives the same query', async () => {
    await page.goto('/pages/universityBank/index/index')
    await onTop().getByPlaceholder('多个关键词请用空格隔开').fill(keyword)
    await onTop().getByRole('button', { name: '搜索' }).click()
    await page.waitForURL(/\/articleList\/index\?keyword=/)
    // "%25" is an encoded percent sign. Its absence means that the "100%" of the keyword stands in
    // the address as typed.
    expect(page.url()).not.toContain('%25')
    const tab = await openElsewhere(page.url())
    const box = tab.locator('.kit-page:visible').getByPlaceholder('多个关键词请用空格隔开')
    await expect(box.inputValue()).resolves.toBe(keyword)
    await tab.close()
  })

  it('shows a structured value once encoded, and reads a link of that form once', async () => {
    await signIn(page, logFile, freshNumber())
    await page.locator('.tab-bar__entry', { hasText: '1v1辅导' }).click()
    const src = await onTop().locator('iframe').getAttribute('src')
    const query = new URL(page.url()).search
    // The value is written as JSON first, so it gains quotation marks, and is then encoded once:
    // the query begins with ?url=%22https. A second encoding would turn %22 into %2522 and fail
    // here.
    expect(query).toBe(`?url=${encodeURIComponent(JSON.stringify(src))}`)
    const tab = await openElsewhere(page.url())
    await expect(tab.locator('.kit-page:visible iframe').getAttribute('src')).resolves.toBe(src)
    await tab.close()

    // A link written as a page path, as a shared link or a remote document carries it.
    const link = `/pages/webView/index?url=${encodeURIComponent(JSON.stringify(address))}`
    await page.goto(link)
    await expect(onTop().locator('iframe').getAttribute('src')).resolves.toBe(address)
    // Opening the link must leave its query as it was. If the app rewrote it, the reload below
    // would test a different address.
    expect(new URL(page.url()).search).toBe(link.slice(link.indexOf('?')))
    await page.reload()
    await expect(onTop().locator('iframe').getAttribute('src')).resolves.toBe(address)
  })
})
