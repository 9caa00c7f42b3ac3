/*
 * Checks what survives when a student leaves a page and returns: choices after a reload, a like
 * shown on the list below, the address a guest wanted before signing in, and what signing out
 * removes. The tests share the module's `page`, set before each test, and its locators look at the
 * page on top, so the same helper answers for whichever page is showing. Many steps wait for a
 * drawn element before they read texts or counts, because those reads do not wait by themselves.
 * Tests that sign in take a fresh number.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { closeAdIfShown, signIn, signInOnForm } from './lib/signIn'
import { heldEntry } from './lib/history'

const logFile = inject('logFile')
const journeys = phoneJourneys(13_900_002_300)
let page: Page
beforeEach(() => {
  page = journeys.page
})

const FINDER = '/pages/universityBank/index/index'
const CAMPS = '/pages/training-camp/list/index'
const onTop = () => page.locator('.kit-page:visible')
/**
 * Playwright refuses to read a locator that matches several elements, so this also requires that a
 * single tab is selected.
 */
const selectedProvince = () => onTop().getByRole('tab', { selected: true }).innerText()
const tiles = () => onTop().locator('.vertical-nav__grid .tile-grid__tile')

/**
 * Expects a page with nobody signed in, since it relies on the guest button being offered at the
 * root address. The home page is awaited before the advertisement is looked for.
 */
async function asGuest(): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '游客模式' }).click()
  await page.locator('.home').waitFor()
  await closeAdIfShown(page)
}

/** The like control of the first camp card of the list on top. */
const firstLike = () => onTop().locator('.camp-card').first().locator('.like-control')

describe('a choice kept through a reload', () => {
  it('the finder shows the province chosen after a reload of a school and going back', async () => {
    await page.goto(FINDER)
    await onTop().getByRole('tab', { name: '湖北', exact: true }).click()
    await onTop().getByRole('tab', { name: '湖北', selected: true }).waitFor()
    // A known school of the province shows that its grid is drawn; otherwise the list saved next
    // could still be that of the province selected before.
    await tiles().filter({ hasText: '武汉大学' }).waitFor()
    const schools = await tiles().allInnerTexts()
    await tiles().filter({ hasText: '武汉大学' }).click()
    await onTop().locator('.school').waitFor()
    // the subscribe hint holds its history entry, so the reload is over the hint's entry
    const held = () => heldEntry(page)
    // Reloading earlier would test another case, with the page's own history entry on top and not
    // the hint's.
    await expect.poll(held).toBe('1/1')
    await page.reload()
    await onTop().locator('.school').waitFor()
    // the hint is up again and takes the first back gesture once it holds its entry (the
    // reloaded page is the first of its run)
    await page.locator('.school__tips').waitFor()
    // Going back before this point could leave the school at once, and the second goBack would
    // then overshoot the finder.
    await expect.poll(held).toBe('0/1')
    await page.goBack()
    await page.locator('.school__tips').waitFor({ state: 'detached' })
    // The first gesture was spent on the hint, so this second one is what returns to the finder.
    await page.goBack()
    await onTop().locator('.vertical-nav').waitFor()
    await expect.poll(selectedProvince).toBe('湖北')
    // Compares the whole grid in order, so a tab marked as selected over another province's
    // schools would fail.
    await expect.poll(() => tiles().allInnerTexts()).toEqual(schools)
  })

  it("the camp list keeps its region and sort through a reload of a camp's page", async () => {
    await page.goto(CAMPS)
    await onTop().locator('.camp-card').first().waitFor()
    // The index picks the label in the bar: 0 is the region, 1 the sort. `as const` keeps the
    // pairs typed as number and text, so that nth() accepts the first.
    for (const [i, text] of [
      [0, '湖北'],
      [1, '点赞量'],
    ] as const) {
      await onTop().locator('.picker-bar-item__label').nth(i).click()
      const picker = page.locator('.van-popup:visible .van-picker')
      await picker.locator('.van-picker-column__item', { hasText: text }).click()
      await picker.getByRole('button', { name: '确认' }).click()
    }
    await expect
      .poll(() => onTop().locator('.picker-bar-item__label').allInnerTexts())
      .toEqual(['湖北', '点赞量'])
    // The names are kept in their order, so the comparison at the end covers the sort as well as
    // the region.
    const names = await onTop().locator('.camp-card__name').allInnerTexts()
    await onTop().locator('.camp-card').first().click()
    await onTop().locator('.camp-detail').waitFor()
    // The reload discards the list held in memory under this page. Going back builds it anew, so
    // the region and sort must come from something that outlives a page load.
    await page.reload()
    await page.goBack()
    await onTop().locator('.camp-card').first().waitFor()
    await expect
      .poll(() => onTop().locator('.picker-bar-item__label').allInnerTexts())
      .toEqual(['湖北', '点赞量'])
    await expect.poll(() => onTop().locator('.camp-card__name').allInnerTexts()).toEqual(names)
  })

  it("the rankings keep their province through a reload of a school's ranking", async () => {
    await page.goto('/pages/chooseSchool/universityRank/index')
    await onTop().locator('.rank-index__tiles button').nth(2).click()
    await onTop().locator('.rank-list__row').first().waitFor()
    await onTop().locator('.picker-bar-item__label', { hasText: '全国' }).click()
    const picker = onTop().locator('.van-popup:visible .van-picker')
    // hasText matches part of a text, so more than one item could qualify; first() settles on one.
    await picker.locator('.van-picker-column__item', { hasText: '北京' }).first().click()
    await picker.locator('.van-picker__confirm').click()
    // The Set reduces the rows to their distinct provinces: three rows of 北京 give ['北京'], a mixed
    // list gives more, and an empty one gives [] and fails too.
    const provinces = async () => [
      ...new Set(await onTop().locator('.rank-list__province').allInnerTexts()),
    ]
    await expect.poll(provinces).toEqual(['北京'])
    // Saves the whole bar and not just the province, so a filter that was reset beside it is
    // noticed after the return.
    const labels = await onTop().locator('.picker-bar-item__label').allInnerTexts()
    await onTop().locator('.rank-list__row').first().click()
    await onTop().locator('.line-chart').waitFor()
    await page.reload()
    await onTop().locator('.line-chart').waitFor()
    await page.goBack()
    await onTop().locator('.rank-list__row').first().waitFor()
    await expect.poll(provinces).toEqual(['北京'])
    await expect(onTop().locator('.picker-bar-item__label').allInnerTexts()).resolves.toEqual(
      labels,
    )
  })
})

describe('a change shown on the page below', () => {
  it('a camp liked on its page shows liked, with the new count, on the list it came from', async () => {
    // A number not used before has liked nothing yet, which is why the control can be expected to
    // start unpressed.
    await signIn(page, logFile, journeys.freshNumber())
    await page.goto(CAMPS)
    await firstLike().waitFor()
    const before = Number(await firstLike().innerText())
    expect(await firstLike().getAttribute('aria-pressed')).toBe('false')
    await onTop().locator('.camp-card').first().click()
    const like = onTop().locator('.like-control')
    await like.waitFor()
    await like.click()
    // The change has to have taken effect here before going back, or the list could be checked too
    // early.
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    await page.goBack()
    await expect.poll(() => firstLike().getAttribute('aria-pressed')).toBe('true')
    // With 12 likes before, the list has to read 13. It is reached by going back, not by a reload,
    // so it must have taken over the change made above it.
    await expect(firstLike().innerText()).resolves.toBe(String(before + 1))
    // and back again: unliked there, unliked here
    await onTop().locator('.camp-card').first().click()
    await onTop().locator('.like-control').click()
    await expect
      .poll(() => onTop().locator('.like-control').getAttribute('aria-pressed'))
      .toBe('false')
    await page.goBack()
    await expect.poll(() => firstLike().getAttribute('aria-pressed')).toBe('false')
    await expect(firstLike().innerText()).resolves.toBe(String(before))
  })
})

describe('a guest', () => {
  // The third value is text that must not appear: what the page would tell a signed-in student
  // whose list is empty.
  it.each([
    ['我的收藏夹', '/pages/officialWebsite/collect/index', '你还没有收藏的地址哦'],
    ['收藏', '/pages/universityBank/articleList/index?isCollect=1', '您还没有收藏的文章哦~'],
    ['网址薄', '/pages/officialWebsite/diy', '去添加'],
  ])(
    '%s: the empty state with 去登录, no toast, and back there after signing in',
    async (_, url, wrong) => {
      await asGuest()
      await page.goto(url)
      const signInButton = onTop().getByRole('button', { name: '去登录' })
      // The two counts below do not wait, so the sign-in button comes first as proof that the page
      // has settled.
      await signInButton.waitFor()
      expect(await onTop().getByText(wrong).count()).toBe(0)
      expect(await page.locator('.van-toast:visible', { hasText: '请先登录' }).count()).toBe(0)
      await signInButton.click()
      await signInOnForm(page, logFile, journeys.freshNumber(), '.kit-page:visible')
      // The query is compared too, because one of the addresses depends on ?isCollect=1 and would
      // open differently without it.
      await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(url)
      await expect.poll(() => onTop().getByRole('button', { name: '去登录' }).count()).toBe(0)
    },
  )

  it('liking a camp asks to sign in, and comes back to the camps after', async () => {
    await asGuest()
    await page.goto(CAMPS)
    await firstLike().click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您还未登录，请先登录' })
    await dialog.getByRole('button', { name: '去登录' }).click()
    await signInOnForm(page, logFile, journeys.freshNumber(), '.camp-card >> nth=0')
    expect(new URL(page.url()).pathname).toBe(CAMPS)
    // The click made as a guest is not carried out after signing in, so the like is given again.
    // Had it been, this click would take it off.
    await firstLike().click()
    await expect.poll(() => firstLike().getAttribute('aria-pressed')).toBe('true')
  })
})

describe('signing out', () => {
  it('after a confirm forgets the student, ends the token on the service, and lands as a guest', async () => {
    const number = journeys.freshNumber()
    await signIn(page, logFile, number)
    await page.goto(FINDER)
    // Opening a school is what puts an entry in the history, which the check after signing out
    // needs to find gone.
    await tiles().first().click()
    await onTop().locator('.school').waitFor()
    const stored = () =>
      page.evaluate(() => ({
        token: localStorage.getItem('token'),
        history: localStorage.getItem('universityHistory'),
      }))
    const before = await stored()
    // Without a history at this point, finding null later would prove nothing about signing out.
    expect(before.history).not.toBeNull()
    await page.goto('/')
    await closeAdIfShown(page)
    await page.locator('.tab-bar__entry', { hasText: '个人中心' }).click()
    await page.locator('.center__phone', { hasText: number }).waitFor()
    await page.locator('.center__sign-out').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出登录吗?' })
    // cancel keeps everything
    await dialog.getByRole('button', { name: '取消' }).click()
    // The number is still shown after the cancel, so the student stays signed in until the second
    // attempt is confirmed.
    await page.locator('.center__phone', { hasText: number }).waitFor()
    await page.locator('.center__sign-out').click()
    await dialog.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.home').waitFor()
    await closeAdIfShown(page)
    const after = await stored()
    expect(after.history).toBeNull()
    // Compared with the old token and not with null, so a guest may hold no token or one of its
    // own.
    expect(after.token).not.toBe(before.token)
    await page.locator('.tab-bar__entry', { hasText: '个人中心' }).click()
    await page.getByRole('button', { name: '手机号登录>>' }).waitFor()
    expect(await page.locator('.center__sign-out').count()).toBe(0)
    // the token the phone held is refused wherever it was copied to
    const token = JSON.parse(before.token!) as unknown
    // The request is sent from the page with the old token in its header. The token is passed in
    // as an argument because the callback runs in the browser and cannot see the test's variables.
    const status = await page.evaluate(async (t) => {
      const res = await fetch('/api/stadvia/userinfo', { headers: { Authorization: String(t) } })
      return res.status
    }, token)
    // Removing the token from the phone would not be enough for this: the service itself has to
    // have ended it.
    expect(status).toBe(401)
  })
})
