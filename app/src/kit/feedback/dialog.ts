// Loaded on the first dialog: the confirm dialog on Vant. The back gesture cancels it.
import { closeDialog, showConfirmDialog } from 'vant'
// The dialog's styles without the icon font: it shows text and buttons only.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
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
