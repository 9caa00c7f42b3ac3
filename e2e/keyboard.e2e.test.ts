/*
 * Uses three parts of the app with key presses alone: home, the school finder and the yearly
 * articles. Each journey marks the controls of the top page, tabs a full round to prove that all
 * of them take the focus, then tabs to single controls and works them with Enter, Escape and the
 * arrows. The marks live in the page's own elements, so a round must follow its marking directly,
 * on the same page. Where the focus lands after a popup closes or a page opens is checked too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'

const journeys = phoneJourneys(13_900_001_900)
let page: Page
beforeEach(() => {
  page = journeys.page
})

const onTop = () => page.locator('.kit-page:visible')
/**
 * Disabled buttons and links without an address are left out because Tab skips them. Any element
 * with role tab counts, so each tab has to be reachable by Tab itself.
 */
const CONTROLS =
  'button:not([disabled]), a[href], input, select, textarea, [tabindex="0"], [role=button], [role=link], [role=tab]'

/** Every control of the top page a finger could reach, each marked with an id of its own. */
function markControls(): Promise<string[]> {
  // The function runs inside the browser and cannot see this file's constants, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const top = Array.from(document.querySelectorAll<HTMLElement>('.kit-page')).find(
      (el) => el.getAttribute('aria-hidden') !== 'true',
    )
    // With no open page the list is empty, which the caller rejects as a failure instead of taking
    // it as nothing missed.
    if (!top) return []
    // An element that is not displayed has no client rectangles, so this drops hidden controls as
    // well as those in parts marked hidden from assistive tools.
    return Array.from(top.querySelectorAll<HTMLElement>(selector))
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .map((el, i) => {
        // The same index is stored on the element and put at the start of its description, which
        // is how the two are matched after the round.
        el.dataset.kb = String(i)
        return `${i} ${el.tagName.toLowerCase()}.${el.className} "${el.textContent?.trim().slice(0, 20)}"`
      })
  }, CONTROLS)
}

/** Presses Tab until the focus comes round again; the marks of what it stood on, in order. */
async function tabRound(most = 400): Promise<string[]> {
  const seen: string[] = []
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    const mark = await page.evaluate(
      () => (document.activeElement as HTMLElement | null)?.dataset.kb,
    )
    // Focus on the body or on something unmarked does not end the round, though it uses up one of
    // the allowed presses.
    if (mark === undefined) continue
    // The first repeated mark means that the focus has come full circle: 4, 5, 0, 1, 4 yields 4,
    // 5, 0, 1. The round may therefore start anywhere.
    if (seen.includes(mark)) break
    seen.push(mark)
  }
  return seen
}

/** Tabs through the top page: every control takes the focus once in a round. */
async function expectEveryControlReached(): Promise<void> {
  const controls = await markControls()
  expect(controls.length).toBeGreaterThan(0)
  const reached = new Set(await tabRound())
  // The part before the first space is the index. Comparing the missed descriptions with an empty
  // list makes a failure name the controls.
  const missed = controls.filter((c) => !reached.has(c.split(' ')[0]!))
  expect(missed).toEqual([])
}

/** Tabs until the focused element passes `test` (run in the page, given `arg`). */
async function tabTo(
  test: (el: Element, arg: string) => boolean,
  arg = '',
  most = 400,
): Promise<void> {
  // Tab is pressed before the first look, so a control that already has the focus is found only
  // after a whole round.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    const active = await page.evaluateHandle(() => document.activeElement)
    // The test function is sent to the browser as text. It can use the element and arg, but no
    // variables from around it; that is why the province name below goes in as arg.
    if (await active.evaluate(test, arg)) return
  }
  throw new Error('the focus never reached the control looked for')
}

const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')

describe('the keyboard alone', () => {
  it('home: guest entry, the pop-up closed by Escape, every control, the carousel paused', async () => {
    await page.goto('/')
    await tabTo((el) => el.textContent?.trim() === '游客模式')
    await page.keyboard.press('Enter')
    await page.locator('.home').waitFor()
    const ad = page.locator('.ad-pop')
    if (await ad.isVisible({ timeout: 3000 }).catch(() => false)) {
      await page.keyboard.press('Escape')
      await ad.waitFor({ state: 'detached' })
    }
    await page.locator('.banner button').first().waitFor()
    // The banner has been waited for, so its controls are among those marked.
    await expectEveryControlReached()

    const pause = onTop().getByRole('button', { name: '暂停轮播' })
    await tabTo((el) => el.getAttribute('aria-label') === '暂停轮播')
    await page.keyboard.press('Enter')
    // The button keeps its name when pressed and reports its state through aria-pressed; a changed
    // name would leave this locator without a match.
    await expect.poll(() => pause.getAttribute('aria-pressed')).toBe('true')
  })

  it('school finder: every control, a province by Enter, a school by Enter, focus on its title', async () => {
    await page.goto('/pages/universityBank/index/index')
    await onTop().locator('.vertical-nav__grid .tile-grid__tile').first().waitFor()
    await expectEveryControlReached()

    const second = onTop().getByRole('tab', { selected: false }).nth(1)
    // The name is taken now because the locator means "the second unselected tab" and would point
    // to another one once this tab is selected.
    const province = (await second.textContent())!.trim()
    await tabTo(
      (el, name) => el.getAttribute('role') === 'tab' && el.textContent?.trim() === name,
      province,
    )
    await page.keyboard.press('Enter')
    await onTop().getByRole('tab', { name: province, selected: true }).waitFor()
    await expect(onTop().getByRole('tabpanel', { name: province }).count()).resolves.toBe(1)

    await tabTo((el) => el.classList.contains('tile-grid__tile'))
    // The name is read before Enter leaves the page; the title and the focused heading of the next
    // page are compared with it.
    const school = await focusedText()
    await page.keyboard.press('Enter')
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toBe('/pages/universityBank/schoolHome/index')
    await onTop().locator('.school__picture > img').waitFor()
    // a first visit shows the subscribe hint over the page: it holds the focus, Escape closes it
    const tips = onTop().locator('.school__tips')
    // count() does not wait, so the picture above has to be there first. The hint is handled only
    // if it is present.
    if (await tips.count()) {
      await expect.poll(() => tips.evaluate((el) => el === document.activeElement)).toBe(true)
      await page.keyboard.press('Escape')
      await tips.waitFor({ state: 'detached' })
    }
    // the new page's title has the focus, so a screen reader says where the student is
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className))
      .toBe('kit-nav-bar__title')
    await expect.poll(() => page.title()).toBe(school)
    await expect.poll(focusedText).toBe(school)
  })

  it('articles by year: every control, the picker opened by Enter, turned and closed by Escape', async () => {
    await page.goto('/pages/chooseSchool/article/index?type=0')
    await onTop().locator('.article-row').first().waitFor()
    await expectEveryControlReached()

    const label = onTop().locator('.picker-bar-item__label').first()
    // The class test stops at the first picker label the focus meets, while the checks on
    // aria-expanded read the first label on the page.
    await tabTo((el) => el.classList.contains('picker-bar-item__label'))
    await page.keyboard.press('Enter')
    await expect.poll(() => label.getAttribute('aria-expanded')).toBe('true')
    // the focus is in the picker, where the arrows turn it
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('.van-popup')))
      .toBe(true)
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Escape')
    await expect.poll(() => label.getAttribute('aria-expanded')).toBe('false')
    // Closing must hand the focus back to the label that opened the picker; otherwise a keyboard
    // user would have to start again from the top.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className ?? ''))
      .toContain('picker-bar-item__label')

    // an article row opens with Enter
    await tabTo((el) => el.classList.contains('article-row'))
    await page.keyboard.press('Enter')
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toBe('/pages/universityBank/articleContent/moreContent')
  })
})
