/*
 * Drives a browser page through two journeys: a school's site is collected and uncollected, and a
 * custom site is added, opened and deleted. Each journey signs in with a number from freshNumber
 * and starts at the directory. A hook sets the shared `page` before each test, and the helpers
 * read it when called, so they work only inside a running test. Both journeys delete what they
 * stored and end with a check that its tile is gone.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { signIn } from './lib/signIn'

const logFile = inject('logFile')
const journeys = phoneJourneys(13_914_000_500)
const { freshNumber } = journeys
let page: Page
beforeEach(() => {
  page = journeys.page
})

const DIRECTORY = '/pages/officialWebsite/index'
const PROVINCE = '北京'
const SCHOOL = '北京大学'

/**
 * The `:visible` filter leaves out pages that are in the DOM but hidden, whose elements could
 * match the same selectors.
 */
const onTop = () => page.locator('.kit-page:visible')

async function longPress(target: Locator): Promise<void> {
  // mouse.down presses wherever the pointer stands, so hover has to bring it over the target
  // first.
  await target.hover()
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
}

/** Answers the confirm dialog that asks `question`. */
async function confirm(question: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

const toast = (text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

describe('favourite sites', () => {
  it('collects a site on the site list, finds it under its school, and uncollects it', async () => {
    await signIn(page, logFile, freshNumber())
    await page.goto(DIRECTORY)
    await onTop().getByRole('button', { name: '收藏夹' }).click()
    await onTop().getByText('你还没有收藏的地址哦').waitFor()
    await page.goBack()

    await onTop().getByRole('tab', { name: PROVINCE, exact: true }).click()
    await onTop().locator('.vertical-nav__grid .tile-grid__tile', { hasText: SCHOOL }).click()
    const tile = onTop().locator('.site-list .site-tiles__tile').first()
    await tile.waitFor()
    // The confirm questions are built from the school and this name, and the name later finds the
    // tile among the favourites.
    const name = (await tile.textContent())!.trim()
    await longPress(tile)
    await confirm(`确定要收藏${SCHOOL}${name}吗?`)
    await toast('已收藏！')

    await page.goto(DIRECTORY)
    await onTop().getByRole('button', { name: '收藏夹' }).click()
    const school = onTop().locator('.tile-grid__tile', { hasText: SCHOOL })
    await school.waitFor()
    const logo = school.locator('img')
    // The expression is false while the picture loads and its pixel width afterwards. A broken
    // picture ends at width 0, so the poll never passes.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    await school.click()

    await onTop().getByText('(长按取消收藏)').waitFor()
    const kept = onTop().locator('.site-tiles__tile', { hasText: name })
    await kept.waitFor()
    await longPress(kept)
    await confirm(`确定要取消${SCHOOL}${name}的收藏吗?`)
    await toast('已取消收藏！')
    await expect(onTop().locator('.site-tiles__tile').count()).resolves.toBe(0)
  })

  it('adds a custom site (refusing a bad address), opens it and deletes it', async () => {
    await signIn(page, logFile, freshNumber())
    await page.goto(DIRECTORY)
    await onTop().getByRole('button', { name: '网址薄' }).click()
    await onTop().getByText('(长按可删除自定义)').waitFor()
    await onTop().getByRole('button', { name: '去添加' }).click()

    const pop = page.getByRole('dialog', { name: '添加网址' })
    await pop.getByPlaceholder('请输入名称').fill('示例站点')
    // the form refuses what the service would, in the service's words
    for (const refused of ['www.example.com', 'https://www.example.cn/ 记得收藏']) {
      await pop.getByPlaceholder('请输入网址').fill(refused)
      await pop.getByRole('button', { name: '确认' }).click()
      await toast('请输入以 http:// 或 https:// 开头的网址')
    }
    await pop.getByPlaceholder('请输入网址').fill('https://www.example.com/')
    await pop.getByRole('button', { name: '确认' }).click()
    await toast('添加成功')
    await pop.waitFor({ state: 'detached' })

    const site = onTop().locator('.tile-grid__tile', { hasText: '示例站点' })
    await site.click()
    const frame = onTop().locator('.kit-web-view iframe')
    await frame.waitFor()
    await expect(frame.getAttribute('src')).resolves.toBe('https://www.example.com/')
    await page.goBack()

    // The locator is looked up again on use, so it finds the tile once going back has put its page
    // on top.
    await longPress(site)
    await confirm('确定要删除示例站点吗?')
    await toast('已删除！')
    await expect(site.count()).resolves.toBe(0)
    await onTop().getByRole('button', { name: '去添加' }).waitFor()
  })
})
