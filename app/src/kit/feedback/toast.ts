// Loaded on the first toast: the toast on Vant, which keeps a single toast on screen, so a new one
// takes the place of the one there.
import { closeToast, showToast as showVantToast } from 'vant'
// The toast's styles without the icon font: a text toast needs none, and the font is as large as
// the rest of the first screen's styles. `toastIcon.ts` brings it.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { ToastOptions } from './types'

export function showToast(opts: ToastOptions): void {
  showVantToast({
    type: opts.icon === 'none' ? 'text' : 'success',
    message: opts.title,
    duration: opts.duration ?? 1500,
  })
}

export { closeToast }
