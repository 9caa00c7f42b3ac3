// Loaded on the first dialog: the confirm dialog on Vant. The back gesture cancels it.
import { closeDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { installedNavigator } from '@/kit/navigation/navigator'
import type { ModalOptions } from './types'

/** Resolves true when confirmed, false when cancelled. */
export function showModal(opts: ModalOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let release = () => {}
    const answer = (confirmed: boolean) => {
      release()
      release = () => {}
      resolve(confirmed)
    }
    showConfirmDialog({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
      closeOnPopstate: false,
    }).then(
      () => answer(true),
      () => answer(false),
    )
    release =
      installedNavigator()?.holdBack(() => {
        release = () => {}
        closeDialog()
        resolve(false)
      }) ?? release
  })
}
