// Where the plot sits in a chart at a size: the room kept above it for the title, the legend, the
// labels and pins and the value axis's name, beside it for the axis's numbers and the labels at
// the lines' ends, and the value axis it is drawn against. Pure, like layout.ts, in CSS pixels.
import {
  LABEL_HEIGHT,
  LEGEND,
  pinSize,
  lastValued,
  legendRows,
  niceScale,
  spreadLabels,
  textWidth,
  wholeScale,
  type Scale,
  type WholeScale,
} from './layout'
import type { LineChartSpec } from './spec'

export const TITLE_HEIGHT = 22
export const TITLE_FONT = 14
/** The chart's margin on the left, and on the right when no label needs the room. */
export const SIDE = 12
const RIGHT = 24
export const BOTTOM = 12
/** Between a value axis's numbers and its line. */
const AXIS_LABEL_MARGIN = 8

/** Lines a title of this many characters takes at a width (Chinese glyphs are about square). */
const titleLines = (title: string, width: number) =>
  Math.max(1, Math.ceil((title.length * TITLE_FONT) / Math.max(width, TITLE_FONT)))

const finiteValues = (spec: LineChartSpec) =>
  spec.series.flatMap((s) => s.values).filter((v): v is number => v !== null && Number.isFinite(v))

const widestLabel = (values: ReadonlyArray<number | null>) =>
  Math.max(0, ...values.map((v) => (v === null ? 0 : textWidth(String(v)))))

export interface PlotPlace {
  /** several lines: named in a legend */
  several: boolean
  /** several labelled lines: each labelled at its last point only */
  endLabels: boolean
  /** the value axis of whole numbers, when the chart's description asks for one */
  whole: WholeScale | undefined
  scale: WholeScale | Scale
  /** width of the title and the legend */
  titleWidth: number
  legendTop: number
  /** the room right over the plot for labels and pins */
  over: number
  /** the plot's top and right edges, as the grid takes them */
  top: number
  right: number
  /** horizontal distance between two neighbouring categories */
  spacing: number
  /** the first category sits on the value axis */
  onAxis: boolean
  /** each line's end label's shift down, when the labels are at the ends */
  endShifts: number[]
}

export function placePlot(spec: LineChartSpec, width: number, height: number): PlotPlace {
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

  return {
    several,
    endLabels,
    whole,
    scale,
    titleWidth,
    legendTop,
    over,
    top,
    right,
    spacing,
    onAxis,
    endShifts,
  }
}
