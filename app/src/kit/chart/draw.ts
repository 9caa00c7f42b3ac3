// The inside of the chart capability, loaded only by pages that show a chart: the chart library
// with just the line chart and the components the specs use.
import { LineChart } from 'echarts/charts'
import {
  GridComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components'
import { init, use, type ComposeOption } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { LineSeriesOption } from 'echarts/charts'
import type {
  GridComponentOption,
  MarkPointComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import type { LineChartSpec, LineSeriesSpec } from './spec'

use([
  LineChart,
  GridComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
  CanvasRenderer,
])

type Option = ComposeOption<
  | LineSeriesOption
  | GridComponentOption
  | MarkPointComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>

const TITLE_HEIGHT = 22
const TITLE_FONT = 14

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

export function toOption(spec: LineChartSpec, width: number): Option {
  const inverse = spec.valueAxis?.inverse ?? false
  const titleWidth = width - 24
  const top = spec.title ? 16 + titleLines(spec.title, titleWidth) * TITLE_HEIGHT + 24 : 36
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
    grid: { top, left: 12, right: 24, bottom: 12 },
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
      name: spec.valueAxis?.name,
      nameLocation: spec.valueAxis?.nameAtStart ? 'start' : 'end',
      inverse,
      min: spec.valueAxis?.min,
      axisLine: { show: true },
      axisTick: { show: true },
    },
    series: spec.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.values,
      showSymbol: s.symbols ?? true,
      label: s.labels ? { show: true, position: 'top' } : undefined,
      areaStyle: areaOf(s, inverse),
      markPoint: s.extremes
        ? {
            data: [
              { type: 'max', name: s.extremes.max },
              { type: 'min', name: s.extremes.min },
            ],
          }
        : undefined,
    })),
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
      chart.setOption(toOption(spec, el.clientWidth), { notMerge: true })
    },
    resize() {
      if (el.clientWidth === size[0] && el.clientHeight === size[1]) return
      size = [el.clientWidth, el.clientHeight]
      chart.resize()
      // The title's wrapping follows the width.
      if (last) chart.setOption(toOption(last, el.clientWidth), { notMerge: true })
    },
    dispose: () => chart.dispose(),
  }
}
