/*
 * Replaces the toast and dialog modules with recorders to check that the lazy front keeps call
 * order across its dynamic imports.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
// The factory is hoisted, but its functions touch `calls` only when run, after it is set.
vi.mock('./toast', () => ({
  showToast: (o: { title: string }) => calls.push(`toast ${o.title}`),
  showLoading: (o: { title: string }) => calls.push(`loading ${o.title}`),
  hideLoading: () => calls.push('hide'),
}))
vi.mock('./dialog', () => ({ showModal: async () => true }))

const { hideLoading, showLoading, showModal, showToast } = await import('./index')

describe('feedback front', () => {
  it('hands every call to the toast inside in the order made, once it has loaded', async () => {
    showLoading({ title: '加载中' })
    hideLoading()
    showToast({ title: '已收藏' })
    // Even the first call waits on a promise, so nothing runs synchronously.
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    expect(calls).toEqual(['loading 加载中', 'hide', 'toast 已收藏'])
    await expect(showModal({ content: '确定吗?' })).resolves.toBe(true)
  })
})
