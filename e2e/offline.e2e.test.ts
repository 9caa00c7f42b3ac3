/*
 * Drives the built app in a real browser to check what its service worker keeps and how a new
 * build takes over. The offline journeys follow one order: sign in, let the worker control the
 * page, open pages online, let the caches settle, and only then cut the network. Addresses, titles
 * and first words gathered online are compared with what a new tab shows offline. Helpers take the
 * page as an argument, because a journey may replace its tab midway. The last group runs a server
 * and browser of its own, since it swaps the served build while a page is open.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, newPhone } from './lib/browser'
import { phoneJourneys } from './lib/journey'
import { startServer, type RunningServer } from './lib/server'
import { heldEntry } from './lib/history'
import { closeAdIfShown, signIn } from './lib/signIn'

const logFile = inject('logFile')

// The worker is allowed on these phones: they open the app at 127.0.0.1, a secure context.
const journeys = phoneJourneys(13_916_000_100, 'small', 'allow')
/**
 * Safe to take out here because it reads no running journey. The `page` and `phone` getters throw
 * until a journey has begun, so each journey reads them inside its own body.
 */
const { freshNumber } = journeys

const FINDER = '/pages/universityBank/index/index'
const RANKINGS = '/pages/chooseSchool/universityRank/index'
const PAPERS = '/pages/chooseSchool/download/index'
/**
 * The first journey must not visit this page while online: its last offline check needs an address
 * with nothing kept for it.
 */
const NEVER_OPENED = '/pages/majorBank/index'
const OFFLINE_BAR = '当前处于离线状态'
/**
 * Begins with the whole text of OFFLINE_BAR, so the bar is looked up with `exact: true`; a plain
 * text search would match this toast too.
 */
const OFFLINE_WRITE = '当前处于离线状态，联网后才能修改'
const KEPT = /离线内容 · 更新于 \d{2}:\d{2}/

const onTop = (page: Page) => page.locator('.kit-page:visible')
const keptNote = (page: Page) => onTop(page).locator('.kit-page__kept')

/** Waits until the worker serves the page, then reloads so the first screen goes through it. */
async function underWorker(page: Page): Promise<void> {
  // `!= null` holds out against both null (no worker in control yet) and undefined (no worker API
  // at all). What the page fetched before this moment may have bypassed the worker, hence the
  // reload.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null)
  await page.reload()
  await page.locator('.home').waitFor()
  await closeAdIfShown(page)
}

async function openSchool(page: Page): Promise<string> {
  await page.goto(FINDER)
  await onTop(page).getByRole('tab', { name: '北京', exact: true }).click()
  // The tile clicked next must belong to the chosen tab, so the journey waits until the tab
  // reports itself selected.
  await onTop(page).getByRole('tab', { name: '北京', exact: true, selected: true }).waitFor()
  await onTop(page).locator('.vertical-nav__grid .tile-grid__tile').first().click()
  await onTop(page).locator('.school__newest li').first().waitFor()
  const tips = onTop(page).locator('.school__tips')
  // `isVisible` answers at once without waiting, so absent tips cost no time and do not fail the
  // journey.
  if (await tips.isVisible()) await tips.click()
  return page.url()
}

/**
 * The article's pop-up is up with its history entry: leaving the page before the entry is written
 * would race the navigator's history write against the journey's navigation.
 */
async function articleSettled(page: Page): Promise<void> {
  await onTop(page).locator('.gzh-pop').waitFor()
  // The entry reads `pos/held`: `3/1` passes because one layer is held, while `3/0` is polled
  // again. The position itself does not matter.
  await expect.poll(() => heldEntry(page)).toMatch(/\/1$/)
}

/** Opens the school's newest article number `n` and gives its address and its first words. */
async function openArticle(page: Page, school: string, n: number) {
  // A full load, not a step back: it starts a new run of the app, so the pop-up that
  // articleSettled waits for comes up for each article.
  await page.goto(school)
  // `n` counts from 0. The first journey passes 0, 1 and 2, so the demo school needs at least
  // three newest articles.
  await onTop(page).locator('.school__newest li').nth(n).click()
  await page.waitForURL(/articleContent\/moreContent/)
  const body = onTop(page).locator('.rich-text')
  await body.waitFor()
  // Twelve characters are enough to recognise the article later. `hasText` evens out white space,
  // so a line break among them still matches.
  const words = (await body.innerText()).trim().slice(0, 12)
  await articleSettled(page)
  return { url: page.url(), words }
}

/** The article page's pop-up comes once in each run of the app; closed when it does. */
async function closeArticlePop(page: Page): Promise<void> {
  const close = onTop(page).locator('.gzh-pop .pop-card__close')
  try {
    await close.waitFor({ timeout: 3000 })
  } catch {
    // Three seconds without a pop-up count as none. The click stays outside the `try`, so a pop-up
    // that is shown but cannot be closed still fails the journey.
    return
  }
  await close.click()
}

async function openPaper(page: Page): Promise<string> {
  await page.goto(PAPERS)
  const tips = page.getByRole('dialog', { name: '真题下载说明' })
  await tips.getByRole('button', { name: '关闭' }).click()
  await onTop(page).getByRole('tab', { name: '英语一' }).click()
  const first = onTop(page).locator('.pdf-list__row').first()
  // The locator is resolved anew at each use. Waiting for a name with this word keeps the title
  // from being read off a row listed before the tab changed.
  await first.locator('.pdf-list__name', { hasText: '英语' }).waitFor()
  const title = (await first.locator('.pdf-list__name').textContent())!.trim()
  await first.click()
  const viewer = page.getByRole('dialog', { name: '文档' })
  // An open viewer does not yet prove the document arrived; non-blank text on its first page does,
  // and so shows that the file was fetched and parsed.
  await expect
    .poll(
      async () => (await viewer.locator('[data-pdf-page="1"] .kit-pdf__text').textContent()) ?? '',
    )
    .toMatch(/\S/)
  await viewer.getByRole('button', { name: '返回' }).click()
  await viewer.waitFor({ state: 'detached' })
  return title
}

/**
 * Opens `path` in a new tab of the phone, as a student coming back to the app does; the tab in use
 * is closed first, so nothing its page still had under way can take the phone back to it. The new
 * tab's uncaught errors go to `errors`.
 */
async function reopen(page: Page, path: string, errors: string[]): Promise<Page> {
  const phone = page.context()
  await page.close()
  const next = await phone.newPage()
  // phoneJourneys watches only the tab it opened itself. Listening before `goto` also catches
  // errors thrown while the app starts.
  next.on('pageerror', (e) => errors.push(e.message))
  await next.goto(path)
  return next
}

/** How many addresses the worker's expiry records still hold for the cache `name`. */
const expiryRecords = (page: Page, name: string) =>
  page.evaluate(
    (cacheName) =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('workbox-expiration')
        open.onerror = () => fail(open.error)
        open.onsuccess = () => {
          const db = open.result
          // Opening a database that does not exist creates an empty one, and a transaction on a
          // missing store throws; no store therefore means 0 records.
          if (!db.objectStoreNames.contains('cache-entries')) return done(0)
          const count = db
            .transaction('cache-entries')
            .objectStore('cache-entries')
            .index('cacheName')
            .count(cacheName)
          count.onsuccess = () => done(count.result)
          count.onerror = () => fail(count.error)
        }
      }),
    name,
  )

/** Waits until the worker has finished keeping what the pages fetched: no new entries for 0.5 s. */
async function keptAll(page: Page): Promise<void> {
  const count = () =>
    page.evaluate(async () => {
      let n = 0
      for (const name of await caches.keys()) n += (await (await caches.open(name)).keys()).length
      return n
    })
  let before = -1
  // Starting from -1 forces at least one pause, even with empty caches. Counts of 12, 15, 15 pause
  // twice and end at the third reading. An entry rewritten under the same address does not change
  // the count.
  for (let now = await count(); now !== before; now = await count()) {
    before = now
    await page.waitForTimeout(500)
  }
}

const ownCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('lumeno-own-')))

describe('offline reading', () => {
  it('what was opened reads offline with its note; the rest says it needs the network', async () => {
    const { phone } = journeys
    let page = journeys.page
    const errors: string[] = []
    await signIn(page, logFile, freshNumber())
    await underWorker(page)

    const school = await openSchool(page)
    const schoolName = (await page.title()).trim()
    const articles = []
    for (const n of [0, 1, 2]) articles.push(await openArticle(page, school, n))
    await page.goto(school)
    await onTop(page).locator('.section-grid .tile-grid__tile', { hasText: '官方通知' }).click()
    await onTop(page).locator('.official .rich-text').waitFor()
    const notices = page.url()
    await page.goto(RANKINGS)
    await onTop(page).locator('.rank-index__tiles button').nth(2).click()
    await onTop(page).locator('.rank-list__row').first().click()
    await onTop(page).locator('.line-chart canvas').waitFor()
    const ranking = page.url()
    const rankingTitle = await page.title()
    const paper = await openPaper(page)

    // Going offline while the worker is still writing could leave a page that was opened but not
    // kept.
    await keptAll(page)
    // Applies to the whole phone, so the tabs that `reopen` creates later are offline from their
    // first request.
    await phone.setOffline(true)
    await page.getByText(OFFLINE_BAR, { exact: true }).waitFor()

    page = await reopen(page, '/', errors)
    await page.locator('.home').waitFor()
    await closeAdIfShown(page)
    await expect(keptNote(page).textContent()).resolves.toMatch(KEPT)
    // Choosing the exam year offline is refused: the countdown stays without a year.
    const year = new Date().getFullYear() + 1
    await page.locator('.progress-bar__text').click()
    await page.getByText('考研年份').waitFor()
    // The label names the class year, one above the exam year: with `year` 2031 the row reads
    // 2032届(2031年考试).
    await page
      .locator('.van-picker-column__item', { hasText: `${year + 1}届(${year}年考试)` })
      .click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast', { hasText: OFFLINE_WRITE }).waitFor()
    await expect(page.locator('.progress-bar__clock').count()).resolves.toBe(0)
    await page.getByText(OFFLINE_BAR, { exact: true }).waitFor()

    page = await reopen(page, school, errors)
    await onTop(page).locator('.school__newest li').first().waitFor()
    await expect.poll(() => page.title()).toBe(schoolName)
    await expect(keptNote(page).textContent()).resolves.toMatch(KEPT)

    for (const article of articles) {
      page = await reopen(page, article.url, errors)
      await onTop(page).locator('.rich-text', { hasText: article.words }).waitFor()
      await expect(keptNote(page).textContent()).resolves.toMatch(KEPT)
    }

    page = await reopen(page, notices, errors)
    await onTop(page).locator('.official .rich-text').waitFor()
    await expect(keptNote(page).textContent()).resolves.toMatch(KEPT)

    page = await reopen(page, ranking, errors)
    await onTop(page).locator('.line-chart canvas').waitFor()
    await expect.poll(() => page.title()).toBe(rankingTitle)
    await expect(keptNote(page).textContent()).resolves.toMatch(KEPT)

    page = await reopen(page, PAPERS, errors)
    await page
      .getByRole('dialog', { name: '真题下载说明' })
      .getByRole('button', { name: '关闭' })
      .click()
    await onTop(page).getByRole('tab', { name: '英语一' }).click()
    await onTop(page).locator('.pdf-list__name', { hasText: paper }).first().click()
    const viewer = page.getByRole('dialog', { name: '文档' })
    await expect
      .poll(
        async () =>
          (await viewer.locator('[data-pdf-page="1"] .kit-pdf__text').textContent()) ?? '',
      )
      .toMatch(/\S/)
    await viewer.getByRole('button', { name: '返回' }).click()

    page = await reopen(page, NEVER_OPENED, errors)
    await onTop(page).getByText('此页面需要网络，请联网后重试').waitFor()
    await onTop(page).getByRole('button', { name: '重试' }).click()
    await onTop(page).getByText('此页面需要网络，请联网后重试').waitFor()

    // A collect offline is refused and the star stays as it was.
    page = await reopen(page, articles[0]!.url, errors)
    // The pop-up lies over the share bar, so the star cannot be tapped until it is closed.
    await closeArticlePop(page)
    const star = onTop(page).locator('.share-btn button[aria-pressed]')
    const before = await star.getAttribute('aria-pressed')
    await star.click()
    await page.locator('.van-toast', { hasText: OFFLINE_WRITE }).waitFor()
    await expect(star.getAttribute('aria-pressed')).resolves.toBe(before)

    // Back online: the bar goes and the article is fetched again, without the note.
    await phone.setOffline(false)
    await page.getByText(OFFLINE_BAR, { exact: true }).waitFor({ state: 'detached' })
    await keptNote(page).waitFor({ state: 'detached' })
    await onTop(page).locator('.rich-text', { hasText: articles[0]!.words }).waitFor()
    // The page has been fetched again by now, so an unchanged star also shows that the refused tap
    // was not stored and sent later.
    await expect(star.getAttribute('aria-pressed')).resolves.toBe(before)
    expect(errors).toEqual([])
  })

  it('signing out offline leaves nothing of the student on the phone', async () => {
    const { page, phone } = journeys
    const number = freshNumber()
    await signIn(page, logFile, number)
    await underWorker(page)
    const school = await openSchool(page)
    const article = await openArticle(page, school, 0)
    await keptAll(page)
    const [own] = await ownCaches(page)
    // Without a name here, the later check that the cache is gone would pass without proving
    // anything. The count above zero below serves the expiry records in the same way.
    expect(own).toBeDefined()
    await expect.poll(() => expiryRecords(page, own!)).toBeGreaterThan(0)

    await phone.setOffline(true)
    await page.goto('/')
    await closeAdIfShown(page)
    await page.locator('.tab-bar__entry', { hasText: '个人中心' }).click()
    await page.locator('.center__phone', { hasText: number }).waitFor()
    await page.locator('.center__sign-out').click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '确定要退出登录吗?' })
      .getByRole('button', { name: '退出登录' })
      .click()
    await page.locator('.home').waitFor()
    await closeAdIfShown(page)
    await expect.poll(() => ownCaches(page)).not.toContain(own)
    // The records live in IndexedDB, apart from the caches, so deleting a cache does not remove
    // them. They hold the addresses the student read and need a check of their own.
    await expect.poll(() => expiryRecords(page, own!)).toBe(0)
    await page.locator('.tab-bar__entry', { hasText: '个人中心' }).click()
    await page.getByRole('button', { name: '手机号登录>>' }).waitFor()

    // The article the student read is not there for the next person.
    await page.goto(article.url)
    await onTop(page).getByText('此页面需要网络，请联网后重试').waitFor()
    await expect(
      onTop(page).locator('.rich-text', { hasText: article.words }).count(),
    ).resolves.toBe(0)
  })

  it('a phone without a worker (plain HTTP from another machine) runs the app as before', async () => {
    const { page } = journeys
    // An init script runs before the page's own scripts on every load, so the app finds the API
    // missing from the start.
    await page.addInitScript(() => {
      // what a page outside a secure context sees
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker
    })
    await signIn(page, logFile, freshNumber())
    await expect(page.evaluate(() => 'serviceWorker' in navigator)).resolves.toBe(false)
    await openSchool(page)
    await expect(keptNote(page).count()).resolves.toBe(0)
    // The Cache API itself is still there, as only the worker API was removed; zero caches means
    // the app stored nothing by another way.
    await expect(page.evaluate(async () => (await caches.keys()).length)).resolves.toBe(0)
  })
})

describe('a new version', () => {
  const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  let served: string
  let next: string
  let server: RunningServer
  let browser: Browser

  beforeAll(async () => {
    // The server gets a copy, so replacing the build later leaves `app/dist` untouched for the
    // other e2e files.
    served = mkdtempSync(join(tmpdir(), 'lumeno-served-'))
    next = mkdtempSync(join(tmpdir(), 'lumeno-next-'))
    cpSync(join(ROOT, 'app/dist'), served, { recursive: true })
    // The next version differs in its code: it names itself by another X-Tag.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', next], {
      cwd: join(ROOT, 'app'),
      env: { ...process.env, VITE_X_TAG: 'lumeno-next' },
      stdio: 'ignore',
    })
    server = await startServer(undefined, { APP_DIST: served })
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // `?.` matters when `beforeAll` failed halfway: what did start is still stopped, and the
    // server goes before the folder it serves.
    await browser?.close()
    await server?.stop()
    rmSync(served, { recursive: true, force: true })
    rmSync(next, { recursive: true, force: true })
  })

  it('is announced on the page in use, and a reload runs it', async () => {
    const phone = await newPhone(browser, server.url, 'small', 'allow')
    const page = await phone.newPage()
    const tags: string[] = []
    page.on('request', (request) => {
      const tag = request.headers()['x-tag']
      if (tag) tags.push(tag)
    })
    await page.goto('/')
    await page.getByRole('button', { name: '游客模式' }).click()
    await page.locator('.home').waitFor()
    await closeAdIfShown(page)
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null)
    expect(tags.at(-1)).toBe('lumeno-app')

    // The new build is served; the page in use looks for it as when the phone comes back to it.
    for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true })
    cpSync(next, served, { recursive: true })
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    const notice = page.getByRole('status').filter({ hasText: '有新版本' })
    await notice.waitFor()
    // still the old code until the student says so
    await page.locator('.tab-bar__entry', { hasText: '个人中心' }).click()
    // Emptied in place, because the request listener pushes into this same array. Leaving the home
    // tab and returning makes it send requests, and only those are judged.
    tags.length = 0
    await page.locator('.tab-bar__entry', { hasText: '首页' }).click()
    // Wait for a request first, or the set compared next could still be empty.
    await expect.poll(() => tags.length).toBeGreaterThan(0)
    expect(new Set(tags)).toEqual(new Set(['lumeno-app']))

    // The wait for `load` is set up together with the click, so a quick reload cannot finish
    // unnoticed.
    await Promise.all([
      page.waitForEvent('load'),
      notice.getByRole('button', { name: '刷新' }).click(),
    ])
    await page.locator('.home').waitFor()
    await closeAdIfShown(page)
    await page.locator('.tab-bar__entry', { hasText: '个人中心' }).click()
    tags.length = 0
    await page.locator('.tab-bar__entry', { hasText: '首页' }).click()
    await expect.poll(() => tags.length).toBeGreaterThan(0)
    expect(new Set(tags)).toEqual(new Set(['lumeno-next']))
    await expect(page.getByText('有新版本').count()).resolves.toBe(0)
    await phone.close()
  })
})
