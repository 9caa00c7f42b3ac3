/*
 * Walks through the school finder, a school's home, introduction and notices, and the official
 * site directory, then checks that hostile markup in service HTML stays inert. Most journeys go
 * through openSchool, which picks a province tab and then a school tile, and closeHintIfShown,
 * which clears a hint that may lie over the school page. The helpers share the `page` that a hook
 * sets before each test. For the hostile cases the school comes from the server's demo data, and
 * leftovers inspects the rendered result inside the browser.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { signIn } from './lib/signIn'
import {
  HOSTILE_MARKER,
  HOSTILE_SCHOOL,
  SCHOOLS_BY_PROVINCE,
} from '../server/src/demo/university-texts'
import { PROVINCES } from '../server/src/university/provinces'

const baseURL = inject('baseURL')
const logFile = inject('logFile')

const journeys = phoneJourneys(13_900_000_500)
const { freshNumber } = journeys
let page: Page
beforeEach(() => {
  page = journeys.page
})

const FINDER = '/pages/universityBank/index/index'
const DIRECTORY = '/pages/officialWebsite/index'
// The demo school whose introduction and notices carry markup that must never run, as the
// demo content names it.
const HOSTILE_PROVINCE = PROVINCES.find(([id]) =>
  SCHOOLS_BY_PROVINCE[id]?.includes(HOSTILE_SCHOOL),
)![1]

/** The page on top of the stack. */
const onTop = () => page.locator('.kit-page:visible')

/**
 * Needs a page with province tabs on top. The click returns before the app has necessarily
 * switched, so the wait for the selected state keeps callers from going on too early. The exact
 * match stops a name from also matching a longer one that contains it.
 */
async function chooseProvince(name: string): Promise<void> {
  await onTop().getByRole('tab', { name, exact: true }).click()
  await onTop().getByRole('tab', { name, exact: true, selected: true }).waitFor()
}

/**
 * Starts from a page with province tabs and returns once the school page is on top. It does not
 * wait for the picture or the rows, so callers wait for the parts they read.
 */
async function openSchool(province: string, school: string): Promise<void> {
  await chooseProvince(province)
  await onTop().locator('.vertical-nav__grid .tile-grid__tile', { hasText: school }).click()
  await page.locator('.kit-page:visible .school').waitFor()
}

async function closeHintIfShown(): Promise<void> {
  const tips = onTop().locator('.school__tips')
  // isVisible answers at once without waiting, so a visit without the hint goes straight on.
  if (await tips.isVisible()) await tips.click()
}

/**
 * Returns the school ids in stored order. The storage value is a JSON string that holds JSON
 * objects joined by semicolons: once parsed, {"id":3};{"id":7} gives [3, 7]. A missing key gives
 * an empty list. No object may contain a semicolon itself, or the split would cut it in two.
 */
const historyIds = () =>
  page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('universityHistory') ?? '""') as string
    return stored ? stored.split(';').map((piece) => (JSON.parse(piece) as { id: number }).id) : []
  })

const back = () => page.goBack()

/** Everything that would show the hostile markup ran, or survived to run later. */
async function leftovers(text: Locator) {
  await text.waitFor()
  // This function runs in the browser and cannot see the module's imports, so the marker's name is
  // passed in as an argument. Any attribute whose name starts with "on" counts as a handler. Any
  // href that does not start with http: or https: counts as a script link, so a relative address
  // would be reported too.
  return text.evaluate(
    (el, marker) => ({
      ran: (window as unknown as Record<string, unknown>)[marker] ?? null,
      scripts: el.querySelectorAll('script').length,
      handlers: Array.from(el.querySelectorAll('*')).flatMap((node) =>
        Array.from(node.attributes, (a) => a.name).filter((name) => name.startsWith('on')),
      ),
      scriptLinks: Array.from(
        el.querySelectorAll('[href]'),
        (node) => node.getAttribute('href') ?? '',
      ).filter((href) => !/^https?:/i.test(href)),
    }),
    HOSTILE_MARKER,
  )
}

describe('school finder and school home', () => {
  it('finder → province → school: picture, newest rows and grid; history keeps a school once', async () => {
    await signIn(page, logFile, freshNumber())
    await page.goto(FINDER)
    await onTop().getByRole('tab', { selected: true }).waitFor()
    await expect(onTop().locator('.header-row__link').count()).resolves.toBeGreaterThan(0)

    await chooseProvince('北京')
    // Waiting for the seventh tile lets the grid fill before the empty cells are counted, because
    // count does not wait. Seven tiles and two empty cells make three rows of three.
    await onTop().locator('.vertical-nav__grid .tile-grid__tile').nth(6).waitFor()
    await expect(onTop().locator('.vertical-nav__grid .tile-grid__empty').count()).resolves.toBe(2)
    await chooseProvince('西藏')
    // The tiles of the province before must be gone first. With no school at all, the grid still
    // shows one row of three empty cells.
    await onTop()
      .locator('.vertical-nav__grid .tile-grid__tile')
      .first()
      .waitFor({ state: 'detached' })
    await expect(onTop().locator('.vertical-nav__grid .tile-grid__empty').count()).resolves.toBe(3)

    await openSchool('湖北', '武汉大学')
    await expect(page.title()).resolves.toBe('武汉大学')
    await closeHintIfShown()
    await onTop().locator('.school__picture > img').waitFor()
    await expect(
      onTop()
        .locator('.school__picture > img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).resolves.toBe(true)
    await onTop().locator('.school__newest li').first().waitFor()
    await expect(onTop().locator('.school__newest li').count()).resolves.toBe(3)
    const tiles = await onTop().locator('.section-grid .tile-grid__tile').allTextContents()
    // The last three tiles must stand in this order at the end; the ones checked next may be
    // anywhere in the grid.
    expect(tiles.slice(-3)).toEqual(['招生目录', '录取分数线', '联系学姐'])
    expect(tiles).toEqual(expect.arrayContaining(['奖学金', '研究生学费', '宿舍照片', '宿舍条件']))
    // After a single visit the history holds one school, so this is the id of 武汉大学.
    const first = (await historyIds())[0]

    await back()
    await onTop()
      .locator('.vertical-nav__grid .tile-grid__tile', { hasText: '华中科技大学' })
      .click()
    await onTop().locator('.school').waitFor()
    await back()
    await onTop().locator('.vertical-nav__grid .tile-grid__tile', { hasText: '武汉大学' }).click()
    await onTop().locator('.school').waitFor()
    const ids = await historyIds()
    // The visits were A, B, A. The second visit to A moves its entry to the end instead of adding
    // another, so [A, B] becomes [B, A].
    expect(ids).toHaveLength(2)
    expect(ids[1]).toBe(first)
  })

  it('subscribing signed in turns the icon, and it stays turned on the next visit', async () => {
    await signIn(page, logFile, freshNumber())
    await page.goto(FINDER)
    await openSchool('天津', '南开大学')
    await closeHintIfShown()
    const button = onTop().getByRole('button', { name: '订阅', exact: true })
    // aria-pressed is read just once below, so the page has to show its content first.
    await onTop().locator('.school__picture > img').waitFor()
    await expect(button.getAttribute('aria-pressed')).resolves.toBe('false')
    await button.click()
    // This text is also part of the toast for unsubscribing, so the aria-pressed check that
    // follows is what tells the two apart.
    await page.locator('.van-toast', { hasText: '订阅成功' }).waitFor()
    await expect(button.getAttribute('aria-pressed')).resolves.toBe('true')

    // A reload drops the state held in the page's memory, so the icon can only be right if the
    // subscription was kept elsewhere.
    await page.reload()
    await onTop().locator('.school__picture > img').waitFor()
    await expect(button.getAttribute('aria-pressed')).resolves.toBe('true')
    await button.click()
    await page.locator('.van-toast', { hasText: '取消订阅成功' }).waitFor()
    await expect(button.getAttribute('aria-pressed')).resolves.toBe('false')
  })

  it('subscribing signed out offers the sign-in; cancelled, it leaves the icon', async () => {
    await page.goto(FINDER)
    await openSchool('天津', '天津大学')
    await closeHintIfShown()
    const button = onTop().getByRole('button', { name: '订阅', exact: true })
    await button.click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您还未登录，请先登录' })
    await dialog.getByRole('button', { name: '去登录' }).waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // The first tap must not turn the icon ahead of the sign-in, or cancelling would leave it
    // wrong.
    await expect(button.getAttribute('aria-pressed')).resolves.toBe('false')
  })

  it('the introduction shows title, picture, ticker and body', async () => {
    await page.goto(FINDER)
    await openSchool('北京', '北京大学')
    await closeHintIfShown()
    await onTop().locator('.school__picture > img').waitFor()
    await onTop().locator('.school__picture').click()
    const intro = page.locator('.kit-page:visible .introduce')
    await intro.locator('.introduce__title').waitFor()
    await expect(page.title()).resolves.toBe('Lumeno之家')
    await expect(intro.locator('.introduce__title').textContent()).resolves.toContain('北京大学')
    await expect(
      intro
        .locator('.introduce__picture')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).resolves.toBe(true)
    await intro.locator('.mar-quee__lines li').first().waitFor()
    await expect(intro.locator('.rich-text p').count()).resolves.toBeGreaterThan(1)
  })

  it('the notices page copies a tapped link and lists the school sites below', async () => {
    // Reading the clipboard from the page needs this permission, which is granted for the tested
    // origin only.
    await journeys.phone.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseURL,
    })
    await page.goto(FINDER)
    await openSchool('北京', '清华大学')
    await closeHintIfShown()
    await onTop().locator('.section-grid .tile-grid__tile', { hasText: '官方通知' }).click()
    const notices = page.locator('.kit-page:visible .official')
    const link = notices.locator('.rich-text a').first()
    await link.waitFor()
    await expect(page.title()).resolves.toBe('清华大学')
    const href = await link.getAttribute('href')
    await link.click()
    await page.locator('.van-toast', { hasText: '链接已复制' }).waitFor()
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(href)
    // The tap copies the address and must not navigate, so the notices page is still open.
    expect(new URL(page.url()).pathname).toBe('/pages/universityBank/schoolHome/official')
    // The school's own site reads as the full address it opens and copies.
    const home = notices.locator('.rich-text p', { hasText: '学校官网' }).locator('a')
    const address = await home.getAttribute('href')
    expect(address).toMatch(new RegExp(`^${baseURL}/orvenzaHome/universityBank/sites/\\d+\\.html`))
    await expect(home.textContent()).resolves.toBe(address)
    await notices.locator('.site-tiles__tile').first().waitFor()
  })
})

describe('official site directory', () => {
  it('shows the exam sites first, then a province, a school and its sites; a long press collects', async () => {
    await signIn(page, logFile, freshNumber())
    await page.goto(DIRECTORY)
    await onTop().getByRole('tab', { name: '研招网', selected: true }).waitFor()
    await onTop().locator('.yzw .tile-grid__tile').first().waitFor()

    await chooseProvince('上海')
    await onTop().locator('.vertical-nav__grid .tile-grid__tile', { hasText: '复旦大学' }).click()
    const list = page.locator('.kit-page:visible .site-list')
    await list.locator('.site-tiles__tile').first().waitFor()
    const sections = list.locator('.site-list__section')
    // The first section holds exactly three sites. The second needs at least one, because the long
    // press below uses its first tile.
    await expect(sections.nth(0).locator('.site-tiles__tile').count()).resolves.toBe(3)
    await expect(sections.nth(1).locator('.site-tiles__tile').count()).resolves.toBeGreaterThan(0)

    const tile = sections.nth(1).locator('.site-tiles__tile').first()
    const name = (await tile.textContent())?.trim()
    await tile.hover()
    await page.mouse.down()
    // The button is held for 600 ms so that the press counts as a long one and not as a tap.
    await page.waitForTimeout(600)
    await page.mouse.up()
    const dialog = page.getByRole('dialog').filter({ hasText: `确定要收藏复旦大学${name}吗?` })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast', { hasText: '已收藏！' }).waitFor()
    // Still on the list page: the long press must not open the site as well. The plain click after
    // it does.
    expect(new URL(page.url()).pathname).toBe('/pages/officialWebsite/list')

    await tile.click()
    await page.locator('.kit-page:visible .kit-web-view').waitFor()
  })

  it('signed out, the favourites entry asks to sign in', async () => {
    await page.goto(DIRECTORY)
    await onTop().getByRole('button', { name: '收藏夹' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您还未登录，请先登录' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '去登录' }).click()
    await page.getByRole('button', { name: '登陆/注册' }).waitFor()
  })
})

describe('service HTML', () => {
  it('an introduction carrying script, handlers, svg onload and a javascript: link runs none of it', async () => {
    await page.goto(FINDER)
    await openSchool(HOSTILE_PROVINCE, HOSTILE_SCHOOL)
    await closeHintIfShown()
    await onTop().locator('.school__picture').click()
    const body = page.locator('.kit-page:visible .introduce .rich-text')
    // This is the closing line of the text, so once it shows, the markup before it has been
    // rendered too.
    await body.getByText('正文到此结束。').waitFor()
    await body.getByText('点击这段文字不应有任何反应').click()
    await body.getByText('这个 javascript: 链接不应执行').click()
    // Nothing signals that a script did not run, so a short pause gives a late one time to set the
    // marker or leave the page.
    await page.waitForTimeout(300)
    expect(new URL(page.url()).pathname).toBe('/pages/universityBank/schoolHome/introduce')
    // The drawing itself must survive: only its onload may go, so dropping every svg would fail
    // here.
    await expect(body.locator('svg circle').count()).resolves.toBe(1)
    await expect(leftovers(body)).resolves.toEqual({
      ran: null,
      scripts: 0,
      handlers: [],
      scriptLinks: [],
    })
  })

  it('the same markup as official notices runs none of it either', async () => {
    await page.goto(FINDER)
    await openSchool(HOSTILE_PROVINCE, HOSTILE_SCHOOL)
    await closeHintIfShown()
    // The notices are shown by a different page than the introduction, so the same markup is
    // checked there separately.
    await onTop().locator('.section-grid .tile-grid__tile', { hasText: '官方通知' }).click()
    const notices = page.locator('.kit-page:visible .official .rich-text')
    await notices.getByText('正文到此结束。').waitFor()
    await notices.getByText('这个 javascript: 链接不应执行').click()
    await page.waitForTimeout(300)
    await expect(leftovers(notices)).resolves.toEqual({
      ran: null,
      scripts: 0,
      handlers: [],
      scriptLinks: [],
    })
  })
})
