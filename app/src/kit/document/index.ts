// Files: download to a temporary object URL, and the full-screen PDF viewer. The viewer and
// pdf.js are fetched only when a document is first opened; pdf.js's worker is fetched ahead (not
// run) while a list of documents is on screen.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import type * as Viewer from './pdfViewer'

// Time a download may take before it counts as failed.
const DOWNLOAD_TIMEOUT_MS = 60_000

// Files this kit downloaded, by their object URL. Their bytes go to the viewer directly, so a
// content security policy that allows no blob: fetches does not stand in the way.
const temporary = new Map<string, Blob>()

let viewer: Promise<typeof Viewer> | undefined

/**
 * Starts fetching the viewer and pdf.js, for a document about to be opened: called as its
 * download starts, the two come side by side rather than one after the other.
 */
export function loadDocumentViewer(): Promise<typeof Viewer> {
  viewer ??= import('./pdfViewer').catch((error: unknown) => {
    // not fetched (no network): the next document tries again
    viewer = undefined
    throw error
  })
  return viewer
}

let workerFetched = false

/**
 * For a page that lists documents: pdf.js's worker, the largest file a document waits for, comes
 * into the browser's cache at idle priority, so the first tap waits for it no more. Only fetched,
 * not run: the list's own first screen is not held up.
 */
export function prefetchDocumentWorker(): void {
  if (workerFetched) return
  workerFetched = true
  const fetchIt = () => {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.href = workerUrl
    document.head.append(link)
  }
  // after the page's own load, when the phone is idle
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fetchIt, { timeout: 2000 })
      : setTimeout(fetchIt, 0)
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/** Fetches `url` into memory; `tempFilePath` is an object URL for it. */
export async function downloadFile(url: string): Promise<{ tempFilePath: string }> {
  const response = await fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) })
  if (!response.ok) throw new Error(`download: ${response.status} for ${url}`)
  const blob = await response.blob()
  const tempFilePath = URL.createObjectURL(blob)
  temporary.set(tempFilePath, blob)
  return { tempFilePath }
}

/**
 * Shows the document over the app; resolves once it is open. Rejects if it cannot be read: the
 * viewer then stays up with the reason and a way back.
 */
export async function openDocument(opts: { filePath: string; fileType: 'pdf' }): Promise<void> {
  if (opts.fileType !== 'pdf') throw new Error(`openDocument: cannot show ${opts.fileType}`)
  const { filePath } = opts
  const blob = temporary.get(filePath)
  const source = blob ? { data: new Uint8Array(await blob.arrayBuffer()) } : { url: filePath }
  const { showPdf } = await loadDocumentViewer()
  await showPdf(source, () => {
    if (temporary.delete(filePath)) URL.revokeObjectURL(filePath)
  })
}

/** Hands a file to the phone: saved under `filename`, or opened by the app that takes its type. */
export function saveFile(file: Blob, filename: string): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = filename
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0)
}
