/*
 * Pins down how the browsing history is stored, as JSON records joined by ";", and what happens
 * when that text is broken or storage throws. The kit's storage functions are wrapped in spies
 * that still call the real ones, so a test can read back what was stored and also make a single
 * call fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Kit from '@/kit'
import { getStorageSync, setStorageSync, showToast } from '@/kit'
import { addToHistory, HISTORY_KEY, readHistory } from './history'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof Kit>()
  return {
    ...kit,
    showToast: vi.fn(),
    getStorageSync: vi.fn(kit.getStorageSync),
    setStorageSync: vi.fn(kit.setStorageSync),
  }
})

const A = { id: 1, text: '北京大学', imgUrl: 'a.png' }
const B = { id: 2, text: '清华大学', imgUrl: 'b.png' }

beforeEach(() => {
  setStorageSync(HISTORY_KEY, '')
  vi.mocked(showToast).mockClear()
})

describe('browsing history', () => {
  it('keeps a school at the place of its first opening: A, B, A gives B;A', () => {
    addToHistory(A)
    addToHistory(B)
    addToHistory(A)
    expect(getStorageSync(HISTORY_KEY)).toBe(`${JSON.stringify(B)};${JSON.stringify(A)}`)
    expect(readHistory()).toEqual([B, A])
  })

  it('stores the entry whole and reads an empty history as no entries', () => {
    expect(readHistory()).toEqual([])
    addToHistory(A)
    // Same id, other text: the school counts as already present, and its first record stays as it
    // was.
    addToHistory({ ...A, text: '改名' })
    expect(readHistory()).toEqual([A])
  })

  it('reads a piece that parses to nothing as an empty record', () => {
    setStorageSync(HISTORY_KEY, `null;${JSON.stringify(A)}`)
    expect(readHistory()).toEqual([{}, A])
  })

  // Fails one call and then falls back to the real function, so the storage check at the end of
  // the test below reads normally.
  const unreadable = () =>
    vi.mocked(getStorageSync).mockImplementationOnce(() => {
      throw new Error('read')
    })
  const unwritable = () =>
    vi.mocked(setStorageSync).mockImplementationOnce(() => {
      throw new Error('write')
    })

  it.each([
    [
      'an unparseable history',
      () => setStorageSync(HISTORY_KEY, '{broken'),
      '获取数据失败',
      '{broken',
    ],
    ['an unreadable storage', unreadable, '获取数据失败', ''],
    ['an unwritable storage', unwritable, '存储数据失败', ''],
  ])('on %s adds nothing and shows "%s"', (_case, breakIt, text, stored) => {
    breakIt()
    addToHistory(B)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none', duration: 1000 })
    expect(getStorageSync(HISTORY_KEY)).toBe(stored)
  })

  it('reads an unparseable history as no entries, after the read-failure toast', () => {
    // The first record is intact, yet the result is empty: one broken piece discards the whole
    // history.
    setStorageSync(HISTORY_KEY, `${JSON.stringify(A)};{broken`)
    expect(readHistory()).toEqual([])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({
      title: '获取数据失败',
      icon: 'none',
      duration: 1000,
    })
  })
})
