import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Kit from '@/kit'
import { getStorageSync, navigator, setStorageSync, showModal, showToast } from '@/kit'
import { globalData } from '@/frame/app'
import { encodeJsonParam } from '@/frame/pagePath'
import { requireSignIn, showSignInPrompt, signInReturn } from './signIn'

const replace = vi.fn()

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showModal: vi.fn(),
  showToast: vi.fn(),
  navigator: vi.fn(),
}))

beforeEach(() => {
  vi.clearAllMocks()
  const top = { path: '/pages/officialWebsite/list', query: { name: '北京大学' } }
  const stack = { value: [{ ...top, url: '/pages/officialWebsite/list?name=北京大学' }] }
  vi.mocked(navigator).mockReturnValue({ replace, stack } as unknown as ReturnType<
    typeof navigator
  >)
  setStorageSync('token', 'tok')
  globalData.userPhoneNum = null
})

describe('sign-in prompt', () => {
  it('on confirm ends the session and opens the sign-in form in place, to come back after', async () => {
    vi.mocked(showModal).mockResolvedValue(true)
    await expect(showSignInPrompt()).resolves.toBe(true)
    expect(showModal).toHaveBeenCalledWith({
      content: '您还未登录，请先登录',
      confirmText: '去登录',
    })
    expect(getStorageSync('token')).toBe('')
    const from = encodeJsonParam('/pages/officialWebsite/list?name=北京大学')
    expect(replace).toHaveBeenCalledExactlyOnceWith(
      `/pages/index/index?page=centerLogin&from=${from}`,
    )
    expect(signInReturn(from)).toBe('/pages/officialWebsite/list?name=北京大学')
  })

  it.each([
    ['no page', undefined],
    ['an address elsewhere', encodeJsonParam('https://evil.example/')],
    ['the sign-in page itself', encodeJsonParam('/pages/index/index?page=centerLogin')],
    ['not JSON', '/pages/x'],
  ])('comes back to no page for %s', (_, raw) => {
    expect(signInReturn(raw)).toBeNull()
  })

  it.each(['standard', 'countdown'] as const)('%s: on cancel does nothing', async (variant) => {
    vi.mocked(showModal).mockResolvedValue(false)
    await expect(showSignInPrompt(variant)).resolves.toBe(false)
    expect(getStorageSync('token')).toBe('tok')
    expect(replace).not.toHaveBeenCalled()
  })

  it('countdown: on confirm only reports the choice, keeping the token', async () => {
    vi.mocked(showModal).mockResolvedValue(true)
    await expect(showSignInPrompt('countdown')).resolves.toBe(true)
    expect(getStorageSync('token')).toBe('tok')
    expect(replace).not.toHaveBeenCalled()
  })

  it('subscribe: a toast without icon instead of the dialog', async () => {
    await expect(showSignInPrompt('subscribe')).resolves.toBe(false)
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '您还未登录，请先登录！', icon: 'none' })
  })
})

describe('requireSignIn', () => {
  it('lets a user with a phone number through without a prompt', () => {
    globalData.userPhoneNum = '13800000000'
    expect(requireSignIn()).toBe(true)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('stops everyone else at the prompt', () => {
    vi.mocked(showModal).mockResolvedValue(false)
    expect(requireSignIn()).toBe(false)
    expect(showModal).toHaveBeenCalledOnce()
  })
})
