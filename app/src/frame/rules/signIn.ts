import {
  getStorageSync,
  isOnline,
  navigator,
  removeStorageSync,
  setStorageSync,
  showModal,
  showToast,
} from '@/kit'
import { $http } from '@/frame/api'
import { globalData } from '@/frame/app'
import { HttpError } from '@/frame/http'
import { forgetOwnAnswers } from '@/frame/offline'
import { settings } from '@/frame/settings'
import { HISTORY_KEY } from './history'
import { decodeJsonParam, encodeJsonParam, pagePath } from '@/frame/pagePath'
import { $routes } from '@/frame/routes'

/**
 * - `standard`: on confirm the session ends and the entry page opens its sign-in form;
 * - `countdown`: the same dialog, but the caller switches to sign-in itself, token kept;
 * - `subscribe`: a toast instead of a dialog.
 */
export type SignInPromptVariant = 'standard' | 'countdown' | 'subscribe'

const SIGN_IN_CONTENT = '您还未登录，请先登录'
const SIGN_IN_CONFIRM = '去登录'
const SIGN_IN_TOAST = '您还未登录，请先登录！'

/** Resolves to whether the user chose to sign in. */
export async function showSignInPrompt(
  variant: SignInPromptVariant = 'standard',
): Promise<boolean> {
  if (variant === 'subscribe') {
    showToast({ title: SIGN_IN_TOAST, icon: 'none' })
    return false
  }
  const confirmed = await showModal({ content: SIGN_IN_CONTENT, confirmText: SIGN_IN_CONFIRM })
  if (confirmed && variant === 'standard') openSignIn()
  return confirmed
}

/**
 * Ends the session (a token without a phone number cannot do what was asked) and shows the
 * sign-in form in place of the page on screen, which comes back once the sign-in succeeds.
 */
export function openSignIn(): void {
  removeStorageSync('token')
  void forgetOwnAnswers()
  const top = navigator().stack.value.at(-1)
  const from = top && top.path !== $routes.index.index ? top.url : null
  navigator().replace(
    pagePath($routes.index.index, {
      page: 'centerLogin',
      from: from === null ? null : encodeJsonParam(from),
    }),
  )
}

/** The page a sign-in form was opened for (its `from`), if it is a page of the app. */
export function signInReturn(raw: string | undefined): string | null {
  if (!raw) return null
  try {
    const path = decodeJsonParam<unknown>(raw)
    return typeof path === 'string' &&
      path.startsWith('/pages/') &&
      !path.startsWith(`${$routes.index.index}?`) &&
      path !== $routes.index.index
      ? path
      : null
  } catch {
    return null
  }
}

/**
 * For actions reserved to signed-in users: true when one is signed in, otherwise shows the
 * prompt and gives false, and the action does not run.
 */
export function requireSignIn(variant: SignInPromptVariant = 'standard'): boolean {
  if (globalData.userPhoneNum !== null) return true
  void showSignInPrompt(variant)
  return false
}

/** A stored token that a service knows as a student's own: not absent, not the guest's. */
export function hasUserToken(): boolean {
  const token = getStorageSync('token')
  return typeof token === 'string' && token !== '' && token !== settings.guestToken
}

const SIGN_OUT_CONTENT = '确定要退出登录吗?'
const SIGN_OUT_CONFIRM = '退出登录'
const SIGNED_OUT_TOAST = '已退出登录'

/** What the app keeps of the student who signed in, beyond the token. */
const PER_USER_KEYS = [HISTORY_KEY] as const

/**
 * Signs out once the student confirms: the service ends the token, and the phone forgets it and
 * everything of the student's it holds, then opens the home page as a guest. Resolves to whether
 * the student confirmed.
 */
export async function signOut(): Promise<boolean> {
  if (!(await showModal({ content: SIGN_OUT_CONTENT, confirmText: SIGN_OUT_CONFIRM }))) return false
  try {
    // offline the service cannot be told; the phone forgets the student all the same
    if (hasUserToken() && isOnline()) await $http.user.signOut()
  } catch (error) {
    // Shown by the client; a phone without network must still be able to forget the student.
    if (!(error instanceof HttpError)) throw error
  }
  removeStorageSync('token')
  for (const key of PER_USER_KEYS) removeStorageSync(key)
  // and the answers the worker kept for the token, read offline otherwise
  await forgetOwnAnswers()
  globalData.userPhoneNum = null
  setStorageSync('token', settings.guestToken)
  // A fresh stack: no page of the session, nor the lists it fetched, stays behind.
  navigator().restart($routes.index.index)
  showToast({ title: SIGNED_OUT_TOAST })
  return true
}
