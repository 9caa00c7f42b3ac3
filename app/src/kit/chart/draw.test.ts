// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { init, use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { toOption } from './draw'
import type { LineChartSpec } from './spec'

// The chart library lays the option out without a screen (its server-side form), measuring
// texts by its own table of glyph widths: every text and pin is then a box to compare.
use([SVGRenderer])

/**
 * A rectangle in chart pixels, `x` and `y` being its top left corner. A pin has no `text`, which
 * is how `name` tells the two apart.
 */
interface Box {
  text?: string
  x: number
  y: number
  w: number
  h: number
}

interface Drawn {
  texts: Box[]
  pins: Box[]
}

/**
 * Lays the chart out without a DOM element and returns the boxes of its visible texts and pins.
 * The size goes to both `init` and `toOption`, because the option is computed for a given width
 * and height and would not fit a canvas of another size.
 */
function draw(spec: LineChartSpec, width: number, height = 280): Drawn {
  const chart = init(null, null, { renderer: 'svg', ssr: true, width, height })
  chart.setOption(toOption(spec, width, height))
  const drawn: Drawn = { texts: [], pins: [] }
  // The library's own element types; only their boxes are read.
  type El = {
    type: string
    style: { text?: string }
    parent?: El & { __ecComponentInfo?: { mainType: string } }
    getBoundingRect(): {
      clone(): { x: number; y: number; width: number; height: number } & {
        applyTransform(m: unknown): void
      }
    }
    getComputedTransform(): unknown
    invisible?: boolean
  }
  // The component's mark sits on an enclosing group and not on the shape itself, so the parents
  // are climbed until one carries it or none is left.
  const inMarkPoint = (el: El) => {
    for (let p = el.parent; p; p = p.parent)
      if (p.__ecComponentInfo?.mainType === 'markPoint') return true
    return false
  }
  // Passing true has the list rebuilt first, so it holds what `setOption` has just added.
  for (const el of chart.getZr().storage.getDisplayList(true) as unknown as El[]) {
    if (el.invisible) continue
    // The library caches this rectangle on the element and `applyTransform` changes it in place,
    // so a copy is moved instead.
    const r = el.getBoundingRect().clone()
    // Takes the box from the element's own coordinates to the chart's; without it, boxes of
    // differently placed elements could not be compared.
    r.applyTransform(el.getComputedTransform())
    const box = { x: r.x, y: r.y, w: r.width, h: r.height }
    // Lines, areas and axis strokes are paths too, and are left out by asking for a mark point
    // around them.
    if (el.type === 'tspan' && el.style.text) drawn.texts.push({ text: el.style.text, ...box })
    else if (el.type === 'path' && inMarkPoint(el)) drawn.pins.push(box)
  }
  chart.dispose()
  return drawn
}

// Boxes that merely touch do not count.
const meet = (a: Box, b: Box) =>
  a.x + 0.5 < b.x + b.w && b.x + 0.5 < a.x + a.w && a.y + 0.5 < b.y + b.h && b.y + 0.5 < a.y + a.h
/**
 * Shared edges count as inside.
 */
const inside = (a: Box, b: Box) =>
  a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h
const name = (b: Box) => `${b.text ?? 'pin'}@${Math.round(b.x)},${Math.round(b.y)}`

/** Every pair of texts, and of pins and texts other than a pin's own value, that overlap. */
function overlaps({ texts, pins }: Drawn, width: number, height = 280): string[] {
  const found: string[] = []
  // Taking only the later texts tests each pair once. Half a pixel of overlap is allowed: boxes 10
  // wide at x 0 and x 9.5 do not meet, since 9.5 + 0.5 is not below 10.
  texts.forEach((a, i) =>
    texts.slice(i + 1).forEach((b) => meet(a, b) && found.push(`${name(a)} × ${name(b)}`)),
  )
  pins.forEach((p, i) => {
    pins.slice(i + 1).forEach((q) => meet(p, q) && found.push(`${name(p)} × ${name(q)}`))
    // A pin's own value is recognised by lying wholly within the pin; a text that only crosses its
    // edge is reported.
    texts.forEach((t) => meet(p, t) && !inside(t, p) && found.push(`${name(p)} × ${name(t)}`))
  })
  // Boxes may reach the chart's border but not pass it, here without the half pixel of tolerance.
  for (const b of [...texts, ...pins])
    if (b.x < 0 || b.y < 0 || b.x + b.w > width || b.y + b.h > height) found.push(`${name(b)} out`)
  return found
}

/**
 * The years 2016 to 2027, one for each value in the lists given to `cutOff`.
 */
const YEARS = Array.from({ length: 12 }, (_, i) => String(2016 + i))

/** A national line chart: three lines of twelve years, two of them close together. */
const cutOff = (single: number[], total: number[], over: number[]): LineChartSpec => ({
  title: '哲学（示例数据）(学硕)A线',
  categoryName: '年份',
  categories: YEARS,
  tight: true,
  series: [
    { name: '单科(满分=100)', values: single },
    { name: '总分', values: total },
    { name: '单科(满分>100)', values: over },
  ].map((s) => ({ ...s, symbols: true, labels: true, area: { opacity: 0.2 } })),
  pointer: 'line',
})

/**
 * A ranking has 1 as its best value, so the axis is inverted and starts at 1. `extremes` asks for
 * the two pins, which compete for room with the point labels.
 */
const rank = (nos: Array<number | null>): LineChartSpec => ({
  categoryName: '年份',
  categories: nos.map((_, i) => String(2020 + i)),
  valueAxis: { name: '排名', nameAtStart: true, inverse: true, min: 1, whole: true },
  series: [
    {
      name: '排名',
      values: nos,
      labels: true,
      symbols: true,
      extremes: { max: '最大值', min: '最小值' },
      area: { gradient: ['#8ab4ff', '#fdfdff'] },
    },
  ],
  pointer: 'cross',
})

/**
 * Shapes likely to crowd: lines near each other, two lines that both end on 55 so their last
 * labels want the same spot, a flat line whose highest and lowest values are equal, and a single
 * point.
 */
const CHARTS: Array<[string, LineChartSpec]> = [
  [
    'national lines, the single subjects close',
    cutOff(
      [43, 43, 43, 41, 43, 42, 41, 43, 44, 45, 43, 44],
      [313, 318, 324, 325, 326, 329, 327, 330, 328, 325, 327, 329],
      [68, 67, 70, 73, 70, 69, 72, 72, 74, 72, 74, 73],
    ),
  ],
  [
    'national lines ending on one value',
    cutOff(
      [48, 47, 45, 45, 46, 48, 46, 46, 44, 45, 47, 55],
      [345, 350, 350, 349, 343, 341, 346, 347, 342, 349, 352, 346],
      [76, 78, 77, 80, 81, 83, 87, 87, 86, 89, 87, 55],
    ),
  ],
  ['a rank of 1 every year', rank([1, 1, 1, 1, 1, 1, 1, 1])],
  ['ranks from 1 to 4', rank([1, 3, 3, 2, 2, 4, 3, 4])],
  ['ranks in the teens', rank([14, 16, 15, 15, 14, 16])],
  ['twelve ranks, the extremes side by side', rank([9, 8, 7, 5, 5, 6, 87, 120, 7, 8, 9, 10])],
  ['a single rank', rank([7])],
]

describe('toOption at phone widths', () => {
  // Seven charts at three widths make 21 cases. Comparing with an empty list makes a failure print
  // the colliding pairs by text and position.
  it.each(CHARTS.flatMap(([what, spec]) => [320, 375, 414].map((w) => [what, w, spec] as const)))(
    '%s at %i px: no text or pin covers another',
    (_, width, spec) => {
      const drawn = draw(spec, width)
      expect(overlaps(drawn, width)).toEqual([])
    },
  )

  it('names each line of several in a legend, and labels each at its last point', () => {
    const [, spec] = CHARTS[0]
    const { texts } = draw(spec, 320)
    const shown = texts.map((t) => t.text)
    for (const s of spec.series) expect(shown).toContain(s.name)
    // one value label per line, besides the axes' numbers
    for (const v of ['44', '329', '73']) expect(shown).toContain(v)
    // 313 is the first value of the total line, so its absence shows that earlier points go
    // unlabelled.
    expect(shown).not.toContain('313')
    expect(toOption(spec, 320, 280).legend).toMatchObject({ data: spec.series.map((s) => s.name) })
  })

  it('shows no legend for a single line, and labels as many points as fit', () => {
    const spec = rank([1, 3, 3, 2, 2, 4, 3, 4])
    expect(toOption(spec, 414, 280).legend).toBeUndefined()
    // Counts one-digit texts lower than 30 pixels from the top; the four-digit years do not match
    // the pattern.
    const labels = (w: number) =>
      draw(spec, w).texts.filter((t) => /^\d$/.test(t.text!) && t.y > 30).length
    // the axis's four numbers, two pins' values and the points' labels
    expect(labels(414)).toBeGreaterThanOrEqual(4 + 2 + 4)
  })
})

describe('toOption', () => {
  // Two points are enough: the maximum 4 at index 0 and the minimum 2 at index 1, which reappear
  // below as the pins' coordinates.
  const base = rank([4, 2])

  it('reverses a whole-number axis from 1, fills toward its lower end and reads whole ranks', () => {
    const o = toOption(base, 375, 280)
    expect(o.yAxis).toMatchObject({
      inverse: true,
      min: 1,
      max: 4,
      minInterval: 1,
      name: '排名',
      nameLocation: 'start',
      axisLabel: { customValues: [1, 2, 3, 4] },
    })
    const pointer = (
      o.yAxis as { axisPointer: { label: { formatter(p: { value: number }): string } } }
    ).axisPointer.label
    // The pointer can stand between or beyond the ranks: 14.46 and 9 are held to the axis maximum
    // of 4, and 0.6 reads as 1.
    expect([14.46, 0.6, 9].map((value) => pointer.formatter({ value }))).toEqual(['4', '1', '4'])
    const [s] = o.series as Array<Record<string, unknown>>
    // On an inverted axis the largest value lies at the bottom, so filling to `end` colours the
    // area below the line.
    expect(s.areaStyle).toMatchObject({ origin: 'end' })
    expect(s.markPoint).toMatchObject({
      data: [
        { name: '最大值', coord: [0, 4], value: 4 },
        { name: '最小值', coord: [1, 2], value: 2 },
      ],
    })
    expect(o.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'cross' } })
  })

  it('makes room for a title that wraps on a narrow chart', () => {
    const title = '工商管理（示例数据）(专硕)A线'
    const wide = toOption({ ...base, title }, 800, 280)
    const narrow = toOption({ ...base, title }, 200, 280)
    // The same title needs more lines at 200 pixels than at 800, and the plot has to start lower
    // to clear them. The wrapping width of 176 is the chart's 200 less 24.
    expect((narrow.grid as { top: number }).top).toBeGreaterThan((wide.grid as { top: number }).top)
    expect(narrow.title).toMatchObject({
      text: title,
      textStyle: { overflow: 'break', width: 176 },
    })
  })
})
