// Toast, loading indicator and confirm dialog on Vant. Vant keeps a single toast by default, so a
// new toast or loading indicator takes the place of the one on screen.
import { closeToast, showConfirmDialog, showLoadingToast, showToast as showVantToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

// what the shared toast shows now, so that hiding the loading indicator leaves a toast alone
let showing: 'toast' | 'loading' | null = null

export function showToast(opts: {
  title: string
  icon?: 'none' | 'success'
  duration?: number
}): void {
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

export function showLoading(opts: { title: string }): void {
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

/** Resolves true when confirmed, false when cancelled. */
export function showModal(opts: {
  content: string
  title?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}): Promise<boolean> {
  return showConfirmDialog({
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    showCancelButton: opts.showCancel ?? true,
  }).then(
    () => true,
    () => false,
  )
}
