import { computed, ref, shallowRef } from 'vue'
import { isLastPage, PAGE_SIZE, withPage } from './pagedListRules'
import type { PageAnswer } from './pagedListRules'
import { useLatest } from './useLatest'
import { withLoading } from './useLoading'

export type { PageAnswer } from './pagedListRules'

export interface PagedListOptions<T> {
  /** asks for page `page` (from 1) */
  fetch: (page: number) => Promise<PageAnswer<T>>
  pageSize?: number
  /** at the bottom, ask for the next page even once the end notice shows */
  pastEnd?: boolean
  /** every page without the loading indicator */
  quiet?: boolean
}

/**
 * A list fetched a page at a time, behind the loading indicator. One request is on its way at a
 * time; a restart opens a new round and drops every answer of an earlier one. A page that failed
 * is asked for again at the next `loadMore`. `rows` is null until the first answer.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const rows = shallowRef<T[] | null>(null)
  /** the last page that arrived; 0 before the first */
  const page = ref(0)
  /** the end notice: the last page has arrived */
  const ended = ref(false)
  /** the empty state: an answer came, and the list is empty */
  const empty = computed(() => rows.value?.length === 0)
  const latest = useLatest()
  let isCurrent: (() => boolean) | null = null
  let busy = false

  async function fetchPage(n: number, quiet: boolean, current: () => boolean): Promise<void> {
    busy = true
    try {
      const request = () => options.fetch(n)
      const answer = quiet || options.quiet ? await request() : await withLoading(request)
      if (!current()) return
      page.value = n
      rows.value = withPage(rows.value, answer.rows, n === 1)
      ended.value = isLastPage(answer, n, rows.value.length, pageSize)
    } finally {
      if (current()) busy = false
    }
  }

  /**
   * Starts over at page 1. `quiet`: without the loading indicator; `clear`: nothing shows until
   * the answer (else the rows shown stay until it replaces them).
   */
  function restart({ quiet = false, clear = false } = {}): Promise<void> {
    isCurrent = latest.next()
    if (clear) rows.value = null
    return fetchPage(1, quiet, isCurrent)
  }

  /** The next page (or the one that failed), unless one is on its way or the end has come. */
  function loadMore(): Promise<void> | undefined {
    if (!isCurrent || busy || (ended.value && !options.pastEnd)) return undefined
    return fetchPage(page.value + 1, false, isCurrent)
  }

  /** Puts `row` at `index` of the rows shown (a picture that gave way to another). */
  function replaceRow(index: number, row: T): void {
    const list = rows.value
    if (!list?.[index]) return
    rows.value = list.map((r, i) => (i === index ? row : r))
  }

  return { rows, page, ended, empty, restart, loadMore, replaceRow }
}
