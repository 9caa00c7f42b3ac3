import { navigator, removeStorageSync, showModal, showToast } from '@/kit'
import { globalData } from '@/frame/app'
import { pagePath } from '@/frame/pagePath'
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
  if (confirmed && variant === 'standard') {
    // A token without a phone number is a session that cannot do this: end it.
    removeStorageSync('token')
    navigator().replace(pagePath($routes.index.index, { page: 'centerLogin' }))
  }
  return confirmed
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
