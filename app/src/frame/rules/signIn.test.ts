/*
 * Runs the sign-in prompt and the sign-out against a kit whose dialog, toast and navigator are
 * mocks, while its storage stays real. Each test first decides how the dialog is answered, then
 * reads the outcome from storage, `globalData` and the calls the navigator received. Before each
 * test the state is set back to a stored token, no phone number and one page on the stack, and the
 * sign-out tests add a phone number and a history on top of that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Kit from '@/kit'
import { getStorageSync, navigator, setStorageSync, showModal, showToast } from '@/kit'
import { $http } from '@/frame/api'
import { globalData } from '@/frame/app'
import { HttpError } from '@/frame/http'
import { settings } from '@/frame/settings'
import { encodeJsonParam } from '@/frame/pagePath'
import { requireSignIn, showSignInPrompt, signInReturn, signOut } from './signIn'

const replace = vi.fn()
const restart = vi.fn()

// Vitest hoists this above the imports, so `signIn.ts` gets the same mocks. Spreading the original
// module keeps the storage functions shared between the code and the tests.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showModal: vi.fn(),
  showToast: vi.fn(),
  navigator: vi.fn(),
}))

beforeEach(() => {
  // Clears the recorded calls of the `signOut` spy below as well, which the "once" expectations
  // depend on.
  vi.clearAllMocks()
  const top = { path: '/pages/officialWebsite/list', query: { name: '北京大学' } }
  // `openSignIn` reads only `stack.value.at(-1)`, so a plain object can stand for the reactive
  // stack. `path` tells whether the top is the entry page, and `url`, with its query, is what the
  // form returns to.
  const stack = { value: [{ ...top, url: '/pages/officialWebsite/list?name=北京大学' }] }
  vi.mocked(navigator).mockReturnValue({ replace, restart, stack } as unknown as ReturnType<
    typeof navigator
  >)
  // A token without a phone number counts as not signed in for `requireSignIn`, which looks at the
  // phone number alone.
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
    // A removed key reads as an empty string, not as null.
    expect(getStorageSync('token')).toBe('')
    const from = encodeJsonParam('/pages/officialWebsite/list?name=北京大学')
    expect(replace).toHaveBeenCalledExactlyOnceWith(
      `/pages/index/index?page=centerLogin&from=${from}`,
    )
    // The text placed in the address is decoded again here, so the query with its Chinese name
    // must survive the round trip.
    expect(signInReturn(from)).toBe('/pages/officialWebsite/list?name=北京大学')
  })

  // Each row is refused at a different step: the missing value at once, the outside address for
  // not starting with `/pages/`, the entry page by its own check, and the bare path because
  // decoding throws, although it does start with `/pages/`.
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

  // The guard answers at once without waiting for the dialog, so the result is a plain boolean.
  it('stops everyone else at the prompt', () => {
    vi.mocked(showModal).mockResolvedValue(false)
    expect(requireSignIn()).toBe(false)
    expect(showModal).toHaveBeenCalledOnce()
  })
})

describe('signOut', () => {
  const serviceSignOut = vi.spyOn($http.user, 'signOut')
  // Runs after the outer hook, so the phone number set here replaces the null set there.
  beforeEach(() => {
    globalData.userPhoneNum = '13800000000'
    setStorageSync('universityHistory', '{"id":1,"text":"北京大学"}')
    setStorageSync('showSubscribeTips', 0)
  })

  it('on cancel keeps the session whole and asks the service nothing', async () => {
    vi.mocked(showModal).mockResolvedValue(false)
    await expect(signOut()).resolves.toBe(false)
    expect(showModal).toHaveBeenCalledWith({
      content: '确定要退出登录吗?',
      confirmText: '退出登录',
    })
    expect(serviceSignOut).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('tok')
    expect(globalData.userPhoneNum).toBe('13800000000')
    expect(restart).not.toHaveBeenCalled()
  })

  // An `HttpError` is swallowed and the phone still forgets the student; another kind of error
  // would be rethrown before anything is removed.
  it.each([
    ['the service ends the token', () => Promise.resolve({ status: 200, data: {} })],
    ['the service cannot be reached', () => Promise.reject(new HttpError(0, undefined, true))],
  ])('on confirm forgets the student and lands as a guest when %s', async (_, answer) => {
    vi.mocked(showModal).mockResolvedValue(true)
    serviceSignOut.mockImplementation(answer)
    await expect(signOut()).resolves.toBe(true)
    expect(serviceSignOut).toHaveBeenCalledOnce()
    // The guest token is written after the removal, so the key ends up holding the configured
    // value instead of being absent.
    expect(getStorageSync('token')).toBe(settings.guestToken)
    expect(getStorageSync('universityHistory')).toBe('')
    expect(globalData.userPhoneNum).toBeNull()
    expect(restart).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    // a device setting, not the student's: it stays
    expect(getStorageSync('showSubscribeTips')).toBe(0)
  })
})
