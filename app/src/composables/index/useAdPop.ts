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

/** The entry page's pop-up advertisement: a switch and a record, each from its own document. */
export function useAdPop() {
  const { $http } = useApp()
  /** the switch; null until the check-online document has answered */
  const adPopIsShow = ref<boolean | null>(null)
  const popupAdv = ref<PopupAdvDoc['data'] | null>(null)

  /** Reads both documents without one waiting for the other. */
  function load(): void {
    void $http.index.isOnline().then(({ data }) => {
      adPopIsShow.value = data.data.isOnline
    })
    void $http.index.getPopupAdvs().then(({ data }) => {
      popupAdv.value = data.data
      warmUp(popupAdv.value.img)
    })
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
