import type { Page } from 'playwright-core'
import { lastCodeFor } from './server'

/** Waits for the development SMS sender to print a code for `phone`, newer than `previous`. */
export async function waitForCode(
  logFile: string,
  phone: string,
  previous: string | null = null,
): Promise<string> {
  const deadline = Date.now() + 10_000
  while (Date.now() < deadline) {
    const code = lastCodeFor(logFile, phone)
    if (code && code !== previous) return code
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no SMS code printed for ${phone}`)
}

/**
 * Signs in from the sign-in form on screen, as a student would: code, consent, button; then
 * waits for `landing`, the home tab unless the form was opened by another page.
 */
export async function signInOnForm(
  page: Page,
  logFile: string,
  phone: string,
  landing = '.home',
): Promise<void> {
  const previous = lastCodeFor(logFile, phone)
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByRole('button', { name: /S后重新获取$/ }).waitFor()
  await page.getByPlaceholder('请输入验证码').fill(await waitForCode(logFile, phone, previous))
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登陆/注册' }).click()
  await page.locator(landing).waitFor()
}

/** Closes the pop-up advertisement if the demo content has it switched on. */
export async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.locator('.ad-pop .pop-card__close')
  try {
    await close.waitFor({ timeout: 3000 })
  } catch {
    return
  }
  await close.click()
}

/** A fresh visit that signs in and lands on the home tab with the pop-up closed. */
export async function signIn(page: Page, logFile: string, phone: string): Promise<void> {
  await page.goto('/')
  await signInOnForm(page, logFile, phone)
  await closeAdIfShown(page)
}
