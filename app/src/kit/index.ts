// The phone-app kit: what a phone platform gives the app.
export { createKit } from './install'
export type { KitOptions, PageRecord } from './install'
export { default as PageStack } from './PageStack.vue'
export { default as WebView } from './WebView.vue'

export { NAVIGATOR_KEY, navigator, parseUrl, useNavigator } from './navigator'
export type { Navigator, StackEntry } from './navigator'
export { MAX_DEPTH } from './stack'
export { createMemoryHistory } from './history'
export type { HistoryPort } from './history'

export {
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onReady,
  onShow,
  pageScrollTo,
  setNavigationBarTitle,
  setPageScrollLocked,
} from './page'
export { onAppHide, onAppLaunch, onAppShow } from './lifecycle'
export { hideLoading, showLoading, showModal, showToast } from './feedback'
export { getStorageSync, removeStorageSync, setStorageSync, StorageError } from './storage'
export type { StorageValue } from './storage'
export { getSystemInfoSync, lockPortrait } from './system'
export type { SystemInfo } from './system'
export { setClipboardData } from './clipboard'
export { previewImage } from './preview'
export { openURL } from './browser'
export { downloadFile, openDocument } from './document'
export { getShareProviders, registerShareProvider } from './share'
export type { ShareProvider } from './share'
export { $emit, $off, $on } from './events'
