import { ref } from 'vue'
import type { PopupAdvDoc } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { openWebView } from '@/frame/rules/webView'

/**
 * Starts the picture's download at once: the pop-up is the largest thing on the first screen, and
 * waiting for its widget to render first costs a busy main thread's worth of time.
 */
function warmUp(src: string): void {
  if (!src || typeof Image === 'undefined') return
  const image = new Image()
  image.fetchPriority = 'high'
  image.src = src
}

// The served home page may have drawn the pop-up's picture into its first frame, before this
// script ran. It stays exactly as long as it stands for what this page shows itself.
const drawnAd = () => document.querySelector<HTMLElement>('[data-ad-splash]')

/** Takes the drawn pop-up away: this page shows none, or has its own picture up by now. */
export function dropDrawnAd(): void {
  drawnAd()?.remove()
}

/**
 * The app's pop-up has just come up under the drawn one: the drawn dimming gives way at once (two
 * would darken the page), its picture stays until the app's has loaded. Another picture than
 * the page drew (a kept copy of an older page) goes at once.
 */
export function coverDrawnAd(img: string): void {
  const drawn = drawnAd()
  if (!drawn) return
  if (drawn.querySelector('img')?.getAttribute('src') !== img) drawn.remove()
  else drawn.style.background = 'none'
}

/** The entry page's pop-up advertisement: a switch and a record, each from its own document. */
export function useAdPop() {
  const { $http } = useApp()
  /** the switch; null until the check-online document has answered */
  const adPopIsShow = ref<boolean | null>(null)
  const popupAdv = ref<PopupAdvDoc['data'] | null>(null)

  /** Reads both documents without one waiting for the other; settles once both have. */
  function load(): Promise<unknown> {
    const online = $http.index.isOnline().then(({ data }) => {
      adPopIsShow.value = data.data.isOnline
    })
    const adv = $http.index.getPopupAdvs().then(({ data }) => {
      popupAdv.value = data.data
      warmUp(popupAdv.value.img)
    })
    return Promise.allSettled([online, adv])
  }

  /** Closed until the entry page is loaded again; the switch is not kept anywhere. */
  function closeAd(): void {
    adPopIsShow.value = false
  }

  /** Opens the advertised address; the pop-up stays up. */
  function toAdDetail(): void {
    if (popupAdv.value) openWebView(popupAdv.value.link)
  }

  return { adPopIsShow, popupAdv, load, closeAd, toAdDetail }
}
