import { ref } from 'vue'
import { HttpError } from '@/frame/http'
import { hasUserToken } from '@/frame/rules/signIn'

/**
 * For a page that lists what the service keeps per student. Without a student's token nothing
 * is asked (a guest would only hear "请先登录"); a token the service refuses counts as signed out
 * too. `signedOut` then tells the page to offer the sign-in instead of an empty list.
 */
export function useSignedIn() {
  const signedOut = ref(false)

  /** The answer of `fetch`, or undefined when there is no student to ask for. */
  async function whenSignedIn<T>(fetch: () => Promise<T>): Promise<T | undefined> {
    if (!hasUserToken()) {
      signedOut.value = true
      return undefined
    }
    try {
      const answer = await fetch()
      signedOut.value = false
      return answer
    } catch (error) {
      if (!(error instanceof HttpError && error.status === 401)) throw error
      signedOut.value = true
      return undefined
    }
  }

  return { signedOut, whenSignedIn }
}
