import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./toast', () => ({
  showToast: (o: { title: string }) => calls.push(`toast ${o.title}`),
  closeToast: () => calls.push('close'),
}))
vi.mock('./dialog', () => ({ showModal: async () => true }))

const { hideLoading, showLoading, showModal, showToast } = await import('./index')

const indicator = () => document.querySelector('.lumeno-loading[role="status"]')

describe('feedback front', () => {
  it('draws the loading indicator itself, in order with the toasts, one on screen at a time', async () => {
    showLoading({ title: '加载中' })
    await vi.waitFor(() => expect(indicator()?.textContent).toBe('加载中'))
    // the first request's indicator loads no toast chunk
    expect(calls).toEqual([])

    // a toast (a failure's, say) takes the indicator's place; hiding the indicator then leaves it
    showToast({ title: '网络错误' })
    hideLoading()
    await vi.waitFor(() => expect(calls).toEqual(['toast 网络错误']))
    expect(indicator()).toBeNull()

    // an indicator put up over a toast takes the toast down, and goes when hidden
    showLoading({ title: '提交中' })
    await vi.waitFor(() => expect(indicator()?.textContent).toBe('提交中'))
    expect(calls).toEqual(['toast 网络错误', 'close'])
    hideLoading()
    await vi.waitFor(() => expect(indicator()).toBeNull())
    await expect(showModal({ content: '确定吗?' })).resolves.toBe(true)
  })
})
