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
  LEGEND,
  PIN_FONT,
  pinSize,
  labelledPoints,
  lastValued,
  pinsOf,
  type Scale,
} from './layout'
import { BOTTOM, placePlot, SIDE, TITLE_FONT, TITLE_HEIGHT } from './plot'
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
  const plot = placePlot(spec, width, height)
  const { several, endLabels, whole, scale, titleWidth, over, spacing, onAxis } = plot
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
          top: plot.legendTop,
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
    grid: { top: plot.top, left: SIDE, right: plot.right, bottom: BOTTOM },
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
            ? { value: v, label: { show: true, offset: [0, plot.endShifts[k] || 0] } }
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
