// Files: download to a temporary object URL, and the full-screen PDF viewer. The viewer and
// pdf.js are fetched only when a document is first opened.

// Time a download may take before it counts as failed.
const DOWNLOAD_TIMEOUT_MS = 60_000

// object URLs this kit made, released when their document is closed
const temporary = new Set<string>()

/** Fetches `url` into memory; `tempFilePath` is an object URL for it. */
export async function downloadFile(url: string): Promise<{ tempFilePath: string }> {
  const response = await fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) })
  if (!response.ok) throw new Error(`download: ${response.status} for ${url}`)
  const tempFilePath = URL.createObjectURL(await response.blob())
  temporary.add(tempFilePath)
  return { tempFilePath }
}

/** Shows the document over the app; resolves once it is open, rejects if it cannot be read. */
export async function openDocument(opts: { filePath: string; fileType: 'pdf' }): Promise<void> {
  if (opts.fileType !== 'pdf') throw new Error(`openDocument: cannot show ${opts.fileType}`)
  const { showPdf } = await import('./pdfViewer')
  await showPdf(opts.filePath, () => {
    if (temporary.delete(opts.filePath)) URL.revokeObjectURL(opts.filePath)
  })
}
