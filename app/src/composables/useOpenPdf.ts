// Opening a PDF document: on iOS in the web view page; elsewhere downloaded behind the loading
// indicator and shown in the kit's document viewer.
import { onMounted } from 'vue'
import {
  downloadFile,
  getSystemInfoSync,
  loadDocumentViewer,
  openDocument,
  prefetchDocumentWorker,
  showToast,
} from '@/kit'
import { openWebView } from '@/frame/rules/webView'
import { withLoading } from '@/composables/useLoading'

export const DOWNLOAD_FAILED = '文件下载失败，请检查网络后重试'

export async function openPdf(address: string): Promise<void> {
  if (getSystemInfoSync().platform === 'ios') {
    openWebView(address)
    return
  }
  await withLoading(async () => {
    // the viewer comes while the document does; a viewer that fails to come shows as the
    // document's failure below
    loadDocumentViewer().catch(() => {})
    let file: { tempFilePath: string }
    try {
      file = await downloadFile(address)
    } catch {
      // The download's failure would otherwise end in silence.
      showToast({ title: DOWNLOAD_FAILED, icon: 'none', duration: 2000 })
      return
    }
    // A file that cannot be read keeps the viewer up with the reason and a way back, so no toast
    // goes over it.
    await openDocument({ filePath: file.tempFilePath, fileType: 'pdf' }).catch(() => {})
  })
}

/** For a widget that lists documents: the viewer's worker is fetched ahead while it is shown. */
export function usePdfList(): void {
  onMounted(() => {
    if (getSystemInfoSync().platform !== 'ios') prefetchDocumentWorker()
  })
}
