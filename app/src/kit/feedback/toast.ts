// Loaded on the first toast: toast and loading indicator on Vant. Vant keeps a single toast by
// default, so a new toast or loading indicator takes the place of the one on screen.
import { closeToast, showLoadingToast, showToast as showVantToast } from 'vant'
// The toast's styles without the icon font: a loading indicator or a text toast needs none, and
// the font is as large as the rest of the first screen's styles. `toastIcon.ts` brings it.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { LoadingOptions, ToastOptions } from './types'

// what the shared toast shows now, so that hiding the loading indicator leaves a toast alone
let showing: 'toast' | 'loading' | null = null

export function showToast(opts: ToastOptions): void {
  showing = 'toast'
  showVantToast({
    type: opts.icon === 'none' ? 'text' : 'success',
    message: opts.title,
    duration: opts.duration ?? 1500,
    onClose: () => {
      if (showing === 'toast') showing = null
    },
  })
}

export function showLoading(opts: LoadingOptions): void {
  showing = 'loading'
  showLoadingToast({
    message: opts.title,
    duration: 0,
    loadingType: 'spinner',
    overlay: false,
    forbidClick: false,
  })
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  closeToast()
}
