/*
 * Walks a browser page through article search, collecting, school subscriptions, footprints and a
 * school's catalog, checking what the screens show. The `beforeEach` hook stores the current
 * test's page in the shared `page`, and the helpers read it when called, so their locators follow
 * the running test. Lookups go through the visible `.kit-page`, so elements on pages lower in the
 * stack don't match. The tests that collect or subscribe sign in first with a number from
 * `freshNumber`; the others go straight to the finder.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { signIn } from './lib/signIn'

const logFile = inject('logFile')

const journeys = phoneJourneys(13_900_000_800)
const { freshNumber } = journeys
let page: Page
beforeEach(() => {
  page = journeys.page
})

const FINDER = '/pages/universityBank/index/index'
const FAVOURITES = '/pages/universityBank/articleList/index?isCollect=1'

/** The page on top of the stack. */
const onTop = () => page.locator('.kit-page:visible')
/**
 * A function rather than a stored locator, because `page` is reassigned before each test. The
 * locator is resolved anew on each use, so a count taken after scrolling includes rows added
 * since.
 */
const rows = () => onTop().locator('.article-list .article-row')
const back = () => page.goBack()

/**
 * Needs the finder on top and leaves the school's home there. The tile is clicked only once the
 * province's tab is selected, so that the grid of the province shown before isn't searched.
 */
async function openSchool(province: string, school: string): Promise<void> {
  await onTop().getByRole('tab', { name: province, exact: true }).click()
  await onTop().getByRole('tab', { name: province, exact: true, selected: true }).waitFor()
  await onTop().locator('.vertical-nav__grid .tile-grid__tile', { hasText: school }).click()
  await onTop().locator('.school').waitFor()
  const tips = onTop().locator('.school__tips')
  // `isVisible` answers at once instead of waiting, so a school home without the tips layer goes
  // straight on.
  if (await tips.isVisible()) await tips.click()
}

/**
 * The page body is the element that scrolls, not the window. The jump to its end is what makes the
 * list ask for its next page.
 */
async function scrollToBottom(): Promise<void> {
  await onTop()
    .locator('.kit-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Collects or uncollects the article on screen, and waits for the service's answer. */
async function toggleCollect(toast: string, pressed: string): Promise<void> {
  // Found by having `aria-pressed`, whatever its value, so the same locator still matches after
  // the click flips it.
  const button = onTop().locator('.share-btn button[aria-pressed]')
  await button.click()
  // The toast has to come first: `getAttribute` reads the value once and would not wait for the
  // change.
  await page.locator('.van-toast', { hasText: toast }).waitFor()
  await expect(button.getAttribute('aria-pressed')).resolves.toBe(pressed)
}

describe('articles', () => {
  it('a two-word search from the finder pages on to its second page', async () => {
    const pages: { pageNum: string; ids: number[] }[] = []
    // Registered before `goto`, so the answer for the first page of results is recorded too.
    page.on('response', async (response) => {
      const url = new URL(response.url())
      if (url.pathname !== '/api/stadvia/search') return
      // A body that can't be parsed becomes null and is recorded with no ids, so the page number
      // still counts.
      const body = (await response.json().catch(() => null)) as { data: { id: number }[] } | null
      const ids = body?.data.map((a) => a.id) ?? []
      pages.push({ pageNum: url.searchParams.get('pageNum')!, ids })
    })
    await page.goto(FINDER)
    await onTop().getByPlaceholder('多个关键词请用空格隔开').fill('北京 考研')
    await onTop().getByRole('button', { name: '搜索' }).click()
    await page.waitForURL(/\/articleList\/index\?keyword=/)
    // Indexes start at 0: row 9 is the tenth result and comes with the first page, while row 10,
    // awaited after the scroll, is the eleventh and needs the second.
    await rows().nth(9).waitFor()
    await expect(onTop().getByPlaceholder('多个关键词请用空格隔开').inputValue()).resolves.toBe(
      '北京 考研',
    )
    await scrollToBottom()
    await rows().nth(10).waitFor()
    expect(pages.map((p) => p.pageNum)).toEqual(['1', '2'])
    const ids = pages.flatMap((p) => p.ids)
    // A set drops duplicates, so equal sizes mean no article came on both pages; the row count
    // then shows that each one received was drawn once.
    expect(new Set(ids).size).toBe(ids.length)
    await expect(rows().count()).resolves.toBe(ids.length)
  })

  it('a search by a short name in pinyin offers the school above its articles and opens it', async () => {
    await page.goto(FINDER)
    await onTop().getByPlaceholder('多个关键词请用空格隔开').fill('beihang 调剂')
    await onTop().getByRole('button', { name: '搜索' }).click()
    const named = onTop().locator('.named-schools .tile-grid__tile')
    await named.first().waitFor()
    await expect(named.allTextContents()).resolves.toEqual(['北京航空航天大学'])
    // The query holds the school's name only in pinyin, so the full name in the first title shows
    // that the short name was resolved for the articles as well.
    await expect(rows().first().locator('.article-row__title').textContent()).resolves.toContain(
      '北京航空航天大学',
    )
    await named.first().click()
    await onTop().locator('.school').waitFor()
    await expect(page.title()).resolves.toBe('北京航空航天大学')
  })

  it('an article collected shows in the favourites, and uncollected there leaves them empty', async () => {
    // The check for exactly one favourite further down relies on this account starting with none.
    await signIn(page, logFile, freshNumber())
    await page.goto(FINDER)
    await onTop().getByPlaceholder('多个关键词请用空格隔开').fill('考研')
    await onTop().getByRole('button', { name: '搜索' }).click()
    await rows().first().waitFor()
    await rows().first().click()
    // the once-per-launch pop-up comes first
    await onTop().locator('.gzh-pop .pop-card__close').click()
    const title = onTop().locator('.article-body__title')
    await title.waitFor()
    const name = (await title.textContent())!.trim()
    await onTop().locator('.rich-text').waitFor()
    await toggleCollect('收藏成功', 'true')

    // Loads the app anew instead of stepping inside it, so the collected article must have been
    // kept outside the page's memory.
    await page.goto(FAVOURITES)
    await expect(page.title()).resolves.toBe('收藏')
    await rows().first().waitFor()
    await expect(
      onTop().locator('.article-list .article-row__title').allTextContents(),
    ).resolves.toEqual([name])
    await rows().first().click()
    // a reload is a new launch: the pop-up is back
    await onTop().locator('.gzh-pop .pop-card__close').click()
    await onTop().locator('.article-body__title', { hasText: name }).waitFor()
    await toggleCollect('已取消', 'false')
    await back()
    // Waiting for the empty text shows that the list was refreshed on return; the count after it
    // is read once, without waiting.
    await onTop().getByText('您还没有收藏的文章哦~').waitFor()
    await expect(rows().count()).resolves.toBe(0)
  })
})

describe('school tabs', () => {
  it('two schools subscribed show as two tabs of the subscriptions', async () => {
    await signIn(page, logFile, freshNumber())
    await page.goto(FINDER)
    for (const [province, school] of [
      ['天津', '天津大学'],
      ['上海', '复旦大学'],
    ]) {
      await openSchool(province!, school!)
      // `SchoolIntro` carries the picture's address together with `subscribe`, so waiting for the
      // picture holds the click until that answer is in.
      await onTop().locator('.school__picture > img').waitFor()
      // Without `exact`, the name would match as a substring and could also hit longer labels
      // containing these two characters.
      await onTop().getByRole('button', { name: '订阅', exact: true }).click()
      await page.locator('.van-toast', { hasText: '订阅成功' }).waitFor()
      await back()
    }
    await onTop().locator('.header-row__link', { hasText: '我的订阅' }).click()
    await expect(page.title()).resolves.toBe('我的订阅')
    await onTop().getByRole('tab').nth(1).waitFor()
    const tabs = (await onTop().getByRole('tab').allTextContents()).map((t) => t.trim())
    // Both sides are sorted, so the order of the tabs is left open here, unlike in the footprints
    // test.
    expect(tabs.sort()).toEqual(['复旦大学', '天津大学'].sort())
    await onTop().locator('.school__picture > img').waitFor()
  })

  it('two schools opened show in the footprints, the latest first, its home below', async () => {
    await page.goto(FINDER)
    await openSchool('北京', '北京大学')
    await back()
    await openSchool('湖北', '武汉大学')
    await back()
    await onTop().locator('.header-row__link', { hasText: '足迹' }).click()
    await expect(page.title()).resolves.toBe('足迹')
    const tabs = onTop().getByRole('tab')
    await tabs.nth(1).waitFor()
    // Compared unsorted: the school opened second must lead. The first tab is also the one
    // selected on arrival.
    await expect(tabs.allTextContents()).resolves.toEqual(['武汉大学', '北京大学'])
    await onTop().getByRole('tab', { name: '武汉大学', selected: true }).waitFor()
    await onTop().locator('.school__newest li').first().waitFor()

    await tabs.nth(1).click()
    await onTop().getByRole('tab', { name: '北京大学', selected: true }).waitFor()
  })

  it('a school’s catalog walks down to a major’s exam scope', async () => {
    await page.goto(FINDER)
    await openSchool('天津', '南开大学')
    await onTop().locator('.section-grid .tile-grid__tile', { hasText: '招生目录' }).click()
    await expect(page.title()).resolves.toBe('硕士目录')
    // Used on two pages in turn: after the first click the same locator resolves to the buttons of
    // the major list now on top.
    const names = onTop().locator('.graduate-list button')
    await names.first().click()
    expect(new URL(page.url()).pathname).toBe('/pages/universityBank/schoolHome/majorList')
    await names.first().click()
    expect(new URL(page.url()).pathname).toBe('/pages/universityBank/schoolHome/majorDetail')
    await onTop().getByText('招生单位:').waitFor()
    await expect(onTop().locator('.major-detail').textContent()).resolves.toContain('南开大学')
    await onTop().locator('.exam-scope__line').first().waitFor()
    const lines = await onTop().locator('.exam-scope__line').count()
    // The "or" mark stands between lines, so three lines have two marks and a single line has
    // none.
    await expect(onTop().locator('.exam-scope__or').count()).resolves.toBe(lines - 1)
    await onTop().locator('.contact-xj').waitFor()
  })
})
