/*
 * Pins the two pure helpers of the score page: masking counts whole characters, even surrogate
 * pairs, and a position outside its list falls back to 0.
 */
import { describe, expect, it } from 'vitest'
import { maskName, within } from './enterRules'

describe('maskName', () => {
  it.each([
    ['张小明', '张**'],
    ['欧阳子轩', '欧***'],
    ['王', '王'],
    ['', ''],
    ['𠀋𠀌', '𠀋*'],
  ])('shows %s as %s', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })
})

describe('within', () => {
  it.each([
    [2, 5, 2],
    [4, 3, 0],
    [0, 0, 0],
  ])('keeps position %i in a list of %i as %i', (index, length, kept) => {
    expect(within(index, length)).toBe(kept)
  })
})
