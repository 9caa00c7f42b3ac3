// Feedback: toast, loading indicator and confirm dialog. The toast's and the dialog's Vant insides
// load on first use, so the first screen's script carries neither; the loading indicator is the
// entry's own, so the first request's indicator waits for no chunk. Calls take effect in the order
// they were made, and one toast or indicator is on screen at a time.
import { hideLoadingIndicator, showLoadingIndicator } from './loadingIndicator'
import type { LoadingOptions, ModalOptions, ToastOptions } from './types'
import type * as Toast from './toast'

export type { LoadingOptions, ModalOptions, ToastOptions } from './types'

type Toasts = typeof Toast

let toasts: Promise<Toasts> | undefined
// the toast inside once it has loaded, so the indicator can take a toast's place without loading it
let loaded: Toasts | undefined
let icons: Promise<unknown> | undefined
// Every call waits for the ones before it, so they take effect in the order made.
let queue: Promise<unknown> = Promise.resolve()

function withToast(call: (inside: Toasts) => void, icon = false): void {
  queue = queue
    .then(() =>
      Promise.all([(toasts ??= import('./toast')), icon && (icons ??= import('./toastIcon'))]),
    )
    .then(([inside]) => {
      loaded = inside
      call(inside)
    })
    .catch(() => {
      // not fetched (no network): nothing to show; the next call tries again
      toasts = undefined
      icons = undefined
    })
}

export function showToast(opts: ToastOptions): void {
  withToast((inside) => {
    hideLoadingIndicator()
    inside.showToast(opts)
  }, opts.icon !== 'none')
}

export function showLoading(opts: LoadingOptions): void {
  queue = queue.then(() => {
    loaded?.closeToast()
    showLoadingIndicator(opts.title)
  })
}

/** Takes the loading indicator down; a toast that has taken its place stays. */
export function hideLoading(): void {
  queue = queue.then(hideLoadingIndicator)
}

/** Resolves true when confirmed, false when cancelled (or when the dialog cannot be fetched). */
export function showModal(opts: ModalOptions): Promise<boolean> {
  return import('./dialog').then(
    (inside) => inside.showModal(opts),
    () => false,
  )
}
