/*
 * Measures parts of the layout at three phone widths, repeating the whole set of tests for each.
 * The checks compare element boxes as the browser reports them, in CSS pixels with y growing
 * downwards. Boxes are read once and do not follow later movement, so the page has to have settled
 * before they are taken.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'

const journeys = phoneJourneys(13_900_001_300)
let page: Page
beforeEach(() => {
  page = journeys.page
})

const WIDTHS = [320, 375, 414]
const onTop = () => page.locator('.kit-page:visible')

interface Box {
  x: number
  y: number
  width: number
  height: number
}
/**
 * An element that is not visible has no box and gives null, so the element has to be on show
 * before this is called.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!
/**
 * Two boxes overlap only if they do so both across and down. The comparisons are strict, so boxes
 * that merely touch, one ending at 100 and the other starting there, do not count.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

async function openSchool(): Promise<void> {
  await page.goto('/pages/universityBank/index/index')
  // An exact name is needed, as other tabs or longer names containing the same text would
  // otherwise match too.
  await onTop().getByRole('tab', { name: '北京', exact: true }).click()
  await onTop().getByRole('tab', { name: '北京', exact: true, selected: true }).waitFor()
  await onTop().locator('.vertical-nav__grid .tile-grid__tile', { hasText: '北京大学' }).click()
  await onTop().locator('.school').waitFor()
}

describe.each(WIDTHS)('at %i px wide', (width) => {
  // This hook runs after the one at the top of the file, which has set the page by then.
  beforeEach(async () => {
    await page.setViewportSize({ width, height: 700 })
  })

  it('the customer-service card keeps its title and subtitle clear of "去聊聊"', async () => {
    await page.goto('/pages/officialWebsite/list?name=北京大学')
    const card = onTop().locator('.contact-xj')
    await card.waitFor()
    const pill = await box(card.getByText('去聊聊', { exact: true }))
    for (const part of ['.contact-xj__title', '.contact-xj__subtitle']) {
      const text = card.locator(part)
      // The second argument names the part in the failure message, since the loop checks two of
      // them.
      expect(overlaps(await box(text), pill), part).toBe(false)
      // the whole text shows: nothing is cut
      expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    }
  })

  it('the site list names its school', async () => {
    await page.goto('/pages/officialWebsite/list?name=北京大学')
    await onTop().getByRole('heading', { name: '北京大学' }).waitFor()
  })

  it('the privacy box and its words are one 44 px target; the policy link stays', async () => {
    await page.goto('/')
    const consent = page.getByRole('checkbox', { name: /同意/ })
    const target = await box(page.locator('.login__consent'))
    expect(target.height).toBeGreaterThanOrEqual(44)
    expect(target.width).toBeGreaterThanOrEqual(44)
    // The tap goes to the words and not to the box, which shows that they act as one control.
    await page.locator('.login__consent').getByText('我已阅读并同意').click()
    await expect(consent.getAttribute('aria-checked')).resolves.toBe('true')
    await page.getByRole('button', { name: 'Lumeno《隐私政策》' }).click()
    await onTop().locator('iframe').waitFor()
  })

  it('the subscribe hint points at the subscribe button, below the navigation bar', async () => {
    await openSchool()
    const hint = await box(onTop().locator('.school__tips img'))
    const bar = await box(onTop().locator('.kit-nav-bar'))
    const button = await box(onTop().locator('.school__subscribe'))
    expect(hint.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    expect(hint.y).toBeGreaterThanOrEqual(button.y)
    // the arrow end of the hint is over the button's column
    expect(hint.x + hint.width).toBeGreaterThan(button.x)
    // Together with the line before, this asks for shared width only: a hint from 150 to 300 fits
    // a button from 250 to 310.
    expect(hint.x).toBeLessThan(button.x + button.width)
  })
})
