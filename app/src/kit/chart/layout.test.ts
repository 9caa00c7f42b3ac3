/*
 * Checks the chart's layout arithmetic on plain numbers, with no chart drawn. Tables of cases pin
 * the two value axes, the choice of labelled points and the pushing apart of end labels; a last
 * case pins where a legend wraps.
 */
import { describe, expect, it } from 'vitest'
import {
  LABEL_HEIGHT,
  labelledPoints,
  legendRows,
  niceScale,
  spreadLabels,
  wholeScale,
} from './layout'

describe('wholeScale', () => {
  // For 14 to 16 the span from 1 is 15: steps of 2 would need eight, steps of 5 need three, so
  // ticks fall on multiples of 5.
  it.each([
    ['rank 1 every year', [1, 1, 1], { min: 1, max: 2, ticks: [1, 2] }],
    ['ranks 1 to 4', [1, 3, 2, 4], { min: 1, max: 4, ticks: [1, 2, 3, 4] }],
    ['ranks 5 to 7', [5, 7, 5], { min: 1, max: 7, ticks: [1, 3, 5, 7] }],
    ['ranks in the teens', [14, 16, 15], { min: 1, max: 20, ticks: [1, 5, 10, 15, 20] }],
    ['a rank past a hundred', [9, 120], { min: 1, max: 150, ticks: [1, 50, 100, 150] }],
    ['no ranks', [null], { min: 1, max: 2, ticks: [1, 2] }],
    ['a fraction rounds up', [2.2], { min: 1, max: 3, ticks: [1, 2, 3] }],
  ])('%s', (_, values, scale) => {
    const s = wholeScale(values)
    expect(s).toEqual(scale)
    expect(s.ticks.every(Number.isInteger)).toBe(true)
    expect(Math.min(...s.ticks)).toBe(1)
    expect(s.ticks.length).toBeLessThanOrEqual(6)
  })
})

describe('niceScale', () => {
  // With no values the raw step of 0 falls back to 1, so the axis keeps a length.
  it.each([
    [[313, 330, 43], { min: 0, max: 400, interval: 100 }],
    [[43, 45], { min: 0, max: 50, interval: 10 }],
    [[], { min: 0, max: 1, interval: 1 }],
  ])('%j', (values, scale) => expect(niceScale(values)).toEqual(scale))
})

describe('labelledPoints', () => {
  const values = [313, 318, 324, 325, 326, 329, 327, 330, 328, 325, 327, 329]
  const base = { values, onAxis: false, pinned: [], pinWidth: 28 }

  // A three-digit label is 22 wide plus 6 of air: 28 over spacings of 40, 20 and 10 gives every
  // 1st, 2nd and 3rd point.
  it.each([
    ['all where they fit', 40, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['every other one, counted from the last', 20, [1, 3, 5, 7, 9, 11]],
    ['every third one', 10, [2, 5, 8, 11]],
  ])('%s', (_, spacing, shown) => expect(labelledPoints({ ...base, spacing })).toEqual(shown))

  it('keeps off the value axis and away from pins', () => {
    expect(labelledPoints({ ...base, spacing: 40, onAxis: true })).not.toContain(0)
    // The pin reaches 14 + 11 + 2 = 27 pixels, short of the neighbour 40 away.
    const shown = labelledPoints({ ...base, spacing: 40, pinned: [5] })
    expect(shown).not.toContain(5)
    expect(shown).toContain(4)
  })
})

describe('spreadLabels', () => {
  // Two labels at 200 first stack to 200 and 216; the lowest allowed centre is 202, so both rise
  // by 14.
  it.each([
    ['apart already', [50, 100, 200], [0, 0, 0]],
    ['on one height', [100, 100], [0, LABEL_HEIGHT]],
    ['at the bottom, pushed up', [200, 200], [-LABEL_HEIGHT + 2, 2]],
    ['over the top, pushed down', [0], [18]],
  ])('%s', (_, ys, shifts) =>
    expect(spreadLabels(ys, 10, 210)).toEqual(shifts.map((s) => expect.closeTo(s, 5))),
  )
})

it('wraps the legend of the national lines on the narrowest phone only', () => {
  const names = ['单科(满分=100)', '总分', '单科(满分>100)']
  // The entries take 115 + 47 + 115 and two gaps of 10, 297 in all, one pixel too many.
  expect(legendRows(names, 296)).toBe(2)
  expect(legendRows(names, 351)).toBe(1)
})
