/**
 * Defaults, such as 1500 ms for a toast, are filled in where options are read.
 */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
}

export interface LoadingOptions {
  title: string
}

export interface ModalOptions {
  content: string
  title?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}
