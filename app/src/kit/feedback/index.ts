// Feedback: toast, loading indicator and confirm dialog. Their Vant insides load on first use, so
// the first screen's script carries neither; calls take effect in the order they were made.
import type { LoadingOptions, ModalOptions, ToastOptions } from './types'
import type * as Toast from './toast'

export type { LoadingOptions, ModalOptions, ToastOptions } from './types'

type Toasts = typeof Toast

let toasts: Promise<Toasts> | undefined
let icons: Promise<unknown> | undefined
// Every call waits for the ones before it, so they take effect in the order made.
let queue: Promise<unknown> = Promise.resolve()

function withToast(call: (inside: Toasts) => void, icon = false): void {
  queue = queue
    .then(() =>
      Promise.all([(toasts ??= import('./toast')), icon && (icons ??= import('./toastIcon'))]),
    )
    .then(([inside]) => call(inside))
    .catch(() => {
      // not fetched (no network): nothing to show; the next call tries again
      toasts = undefined
      icons = undefined
    })
}

export function showToast(opts: ToastOptions): void {
  withToast((inside) => inside.showToast(opts), opts.icon !== 'none')
}

export function showLoading(opts: LoadingOptions): void {
  withToast((inside) => inside.showLoading(opts))
}

export function hideLoading(): void {
  withToast((inside) => inside.hideLoading())
}

/** Resolves true when confirmed, false when cancelled (or when the dialog cannot be fetched). */
export function showModal(opts: ModalOptions): Promise<boolean> {
  return import('./dialog').then(
    (inside) => inside.showModal(opts),
    () => false,
  )
}
