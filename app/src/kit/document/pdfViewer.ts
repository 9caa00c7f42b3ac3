// Mounts the PDF viewer over the app in an app of its own, one document at a time. The back
// gesture closes it. A document that cannot be read stays up with the reason and a way back.
import { createApp, h } from 'vue'
import PdfViewer from './PdfViewer.vue'
import type { PdfSource } from './pdfPages'
import { installedNavigator } from '@/kit/navigation/navigator'

let closeCurrent: (() => void) | null = null

export function showPdf(source: PdfSource, onClosed: () => void): Promise<void> {
  closeCurrent?.()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    let settled = false
    let release = () => {}
    const close = (error?: unknown) => {
      if (closeCurrent !== close) return
      closeCurrent = null
      release()
      viewer.unmount()
      host.remove()
      onClosed()
      if (!settled) {
        settled = true
        reject(error ?? new Error('document closed before it opened'))
      }
    }
    const viewer = createApp({
      render: () =>
        h(PdfViewer, {
          source,
          onOpened: () => {
            settled = true
            resolve()
          },
          onFailed: (error: unknown) => {
            if (settled) return
            settled = true
            reject(error)
          },
          onClose: () => close(),
        }),
    })
    closeCurrent = close
    document.body.append(host)
    viewer.mount(host)
    release =
      installedNavigator()?.holdBack(() => {
        release = () => {}
        close()
      }) ?? release
  })
}
