import { computed, ref, watch } from 'vue'
import {
  getStorageSync,
  navigator,
  onLoad,
  onPageScroll,
  onReachBottom,
  pageScrollTo,
  setPageScrollLocked,
} from '@/kit'
import { useApp } from '@/frame/app'
import { HttpError } from '@/frame/http'
import { pagePath } from '@/frame/pagePath'
import { $routes } from '@/frame/routes'
import { contactSenior } from '@/frame/rules/seniorContact'
import { signInReturn } from '@/frame/rules/signIn'
import { openWebView } from '@/frame/rules/webView'
import { dropDrawnAd, useAdPop } from './useAdPop'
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
  /** the page that asked for the sign-in shown here, to go back to once it succeeds */
  let returnTo: string | null = null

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
    returnTo = signInReturn(query.from)
    if (!signInMode.value) void daily.fetchFirst()
    else dropDrawnAd()
    // a pop-up drawn by the server that this page does not show goes; one it shows, adPop takes over
    void ad.load().then(() => adShown.value || dropDrawnAd())
  })

  // A page that failed has had its toast; it is asked for again at the next bottom-reach.
  onReachBottom(() => {
    daily.fetchNext()?.catch((error: unknown) => {
      if (!(error instanceof HttpError)) throw error
    })
  })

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

  /**
   * The sign-in form takes over; the stored token is left alone. With a token it opens as a page
   * of its own over this one, so the back control and the back gesture return here unchanged.
   */
  function enterSignIn(): void {
    const token = getStorageSync('token')
    if (typeof token === 'string' && token !== '') {
      navigator().open(pagePath($routes.index.index, { page: SIGN_IN_PAGE }))
      return
    }
    isLogin.value = false
    page.value = SIGN_IN_PAGE
  }

  const refreshUser = async () => {
    const { data } = await $http.user.getUserInfo()
    globalData.userPhoneNum = data?.data?.phone || null
  }

  async function afterSignIn(): Promise<void> {
    const nav = navigator()
    // Back to the page that asked, or, over another home page, a fresh home page of the new
    // session; either way the phone number is known first.
    if (returnTo !== null || nav.stack.value.length > 1) {
      const target = returnTo
      try {
        await refreshUser()
      } finally {
        if (target !== null) nav.replace(target)
        else nav.restart($routes.index.index)
      }
      return
    }
    isLogin.value = true
    page.value = ''
    tabIndex.value = HOME_TAB
    void daily.fetchFirst()
    await refreshUser()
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
