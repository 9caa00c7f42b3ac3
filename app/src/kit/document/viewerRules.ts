// Layout of the document viewer's pages, free of pdf.js and of the DOM: where each page sits,
// which page the reader is on, which pages are near enough to hold a canvas, the zoom steps.

export interface PageBox {
  width: number
  height: number
}

/** Space between pages, and above the first, in CSS pixels. */
export const PAGE_GAP = 8
export const MIN_ZOOM = 0.5
export const MAX_ZOOM = 4
/** The zoom steps of the buttons; pinching may stop anywhere between the ends. */
export const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3, 4]
/** At most this many pages hold a canvas at once, however long the document. */
export const MAX_DRAWN = 6

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))

/** The next step above (`+1`) or below (`-1`) the zoom, which may lie between steps. */
export function stepZoom(zoom: number, direction: 1 | -1): number {
  const eps = 1e-6
  const next =
    direction > 0
      ? ZOOM_STEPS.find((z) => z > zoom + eps)
      : ZOOM_STEPS.findLast((z) => z < zoom - eps)
  return next ?? zoom
}

/** The top of each page, from the top of the scrolled content. */
export function pageTops(pages: readonly PageBox[], gap = PAGE_GAP): number[] {
  const tops: number[] = []
  let y = gap
  for (const p of pages) {
    tops.push(y)
    y += p.height + gap
  }
  return tops
}

/** The page whose box holds `y` (or the last one above it); 0 for an empty document. */
export function pageAt(tops: readonly number[], y: number): number {
  let lo = 0
  let hi = tops.length - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (tops[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return Math.max(0, lo)
}

/**
 * The pages that should hold a canvas: those within `margin` pixels of the view, at most `max`
 * of them, the ones nearest the view's middle first. Sorted by page.
 */
export function pagesNear(
  pages: readonly PageBox[],
  tops: readonly number[],
  view: { top: number; height: number },
  margin: number,
  max = MAX_DRAWN,
): number[] {
  if (!pages.length) return []
  const from = view.top - margin
  const to = view.top + view.height + margin
  const middle = view.top + view.height / 2
  const near: number[] = []
  for (let i = pageAt(tops, Math.max(0, from)); i < pages.length && tops[i] < to; i++) {
    if (tops[i] + pages[i].height > from) near.push(i)
  }
  const distance = (i: number) => Math.abs(tops[i] + pages[i].height / 2 - middle)
  return near
    .sort((a, b) => distance(a) - distance(b))
    .slice(0, max)
    .sort((a, b) => a - b)
}

/** What the reader is told when a document cannot be shown. */
export function failureText(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name
  switch (name) {
    case 'InvalidPDFException':
      return '这个文件不是 PDF 文档，无法打开'
    case 'PasswordException':
      return '这份文档设有密码，无法打开'
    case 'MissingPDFException':
    case 'UnexpectedResponseException':
    case 'ResponseException':
      return '文件下载失败，请检查网络后重试'
    default:
      return '文档无法打开，文件可能已损坏'
  }
}
