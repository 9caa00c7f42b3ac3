// The inside of the chart capability, loaded only by pages that show a chart: the chart library
// with just the line chart and the components the specs use.
import { LineChart } from 'echarts/charts'
import {
  GridComponent,
  LegendComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components'
import { init, use, type ComposeOption } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { LineSeriesOption } from 'echarts/charts'
import type {
  GridComponentOption,
  LegendComponentOption,
  MarkPointComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import {
  LABEL_FONT,
  LABEL_HEIGHT,
  LEGEND,
  PIN_FONT,
  pinSize,
  labelledPoints,
  lastValued,
  legendRows,
  niceScale,
  pinsOf,
  spreadLabels,
  textWidth,
  wholeScale,
  type Scale,
} from './layout'
import type { LineChartSpec, LineSeriesSpec } from './spec'

use([
  LineChart,
  GridComponent,
  LegendComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
  CanvasRenderer,
])

type Option = ComposeOption<
  | LineSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | MarkPointComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>

const TITLE_HEIGHT = 22
const TITLE_FONT = 14
/** The chart's margin on the left, and on the right when no label needs the room. */
const SIDE = 12
const RIGHT = 24
const BOTTOM = 12
/** Between a value axis's numbers and its line. */
const AXIS_LABEL_MARGIN = 8

function areaOf(s: LineSeriesSpec, inverse: boolean): LineSeriesOption['areaStyle'] {
  if (!s.area) return undefined
  // On a reversed axis the lower end is the axis's end, not its start.
  const origin = inverse ? 'end' : 'auto'
  if ('opacity' in s.area) return { opacity: s.area.opacity, origin }
  const [top, bottom] = s.area.gradient
  return {
    origin,
    color: {
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: top },
        { offset: 1, color: bottom },
      ],
    },
  }
}

/** Lines a title of this many characters takes at a width (Chinese glyphs are about square). */
const titleLines = (title: string, width: number) =>
  Math.max(1, Math.ceil((title.length * TITLE_FONT) / Math.max(width, TITLE_FONT)))

const finiteValues = (spec: LineChartSpec) =>
  spec.series.flatMap((s) => s.values).filter((v): v is number => v !== null && Number.isFinite(v))

const widestLabel = (values: ReadonlyArray<number | null>) =>
  Math.max(0, ...values.map((v) => (v === null ? 0 : textWidth(String(v)))))

/**
 * The chart library's option for a spec at a width. Texts are placed so that none covers
 * another: a line among several is named in the legend and labelled at its last point only
 * (labels pushed apart where lines meet), every value still shown on touch; a single line is
 * labelled as often as its labels fit side by side, never under a pin; on an axis of whole
 * numbers ticks and the touch read-out are whole too.
 */
export function toOption(spec: LineChartSpec, width: number, height: number): Option {
  const axis = spec.valueAxis ?? {}
  const inverse = axis.inverse ?? false
  const several = spec.series.length > 1
  const labelled = spec.series.filter((s) => s.labels)
  const endLabels = labelled.length > 1
  const whole = axis.whole ? wholeScale(finiteValues(spec), axis.min ?? 1) : undefined
  const scale = whole ?? niceScale(finiteValues(spec))

  // From the top: title, legend, the room over the plot for labels and pins, the axis's name.
  const titleWidth = width - 2 * SIDE
  let y = 8
  if (spec.title) y += titleLines(spec.title, titleWidth) * TITLE_HEIGHT + 6
  const legendTop = y
  if (several)
    y +=
      legendRows(
        spec.series.map((s) => s.name),
        titleWidth,
      ) *
        LEGEND.row +
      4
  const pinHeight = Math.max(
    0,
    ...spec.series.map((s) => (s.extremes ? pinSize(s.values).height : 0)),
  )
  const over = Math.max(labelled.length && !endLabels ? LABEL_HEIGHT + 6 : 8, pinHeight + 4)
  // A name above the axis (its end, or its start when reversed) sits over that room.
  const nameOnTop = axis.name !== undefined && inverse === Boolean(axis.nameAtStart)
  const top = y + over + (nameOnTop ? LABEL_HEIGHT + 4 : 0)

  const lastWidth = endLabels
    ? Math.max(...labelled.map((s) => widestLabel([s.values[lastValued(s.values)] ?? null])))
    : 0
  const right = endLabels ? Math.max(RIGHT, lastWidth + 10) : RIGHT
  const axisNumbers = widestLabel(whole ? whole.ticks : [scale.min, scale.max])
  const plot = width - SIDE - right - axisNumbers - AXIS_LABEL_MARGIN
  const gaps = Math.max(1, spec.tight ? spec.categories.length - 1 : spec.categories.length)
  const spacing = plot / gaps
  const onAxis = Boolean(spec.tight)
  // The plot's height, the category axis's numbers below it.
  const bottom = height - BOTTOM - AXIS_LABEL_MARGIN - LABEL_HEIGHT
  const yOf = (v: number) => {
    const at = (v - scale.min) / (scale.max - scale.min || 1)
    return inverse ? top + at * (bottom - top) : bottom - at * (bottom - top)
  }
  const ends = endLabels ? spec.series.map((s) => lastValued(s.values)) : []
  const endShifts = endLabels
    ? spreadLabels(
        spec.series.map((s, k) => (s.labels && ends[k] >= 0 ? yOf(s.values[ends[k]]!) : NaN)),
        top - over + 2,
        bottom,
      )
    : []
  const clampWhole = (v: number) =>
    whole ? String(Math.min(whole.max, Math.max(whole.min, Math.round(v)))) : String(v)

  return {
    animation: false,
    title: spec.title
      ? {
          text: spec.title,
          left: 'center',
          top: 8,
          textStyle: {
            fontSize: TITLE_FONT,
            width: titleWidth,
            overflow: 'break',
            lineHeight: TITLE_HEIGHT,
          },
        }
      : undefined,
    legend: several
      ? {
          top: legendTop,
          left: 'center',
          width: titleWidth,
          itemWidth: LEGEND.icon,
          itemHeight: 10,
          itemGap: LEGEND.gap,
          textStyle: { fontSize: LABEL_FONT },
          // Telling the lines apart is its job; hiding one would leave the labels' plan behind.
          selectedMode: false,
          data: spec.series.map((s) => s.name),
        }
      : undefined,
    grid: { top, left: SIDE, right, bottom: BOTTOM },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: spec.pointer },
    },
    xAxis: {
      type: 'category',
      data: spec.categories,
      boundaryGap: !spec.tight,
      axisLine: { show: true },
    },
    yAxis: {
      type: 'value',
      name: axis.name,
      nameLocation: axis.nameAtStart ? 'start' : 'end',
      nameGap: over + 4,
      nameTextStyle: { align: 'left' },
      inverse,
      min: scale.min,
      max: scale.max,
      interval: whole ? undefined : (scale as Scale).interval,
      minInterval: whole ? 1 : undefined,
      axisLine: { show: true },
      axisTick: { show: true, customValues: whole?.ticks },
      axisLabel: { fontSize: LABEL_FONT, customValues: whole?.ticks },
      axisPointer: whole
        ? { label: { formatter: ({ value }) => clampWhole(Number(value)) } }
        : undefined,
    },
    series: spec.series.map((s, k) => {
      const pins = s.extremes ? pinsOf(s.values, spacing, onAxis) : null
      const pin = pinSize(s.values)
      const shown = !s.labels
        ? []
        : endLabels
          ? [lastValued(s.values)]
          : labelledPoints({
              values: s.values,
              spacing,
              onAxis,
              pinned: pins ? [pins.max, pins.min] : [],
              pinWidth: pin.width,
            })
      return {
        type: 'line',
        name: s.name,
        data: s.values.map((v, i) =>
          v !== null && shown.includes(i)
            ? { value: v, label: { show: true, offset: [0, endShifts[k] || 0] } }
            : v,
        ),
        showSymbol: s.symbols ?? true,
        label: s.labels
          ? { show: false, position: endLabels ? 'right' : 'top', fontSize: LABEL_FONT }
          : undefined,
        areaStyle: areaOf(s, inverse),
        markPoint:
          s.extremes && pins
            ? {
                symbol: 'pin',
                symbolSize: [pin.width, pin.height],
                label: { fontSize: PIN_FONT },
                data: [
                  {
                    name: s.extremes.max,
                    coord: [pins.max, s.values[pins.max]!],
                    value: s.values[pins.max]!,
                  },
                  {
                    name: s.extremes.min,
                    coord: [pins.min, s.values[pins.min]!],
                    value: s.values[pins.min]!,
                  },
                ],
              }
            : undefined,
      }
    }),
  }
}

export interface ChartHandle {
  draw(spec: LineChartSpec): void
  resize(): void
  dispose(): void
}

/** A chart in `el`, drawn anew on each `draw`. */
export function createChart(el: HTMLElement): ChartHandle {
  const chart = init(el)
  let last: LineChartSpec | undefined
  // The size drawn at; the first report of the size observer is that same size.
  let size = [el.clientWidth, el.clientHeight]
  return {
    draw(spec) {
      last = spec
      chart.setOption(toOption(spec, el.clientWidth, el.clientHeight), { notMerge: true })
    },
    resize() {
      if (el.clientWidth === size[0] && el.clientHeight === size[1]) return
      size = [el.clientWidth, el.clientHeight]
      chart.resize()
      // The title's wrapping and the labels' places follow the size.
      if (last) chart.setOption(toOption(last, el.clientWidth, el.clientHeight), { notMerge: true })
    },
    dispose: () => chart.dispose(),
  }
}
