import { computed, onUnmounted, ref } from 'vue'
import { setStorageSync, showToast } from '@/kit'
import { useApp } from '@/frame/app'
import { forgetOwnAnswers } from '@/frame/offline'
import { settings } from '@/frame/settings'

/** Eleven digits, 1 first and 3-9 second, once surrounding spaces are dropped. */
export function isPhoneNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone.trim())
}

export const CODE_LENGTH = 6
const WAIT_SECONDS = 60

/** The sign-in form: phone and SMS code, the code button's wait, privacy consent, guest mode. */
export function useSignIn(onSignedIn: () => void) {
  const { $http } = useApp()
  const phone = ref('')
  const code = ref('')
  const count = ref(WAIT_SECONDS)
  const countIsShow = ref(false)
  const isAgree = ref(false)
  const loginIsActive = computed(
    () => isPhoneNumber(phone.value) && code.value.length === CODE_LENGTH,
  )

  let timer: ReturnType<typeof setInterval> | undefined
  const stopWait = () => {
    clearInterval(timer)
    timer = undefined
  }
  onUnmounted(stopWait)

  async function requestCode(): Promise<void> {
    if (countIsShow.value) return
    if (!isPhoneNumber(phone.value)) {
      showToast({ title: '请输入正确的手机号!', icon: 'none' })
      return
    }
    await $http.user.getAuthCode(phone.value.trim())
    // Each wait shows 60 at once and counts down to 0; one tick later the button is back.
    count.value = WAIT_SECONDS
    countIsShow.value = true
    stopWait()
    timer = setInterval(() => {
      if (count.value >= 1 && count.value <= WAIT_SECONDS) count.value -= 1
      else {
        countIsShow.value = false
        stopWait()
      }
    }, 1000)
  }

  async function signIn(): Promise<void> {
    if (!loginIsActive.value) return
    if (!isAgree.value) {
      showToast({ title: '请先勾选同意Lumeno《隐私政策》', icon: 'none' })
      return
    }
    const { data } = await $http.user.getAppToken(phone.value.trim(), code.value)
    // another number on this phone starts with none of the last one's kept answers
    await forgetOwnAnswers()
    setStorageSync('token', data.data.token)
    onSignedIn()
  }

  /** No request and no consent needed: the configured guest token stands in for a session. */
  function guest(): void {
    setStorageSync('token', settings.guestToken)
    onSignedIn()
  }

  return { phone, code, count, countIsShow, isAgree, loginIsActive, requestCode, signIn, guest }
}
