// Page counting of paged lists, free of any request.

/** Rows asked for per page where a screen names no other size. */
export const PAGE_SIZE = 10

/** One page's answer: its rows and, where the service counts them, the rows or pages over all. */
export interface PageAnswer<T> {
  rows: readonly T[]
  /** rows over all pages (the rows form) */
  total?: number
  /** pages over all (the news feed form) */
  pageCount?: number
}

/**
 * Whether page `page` is the last one: by the page count, else by the total once every row has
 * arrived (`shown` counts the rows shown with this page), else by a page shorter than asked for.
 */
export function isLastPage(
  answer: PageAnswer<unknown>,
  page: number,
  shown: number,
  pageSize = PAGE_SIZE,
): boolean {
  if (answer.pageCount != null) return page >= answer.pageCount
  if (answer.total != null) return shown >= answer.total
  return answer.rows.length < pageSize
}

/** The list once a page has arrived: `replace` puts the page in place of what was shown. */
export function withPage<T>(list: readonly T[] | null, rows: readonly T[], replace: boolean): T[] {
  return replace || !list ? [...rows] : [...list, ...rows]
}
