/*
 * Follows the maths papers from the index: one journey reads a paper in the document viewer, the
 * other walks through worked answers by question number and teacher. Each starts on the fresh page
 * that the `phoneJourneys` hooks have made by the time the local `beforeEach` copies it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'

const journeys = phoneJourneys(13_900_001_700)
let page: Page
beforeEach(() => {
  page = journeys.page
})

const onTop = () => page.locator('.kit-page:visible')

describe('maths questions', () => {
  it('opens a year’s paper in the document viewer', async () => {
    await page.goto('/pages/mathQuestion/index')
    await onTop().getByRole('button', { name: '历年真题（数学二）' }).click()
    // Both indexes count from 0: the first tab, and 数学二 as the second book.
    await page.waitForURL(/mathQuestion\/list\?tabIndex=0&bookIndex=1/)
    const first = onTop().locator('.paper-list__line').first()
    await expect(first.innerText()).resolves.toContain('数学二真题')
    await first.click()
    const viewer = page.getByRole('dialog', { name: '文档' })
    await viewer.locator('.kit-pdf__page canvas').first().waitFor()
    // The viewer opens at page 1, whatever the page total.
    await expect(viewer.locator('.kit-pdf__count').innerText()).resolves.toMatch(/^1\s*\/\s*\d+$/)
    await viewer.getByRole('button', { name: '返回' }).click()
    await viewer.waitFor({ state: 'detached' })
  })

  it('picks a question number, switches teachers and moves on with the number pop-up', async () => {
    await page.goto('/pages/mathQuestion/index')
    await onTop().getByRole('tab', { name: '解析' }).click()
    await onTop().getByRole('button', { name: '历年真题解析（数学一）' }).click()
    await page.waitForURL(/tabIndex=1&bookIndex=0/)
    await onTop().locator('.paper-list__line').first().click()
    // Anchored at both ends, because a plain '3' would also match badges such as 13.
    await onTop()
      .locator('.paper-list__badge', { hasText: /^\s*3\s*$/ })
      .click()
    await page.waitForURL(/mathQuestion\/detail\?data=/)
    await expect(onTop().locator('.worked-answer__number').innerText()).resolves.toContain(
      '题号：3',
    )
    const picture = onTop().locator('.worked-answer__picture')
    // The file name is question then teacher: `3-1` becomes `3-2` on the second tab.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/\/3-1\.png$/)
    const tabs = onTop().getByRole('tab')
    await expect(tabs.count()).resolves.toBeGreaterThanOrEqual(2)
    await tabs.nth(1).click()
    await expect.poll(() => picture.getAttribute('src')).toMatch(/\/3-2\.png$/)

    await onTop().locator('.worked-answer__number').click()
    const pop = page.getByRole('dialog', { name: '题号' })
    await pop.getByRole('button', { name: '22', exact: true }).waitFor()
    // `exact` keeps '5' from matching a name such as '15', which would make the click ambiguous
    // and fail.
    await pop.getByRole('button', { name: '5', exact: true }).click()
    await pop.waitFor({ state: 'detached' })
    await expect(onTop().locator('.worked-answer__number').innerText()).resolves.toContain(
      '题号：5',
    )
    // the teacher chosen stays
    await expect.poll(() => picture.getAttribute('src')).toMatch(/\/5-2\.png$/)
  })
})
