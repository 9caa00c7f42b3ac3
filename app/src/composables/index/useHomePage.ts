import { computed, ref, watch } from 'vue'
import {
  getStorageSync,
  onLoad,
  onPageScroll,
  onReachBottom,
  pageScrollTo,
  setPageScrollLocked,
} from '@/kit'
import { useApp } from '@/frame/app'
import { contactSenior } from '@/frame/rules/seniorContact'
import { openWebView } from '@/frame/rules/webView'
import { useAdPop } from './useAdPop'
import { useDaily } from './useDaily'

/** Offset past which the home tab counts as scrolled (search bar opaque, back-to-top shown). */
export const SCROLL_THRESHOLD_PX = 183
export const SIGN_IN_PAGE = 'centerLogin'

export const HOME_TAB = 0
export const CENTER_TAB = 4
const SENIOR_TAB = 2

export interface SwitchTab {
  index: number
  httpUrl?: string
}

/** The entry page: sign-in mode or the app, the tab shown, the news feed and the pop-up. */
export function useHomePage() {
  const { $http, globalData } = useApp()
  const daily = useDaily()
  const ad = useAdPop()

  const tabIndex = ref(HOME_TAB)
  const isScroll = ref(false)
  /** a token was stored at load, or a sign-in has happened since */
  const isLogin = ref(true)
  const page = ref('')

  const signInMode = computed(() => !isLogin.value || page.value === SIGN_IN_PAGE)
  const adShown = computed(
    () => !signInMode.value && ad.adPopIsShow.value === true && ad.popupAdv.value !== null,
  )
  // While the pop-up is up the content is held at screen height.
  watch(adShown, (shown) => setPageScrollLocked(shown))

  onLoad((query) => {
    const token = getStorageSync('token')
    isLogin.value = typeof token === 'string' && token !== ''
    page.value = query.page ?? ''
    if (isLogin.value) void daily.fetchFirst()
    ad.load()
  })

  onReachBottom(() => void daily.fetchNext())

  onPageScroll(({ scrollTop }) => {
    isScroll.value = scrollTop > SCROLL_THRESHOLD_PX
  })

  function toTop(): void {
    pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  /** Entries with an address open it; the senior entry contacts; the others are tabs. */
  function switchTab({ index, httpUrl }: SwitchTab): void {
    if (httpUrl) openWebView(httpUrl)
    else if (index !== SENIOR_TAB) tabIndex.value = index
    else contactSenior()
  }

  /** The sign-in form takes over; the stored token is left alone. */
  function enterSignIn(): void {
    isLogin.value = false
    page.value = SIGN_IN_PAGE
  }

  async function afterSignIn(): Promise<void> {
    isLogin.value = true
    page.value = ''
    tabIndex.value = HOME_TAB
    void daily.fetchFirst()
    const { data } = await $http.user.getUserInfo()
    globalData.userPhoneNum = data?.data?.phone || null
  }

  return {
    ...daily,
    tabIndex,
    isScroll,
    isLogin,
    page,
    signInMode,
    adShown,
    popupAdv: ad.popupAdv,
    closeAd: ad.closeAd,
    toAdDetail: ad.toAdDetail,
    toTop,
    switchTab,
    enterSignIn,
    afterSignIn,
  }
}
