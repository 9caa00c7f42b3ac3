/*
 * Tests Memo with a hand-set clock and a counter of loads, so expiry and reuse show without
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import { Memo } from './memo'

describe('Memo', () => {
  it('answers from memory until the time is up, then loads again', async () => {
    let now = 0
    let loads = 0
    const memo = new Memo<number, string[]>(1000, 10, () => now)
    const get = () =>
      memo.get(
        1,
        async () => [`load ${++loads}`],
        (v) => v.length > 0,
      )
    expect(await get()).toEqual(['load 1'])
    // The entry loaded at 0 is good until 1000: 999 still hits, while 1000 itself loads again.
    now = 999
    expect(await get()).toEqual(['load 1'])
    now = 1000
    expect(await get()).toEqual(['load 2'])
  })

  it('keeps only what passes the check, and each key apart', async () => {
    let loads = 0
    const memo = new Memo<number, number[]>(1000, 10, () => 0)
    const get = (key: number, found: boolean) =>
      memo.get(
        key,
        async () => (++loads, found ? [key] : []),
        (v) => v.length > 0,
      )
    expect(await get(1, false)).toEqual([])
    expect(await get(1, true)).toEqual([1])
    expect(await get(2, true)).toEqual([2])
    // The empty first answer was not kept, so key 1 loaded twice; this call gets the kept [1]
    // without loading.
    expect(await get(1, false)).toEqual([1])
    expect(loads).toBe(3)
  })
})
