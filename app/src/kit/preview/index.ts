/** Full-screen preview of images; `current` is the first one shown, by index or by address. */
export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  const { urls, current } = opts
  if (!urls.length) return
  const index = typeof current === 'string' ? urls.indexOf(current) : (current ?? 0)
  void import('./imagePreview').then(({ showPreview }) =>
    showPreview(urls, Math.min(Math.max(index, 0), urls.length - 1)),
  )
}
