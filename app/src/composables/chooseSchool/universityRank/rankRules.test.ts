/*
 * Checks the pure rules behind the ranking pages with small literal inputs: year order, province
 * parameter, tab order and chart description.
 */
import { describe, expect, it } from 'vitest'
import { movedToFront, offeredYears, provinceParam, RANK_PROVINCES, rankChart } from './rankRules'

describe('ranking rules', () => {
  // The years are reversed, not sorted, so latest first holds only for rising input.
  it('offers the service’s rising years latest first', () => {
    expect(offeredYears([2022, 2023, 2024])).toEqual([2024, 2023, 2022])
  })

  it.each([
    [0, ''],
    [1, '北京'],
    [31, '新疆'],
  ])('sends province %i as "%s"', (index, sent) => {
    expect(provinceParam(index)).toBe(sent)
  })

  it('holds the 32 provinces, nationwide first', () => {
    expect(RANK_PROVINCES).toHaveLength(32)
    expect(RANK_PROVINCES[0]).toBe('全国')
  })

  // Index 9 lies outside the four entries and gives an unchanged copy. The source list must stay
  // as it was, because the detail page passes in the app-wide one.
  it.each([
    [2, ['c', 'a', 'b', 'd']],
    [0, ['a', 'b', 'c', 'd']],
    [3, ['d', 'a', 'b', 'c']],
    [9, ['a', 'b', 'c', 'd']],
  ])('moves tab %i to the front, keeping the list itself', (index, tabs) => {
    const list = ['a', 'b', 'c', 'd']
    expect(movedToFront(list, index)).toEqual(tabs)
    expect(list).toEqual(['a', 'b', 'c', 'd'])
  })

  it('draws one labelled point for a single year', () => {
    const chart = rankChart([{ year: 2024, no: 7 }])
    expect(chart.categories).toEqual(['2024'])
    expect(chart.series[0]).toMatchObject({ name: '排名', values: [7], labels: true })
    expect(chart.valueAxis).toEqual({
      name: '排名',
      nameAtStart: true,
      inverse: true,
      min: 1,
      whole: true,
    })
  })
})
