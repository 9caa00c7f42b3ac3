// Loaded on the first toast: toast and loading indicator on Vant. Vant keeps a single toast by
// default, so a new toast or loading indicator takes the place of the one on screen.
import { closeToast, showLoadingToast, showToast as showVantToast } from 'vant'
import 'vant/es/toast/style/index'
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
