/*
 * Checks that withLoading shows the indicator with the right title, hides it however the request
 * settles, and leaves it alone when a later request has taken it over. The kit's two indicator
 * functions are spies, and their recorded calls are what the tests read.
 */
import { describe, expect, it, vi } from 'vitest'
import type * as Kit from '@/kit'
import { hideLoading, showLoading } from '@/kit'
import { withLoading } from './useLoading'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

describe('the loading indicator around a request', () => {
  it('comes down after an answer and after a failure', async () => {
    await withLoading(async () => 1)
    await expect(withLoading(() => Promise.reject(new Error('x')), '加载中...')).rejects.toThrow()
    expect(vi.mocked(showLoading).mock.calls).toEqual([
      [{ title: '加载中' }],
      [{ title: '加载中...' }],
    ])
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('is left to the request that put it up last', async () => {
    // The test above has already made two hides, so the count starts again from zero.
    vi.mocked(hideLoading).mockClear()
    let finishFirst = () => {}
    const first = withLoading(() => new Promise<void>((r) => (finishFirst = r)))
    const second = withLoading(async () => {})
    await second
    expect(hideLoading).toHaveBeenCalledTimes(1)
    finishFirst()
    await first
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})
