// Loaded on the first dialog: the confirm dialog on Vant.
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'
import type { ModalOptions } from './types'

/** Resolves true when confirmed, false when cancelled. */
export function showModal(opts: ModalOptions): Promise<boolean> {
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
