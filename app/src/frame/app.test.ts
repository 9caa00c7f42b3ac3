/*
 * Checks what launch and show do to storage and to the shared `globalData`. Storage and
 * `globalData` outlive a single test, so both are reset before each one, and the stubbed fetch is
 * undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Kit from '@/kit'
import { getStorageSync, lockPortrait, removeStorageSync, setStorageSync } from '@/kit'
import { globalData, launch, show } from './app'
import { fakeFetch, json } from './test/fakeFetch'

// Storage stays real, so the tests read back what the code wrote; the screen lock and the toast
// are replaced.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  lockPortrait: vi.fn(),
  showToast: vi.fn(),
}))

beforeEach(() => {
  removeStorageSync('token')
  globalData.userPhoneNum = null
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('application object', () => {
  // Both flags start as false, so reading true proves that launch wrote them.
  it('on launch locks portrait and resets both once-per-run pop-up flags', () => {
    setStorageSync('articlePopAdIsShow', false)
    setStorageSync('downloadPopIsShow', false)
    launch()
    expect(lockPortrait).toHaveBeenCalled()
    expect(getStorageSync('articlePopAdIsShow')).toBe(true)
    expect(getStorageSync('downloadPopIsShow')).toBe(true)
  })

  it('on show without a token asks nothing', async () => {
    const sent = fakeFetch()
    await show()
    expect(sent).toHaveLength(0)
  })

  it.each([
    [{ data: { phone: '13800000000' } }, '13800000000'],
    [{ data: { phone: '' } }, null],
    [{ data: {} }, null],
  ])('on show with a token takes the phone number from %j', async (answer, phone) => {
    // Starting from a stale number shows that an answer with an empty or absent phone clears it to
    // null instead of leaving it.
    globalData.userPhoneNum = 'stale'
    setStorageSync('token', 'tok')
    const sent = fakeFetch(() => json(answer))
    await show()
    expect(sent[0]!.url).toMatch(/\/api\/stadvia\/userinfo$/)
    expect(globalData.userPhoneNum).toBe(phone)
  })

  // The assignment in `show` comes after the awaited request, so a rejection skips it and the user
  // stays signed in.
  it('keeps the phone number when the refresh fails', async () => {
    globalData.userPhoneNum = '13800000000'
    setStorageSync('token', 'tok')
    fakeFetch(() => json({ message: '服务繁忙' }, 500))
    await expect(show()).rejects.toThrow()
    expect(globalData.userPhoneNum).toBe('13800000000')
  })
})
