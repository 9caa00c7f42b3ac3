import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { APP_TITLE, PAGE_TABLE } from '../app/src/frame/pageTable'
import { launchBrowser, newPhone, watchErrors } from './lib/browser'
import { heldEntry } from './lib/history'

// Pages that put a title of their own in place of the declared one once they load.
const TITLED_ON_LOAD = new Set([
  '/pages/universityBank/schoolHome/index',
  '/pages/universityBank/schoolHome/introduce',
  '/pages/universityBank/schoolHome/official',
  '/pages/universityBank/articleList/index',
  '/pages/universityBank/articleContent/moreContent',
  '/pages/chooseSchool/article/index',
  '/pages/chooseSchool/infomation/list',
  '/pages/chooseSchool/universityRank/index',
  '/pages/chooseSchool/universityRank/list',
  '/pages/chooseSchool/universityRank/detail',
  '/pages/majorBank/majorList',
])

let browser: Browser
let phone: BrowserContext
let page: Page

beforeAll(async () => {
  browser = await launchBrowser()
  phone = await newPhone(browser, inject('baseURL'))
  page = await phone.newPage()
})
afterAll(async () => {
  await browser?.close()
})

const navTitle = (p: Page) => p.locator('.kit-nav-bar__title:visible')

describe('pages by address', () => {
  it('every page opens directly by its address, with its title', async () => {
    const errors = watchErrors(page)
    for (const { path, title } of PAGE_TABLE) {
      await page.goto(path)
      await page
        .locator('.kit-nav-bar:visible')
        .waitFor({ timeout: 5000 })
        .catch(() => {
          throw new Error(`no navigation bar on ${path}`)
        })
      await expect.poll(() => page.locator('text=页面不存在').count(), { message: path }).toBe(0)
      if (!TITLED_ON_LOAD.has(path)) {
        expect(await page.title(), path).toBe(title ?? APP_TITLE)
        expect(await navTitle(page).textContent(), path).toBe(title ?? APP_TITLE)
      }
      // only the entry page goes without a back control
      const back = page.locator('.kit-nav-bar__back:visible')
      expect(await back.count(), path).toBe(path === '/pages/index/index' ? 0 : 1)
    }
    expect(errors).toEqual([])
  })

  it('an unknown address shows the not-found page with a way home', async () => {
    await page.goto('/pages/nowhere/index')
    await page.getByText('页面不存在').waitFor()
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/index/index')
  })
})

describe('back and reload', () => {
  it('keeps a page as it was when coming back, and a reload reopens the same page', async () => {
    await page.goto('/pages/universityBank/index/index')
    const tiles = page.locator('.vertical-nav__grid .tile-grid__tile:visible')
    await tiles.first().waitFor()
    const firstProvinceSchool = await tiles.first().textContent()
    // choose another province so there is state to keep, and wait for its grid to be drawn
    await page.locator('.vertical-nav__left li:visible').nth(1).click()
    await expect.poll(() => tiles.first().textContent()).not.toBe(firstProvinceSchool)
    const secondProvinceSchool = await tiles.first().textContent()
    await tiles.first().click()
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toBe('/pages/universityBank/schoolHome/index')
    const schoolUrl = page.url()
    // the subscribe hint is up and holds its history entry: the reload is over the hint's entry
    const held = () => heldEntry(page)
    await expect.poll(held).toBe('1/1')

    await page.reload()
    expect(page.url()).toBe(schoolUrl)
    await expect.poll(() => page.title()).toBe(secondProvinceSchool?.trim())

    // the subscribe hint is up again: the back gesture closes it before it leaves the page
    await page.locator('.school__tips').waitFor()
    // once the new run's hint holds its entry (the reload first steps off the old hint's one)
    await expect.poll(held).toBe('0/1')
    await page.goBack()
    await page.locator('.school__tips').waitFor({ state: 'detached' })
    expect(page.url()).toBe(schoolUrl)

    // the phone's back gesture after a reload: the finder opens again, fresh
    await page.goBack()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/universityBank/index/index')
    await tiles.first().waitFor()

    // push again and come back without a reload: the chosen province is still chosen
    await page.locator('.vertical-nav__left li:visible').nth(1).click()
    await expect.poll(() => tiles.first().textContent()).toBe(secondProvinceSchool)
    await tiles.first().click()
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toBe('/pages/universityBank/schoolHome/index')
    await page.goBack()
    await expect.poll(() => tiles.first().textContent()).toBe(secondProvinceSchool)

    // the back control of a bottom page that is not the entry page leads home
    await page.reload()
    await page.locator('.kit-nav-bar__back:visible').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/index/index')
  })
})
