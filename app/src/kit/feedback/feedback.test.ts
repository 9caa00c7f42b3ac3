/*
 * Checks the options the toast and dialog wrappers hand to Vant, and how a dialog's outcome
 * becomes a boolean, with spies in Vant's place so nothing is drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted along with `vi.mock`, so the spies exist whenever its factory runs.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('vant', () => vant)

const { showToast } = await import('./toast')
const { showModal } = await import('./dialog')

// Drops recorded calls, so `calls[0]` in a test is that test's own first call.
beforeEach(() => vi.clearAllMocks())

describe('feedback', () => {
  it('shows a success toast for 1500 ms unless told otherwise', () => {
    showToast({ title: '已收藏' })
    showToast({ title: '请输入手机号', icon: 'none', duration: 2000 })
    expect(vant.showToast.mock.calls.map(([o]) => [o.type, o.message, o.duration])).toEqual([
      ['success', '已收藏', 1500],
      ['text', '请输入手机号', 2000],
    ])
  })

  it('resolves the modal true on confirm and false on cancel', async () => {
    // Used up in call order: the first dialog resolves, the second rejects, which `showModal`
    // turns into false instead of passing the rejection on.
    vant.showConfirmDialog.mockResolvedValueOnce('confirm').mockRejectedValueOnce('cancel')
    await expect(
      showModal({ content: '您还未登录，请先登录', confirmText: '去登录' }),
    ).resolves.toBe(true)
    await expect(showModal({ content: '确定删除？' })).resolves.toBe(false)
    expect(vant.showConfirmDialog.mock.calls[0]![0]).toMatchObject({
      message: '您还未登录，请先登录',
      confirmButtonText: '去登录',
      cancelButtonText: '取消',
      showCancelButton: true,
    })
    expect(vant.showConfirmDialog.mock.calls[1]![0].confirmButtonText).toBe('确定')
  })
})
