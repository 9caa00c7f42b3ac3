/*
 * Checks the paging state of usePagedList: one request at a time, dropped rounds, retry after a
 * failure, the end and empty states, and the indicator. The fetch is a controlled one whose calls
 * pile up unanswered, so a test picks the order in which answers and failures arrive, then waits
 * with `settle` before reading the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Kit from '@/kit'
import { hideLoading, showLoading } from '@/kit'
import { usePagedList } from './usePagedList'
import type { PageAnswer } from './usePagedList'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/** A fetch whose every call waits until the test answers (or fails) it. */
function controlled() {
  // One entry per request, in the order asked; the promise executor runs at once, so an entry
  // exists as soon as the list has called fetch.
  const calls: { page: number; answer(a: PageAnswer<number>): void; fail(): void }[] = []
  const fetch = (page: number) =>
    new Promise<PageAnswer<number>>((resolve, reject) =>
      calls.push({ page, answer: resolve, fail: () => reject(new Error('failed')) }),
    )
  return { calls, fetch }
}
beforeEach(() => vi.clearAllMocks())
/**
 * A timer fires after the waiting promise callbacks have run, so the answer has passed through the
 * list's awaits by then.
 */
const settle = () => new Promise((r) => setTimeout(r))
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i)

describe('a paged list', () => {
  it('asks for one page at a time, and nothing before it has started', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList({ fetch })
    expect(list.loadMore()).toBeUndefined()
    void list.restart()
    // Page 1 is still on its way, so this call must add no request.
    list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1])
    calls[0]!.answer({ rows: ten(1) })
    await settle()
    list.loadMore()
    list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('drops the answers of a round a restart has replaced', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList({ fetch })
    void list.restart()
    void list.restart()
    calls[1]!.answer({ rows: [7] })
    // The replaced round answers last; without the round check its [1, 2] would overwrite [7].
    calls[0]!.answer({ rows: [1, 2] })
    await settle()
    expect(list.rows.value).toEqual([7])
  })

  it('asks again for a page that failed at the next bottom-reach', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList({ fetch })
    void list.restart()
    calls[0]!.answer({ rows: ten(1), total: 25 })
    await settle()
    // loadMore hands back the failing promise, and the catch keeps it from becoming an unhandled
    // rejection. The page count stays at 1, so the next call asks for page 2 again.
    list.loadMore()?.catch(() => {})
    calls[1]!.fail()
    await settle()
    list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    calls[2]!.answer({ rows: ten(11), total: 25 })
    await settle()
    expect(list.rows.value).toHaveLength(20)
    expect(list.ended.value).toBe(false)
  })

  it('shows the end notice by the total or the page count, and then asks no more', async () => {
    // Both answers mark page 2 as last: 10 + 3 rows reach the total of 13, or page 2 of 2 has
    // come.
    for (const last of [{ total: 13 }, { pageCount: 2 }]) {
      const { calls, fetch } = controlled()
      const list = usePagedList({ fetch })
      void list.restart()
      calls[0]!.answer({ rows: ten(1), ...last })
      await settle()
      list.loadMore()
      calls[1]!.answer({ rows: [11, 12, 13], ...last })
      await settle()
      expect(list.ended.value).toBe(true)
      expect(list.loadMore()).toBeUndefined()
    }
  })

  it('asks on past the end when told to, and tells an empty list apart', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList({ fetch, pastEnd: true })
    void list.restart()
    calls[0]!.answer({ rows: [] })
    await settle()
    expect(list.ended.value).toBe(true)
    expect(list.empty.value).toBe(true)
    list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('keeps the loading indicator to a loud start, and clears the rows only when asked', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList({ fetch })
    void list.restart()
    calls[0]!.answer({ rows: [1] })
    await settle()
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    void list.restart({ quiet: true })
    expect(list.rows.value).toEqual([1])
    // The clearing happens before the request is awaited, so the rows are null with no answer
    // given.
    void list.restart({ quiet: true, clear: true })
    expect(list.rows.value).toBeNull()
    expect(showLoading).toHaveBeenCalledTimes(1)
  })
})
