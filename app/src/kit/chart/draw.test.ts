/*
 * Checks the translation of a chart spec into the chart library's option object, which is plain
 * data and so needs no canvas. One ranking spec serves both cases.
 */
import { describe, expect, it } from 'vitest'
import { toOption } from './draw'
import type { LineChartSpec } from './spec'

describe('toOption', () => {
  const rank: LineChartSpec = {
    categoryName: '年份',
    categories: ['2023', '2024'],
    valueAxis: { name: '排名', nameAtStart: true, inverse: true, min: 1 },
    series: [
      {
        name: '排名',
        values: [4, 2],
        labels: true,
        extremes: { max: '最大值', min: '最小值' },
        area: { gradient: ['#8ab4ff', '#fdfdff'] },
      },
    ],
    pointer: 'cross',
  }

  it('reverses the value axis from 1 and fills toward its lower end', () => {
    const o = toOption(rank, 375)
    expect(o.yAxis).toMatchObject({ inverse: true, min: 1, name: '排名', nameLocation: 'start' })
    const [s] = o.series as Array<Record<string, unknown>>
    // With the axis reversed its end lies at the bottom, so the area has to start from 'end' to
    // fill below the line.
    expect(s.areaStyle).toMatchObject({ origin: 'end' })
    expect(s.markPoint).toEqual({
      data: [
        { type: 'max', name: '最大值' },
        { type: 'min', name: '最小值' },
      ],
    })
    expect(s.label).toEqual({ show: true, position: 'top' })
    expect(o.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'cross' } })
  })

  it('makes room for a title that wraps on a narrow chart', () => {
    const title = '工商管理（示例数据）(专硕)A线'
    // The title has 16 characters of 14 pixels, 224 in all. At 800 the usable width is 776, so one
    // line and a grid top of 62; at 200 it is 176, so two lines and a top of 84.
    const wide = toOption({ ...rank, title }, 800)
    const narrow = toOption({ ...rank, title }, 200)
    expect((narrow.grid as { top: number }).top).toBeGreaterThan((wide.grid as { top: number }).top)
    expect(narrow.title).toMatchObject({
      text: title,
      textStyle: { overflow: 'break', width: 176 },
    })
  })
})
