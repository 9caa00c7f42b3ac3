// Feedback: toast, loading indicator and confirm dialog. Their Vant insides load on first use, so
// the first screen's script carries neither; calls take effect in the order they were made.
import type { LoadingOptions, ModalOptions, ToastOptions } from './types'

export type { LoadingOptions, ModalOptions, ToastOptions } from './types'

let toasts: Promise<typeof import('./toast')> | undefined
const toast = () => (toasts ??= import('./toast'))

// A toast that cannot be fetched (no network) has nothing to show; the next call tries again.
function withToast(call: (inside: typeof import('./toast')) => void): void {
  toast().then(call, () => {
    toasts = undefined
  })
}

export function showToast(opts: ToastOptions): void {
  withToast((inside) => inside.showToast(opts))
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
