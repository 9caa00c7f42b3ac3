import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest'
import { launchBrowser, newPhone, watchErrors } from './browser'
import type { PHONES } from './browser'

export interface Journeys {
  /** the phone of the running journey: its own storage, fresh for each journey */
  readonly phone: BrowserContext
  readonly page: Page
  /** a phone number no other journey of the file has used */
  freshNumber(): string
}

/**
 * One browser for the file and a fresh phone for each journey; a journey fails on any uncaught
 * error of its page. Numbers count up from `firstNumber`, so files given apart ranges never sign
 * in as one another.
 */
export function phoneJourneys(
  firstNumber: number,
  size: keyof typeof PHONES = 'small',
  serviceWorkers: 'allow' | 'block' = 'block',
): Journeys {
  let browser: Browser
  let phone: BrowserContext | undefined
  let page: Page | undefined
  let next = firstNumber

  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    const context = await newPhone(browser, inject('baseURL'), size, serviceWorkers)
    phone = context
    page = await context.newPage()
    const errors = watchErrors(page)
    return async () => {
      await context.close()
      expect(errors).toEqual([])
    }
  })

  return {
    get phone() {
      if (!phone) throw new Error('no journey is running')
      return phone
    },
    get page() {
      if (!page) throw new Error('no journey is running')
      return page
    },
    freshNumber: () => String(next++),
  }
}
