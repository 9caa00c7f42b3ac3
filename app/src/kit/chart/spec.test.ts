/*
 * Checks the table that repeats a chart's figures as text: its layout, its blanks and its caption.
 */
import { describe, expect, it } from 'vitest'
import { chartTable, type LineChartSpec } from './spec'

describe('chartTable', () => {
  const spec: LineChartSpec = {
    title: '工学(学硕)A线',
    categoryName: '年份',
    categories: ['2022', '2023', '2024'],
    series: [
      { name: '总分', values: [273, 270, 264] },
      // shorter than the axis: the missing year stays empty
      { name: '单科', values: [38, null] },
    ],
    pointer: 'line',
  }

  // The second series stops after two values: 2023 is null and 2024 is past the end of the array,
  // and both become empty cells.
  it('writes one row per category and one column per series, empty where a value is missing', () => {
    expect(chartTable(spec)).toEqual({
      caption: '工学(学硕)A线',
      head: ['年份', '总分', '单科'],
      rows: [
        ['2022', '273', '38'],
        ['2023', '270', ''],
        ['2024', '264', ''],
      ],
    })
  })

  it('names the table by its series when the chart has no title', () => {
    // The explicit undefined overrides the title copied by the spread, so the caption falls back
    // to the joined series names.
    expect(chartTable({ ...spec, title: undefined }).caption).toBe('总分、单科')
  })
})
