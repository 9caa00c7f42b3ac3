/*
 * Checks the two pure steps of the cut-off page: turning the picker state into a request, and
 * turning the answered groups into chart descriptions. The chart cases concentrate on position,
 * because lists are matched by their order within a group and not by their keys.
 */
import { describe, expect, it } from 'vitest'
import { cutOffCharts, tendencyQuery, type LineChoice } from './lineRules'

/**
 * The untouched pickers; each case overrides only the fields it is about.
 */
const choice: LineChoice = {
  majorList: ['全部', '工学', '军事学'],
  majorIndex: 0,
  majorIsShow: false,
  typeList: ['学硕', '专硕'],
  typeIndex: 0,
  areaList: ['A', 'B'],
  areaIndex: 0,
}

describe('tendencyQuery', () => {
  it('sends no subject at first, nor for "全部"', () => {
    expect(tendencyQuery(choice)).toEqual({ research_direction: '学硕', region: 'A' })
    // A shown subject at index 0 is "全部", which means no restriction, so the subject key is left
    // out.
    expect(tendencyQuery({ ...choice, majorIsShow: true })).toEqual({
      research_direction: '学硕',
      region: 'A',
    })
  })

  it('sends the picked subject, direction and region', () => {
    expect(
      tendencyQuery({ ...choice, majorIsShow: true, majorIndex: 2, typeIndex: 1, areaIndex: 1 }),
    ).toEqual({ research_direction: '专硕', region: 'B', subject: '军事学' })
  })
})

describe('cutOffCharts', () => {
  // Builds a list with years counting up from 2022: pts(273, 270) gives 273 for 2022 and 270 for
  // 2023.
  const pts = (...scores: number[]) => scores.map((score, i) => ({ year: 2022 + i, score }))

  it('draws one chart per group in response order, titled with the direction and region', () => {
    const charts = cutOffCharts(
      {
        工学: { a: pts(273, 270), b: pts(38, 37), c: pts(57, 56) },
        医学: { a: pts(306), b: pts(42), c: pts(126) },
        哲学: { a: pts(315), b: pts(45), c: pts(68) },
      },
      '学硕',
      'A',
    )
    expect(charts.map((c) => c.title)).toEqual(['工学(学硕)A线', '医学(学硕)A线', '哲学(学硕)A线'])
    expect(charts[0].categories).toEqual(['2022', '2023'])
    // The series order differs from the input order: the second list is drawn first, then the
    // first list as the total, then the third.
    expect(charts[0].series.map((s) => [s.name, s.values])).toEqual([
      ['单科(满分=100)', [38, 37]],
      ['总分', [273, 270]],
      ['单科(满分>100)', [57, 56]],
    ])
    expect(charts[0].series[0]).toMatchObject({
      symbols: true,
      labels: true,
      area: { opacity: 0.2 },
    })
  })

  it('takes the lists by position and leaves out what a short group lacks', () => {
    // The first list sets an axis of three years. The second has one point, so its other two
    // values become null, and the absent third list yields null throughout.
    const [chart] = cutOffCharts({ 理学: { total: pts(290, 288, 285), x: pts(41) } }, '专硕', 'B')
    expect(chart.series.map((s) => s.values)).toEqual([
      [41, null, null],
      [290, 288, 285],
      [null, null, null],
    ])
  })

  it('draws nothing for no groups', () => {
    expect(cutOffCharts({}, '学硕', 'A')).toEqual([])
  })
})
