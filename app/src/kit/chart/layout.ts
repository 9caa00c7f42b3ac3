// Where a chart's texts go, worked out before drawing so that none sits on another: the value
// axis of whole numbers, which points carry a label, how many rows the legend takes. Pure, and
// sized in CSS pixels at the fonts the chart draws with.

/** Font size of value labels, axis numbers and legend entries. */
export const LABEL_FONT = 12
/** Height a one-line text of LABEL_FONT takes. */
export const LABEL_HEIGHT = 16
/** Font size of the value inside a pin. */
export const PIN_FONT = 11

/**
 * The size of the pins on the highest and the lowest value (pointing down at their point),
 * enough for the widest value to sit inside: the pin's head is about 0.6 of its width.
 */
export function pinSize(values: ReadonlyArray<number | null>): { width: number; height: number } {
  const widest = Math.max(
    0,
    ...values.map((v) => (v === null ? 0 : textWidth(String(v), PIN_FONT))),
  )
  const width = Math.max(28, Math.ceil((widest + 8) / 0.6))
  return { width, height: Math.ceil((width * 9) / 7) }
}
/** Legend: the line sample, the gap after it, the gap between entries, the row height. */
export const LEGEND = { icon: 18, iconGap: 5, gap: 10, row: 20 } as const

/** Width of a text: Latin letters and digits take about 0.6 of the size, other glyphs a full one. */
export function textWidth(text: string, size = LABEL_FONT): number {
  let w = 0
  for (const ch of text) w += /[\x20-\x7e]/.test(ch) ? 0.6 * size : size
  return Math.ceil(w)
}

/** Rows a legend of these names takes at a width, entries in order and never split. */
export function legendRows(names: readonly string[], width: number): number {
  let rows = 1
  let x = 0
  for (const name of names) {
    const w = LEGEND.icon + LEGEND.iconGap + textWidth(name)
    if (x > 0 && x + LEGEND.gap + w > width) {
      rows++
      x = w
    } else x += (x > 0 ? LEGEND.gap : 0) + w
  }
  return names.length ? rows : 0
}

export interface WholeScale {
  min: number
  max: number
  /** the values with a tick, a label and a grid line */
  ticks: number[]
}

const STEPS = [1, 2, 5]

/**
 * A value axis of whole numbers from `min` (a rank: 1): at most five steps of 1, 2, 5, 10, 20, …
 * and never a fraction. Steps of 1 and 2 count on from `min` (1, 3, 5); longer ones mark round
 * numbers after it (1, 5, 10). Values of one figure only still get a step, so the axis has length.
 */
export function wholeScale(values: ReadonlyArray<number | null>, min = 1): WholeScale {
  const finite = values.filter((v): v is number => v !== null && Number.isFinite(v))
  const top = Math.max(min + 1, Math.ceil(Math.max(min, ...finite)))
  const span = top - min
  let step = 1
  for (let p = 1; ; p *= 10) {
    const fit = STEPS.map((s) => s * p).find((s) => Math.ceil(span / s) <= 5)
    if (fit) {
      step = fit
      break
    }
  }
  if (step <= 2) {
    const count = Math.ceil(span / step)
    return {
      min,
      max: min + count * step,
      ticks: Array.from({ length: count + 1 }, (_, i) => min + i * step),
    }
  }
  const count = Math.ceil(top / step)
  const round = Array.from({ length: count }, (_, i) => (i + 1) * step).filter((v) => v > min)
  return { min, max: count * step, ticks: [min, ...round] }
}

/** Index of the first highest and the first lowest value; none when all values are alike. */
export function extremesOf(
  values: ReadonlyArray<number | null>,
): { max: number; min: number } | null {
  let max = -1
  let min = -1
  values.forEach((v, i) => {
    if (v === null || !Number.isFinite(v)) return
    if (max < 0 || v > values[max]!) max = i
    if (min < 0 || v < values[min]!) min = i
  })
  if (max < 0 || values[max] === values[min]) return null
  return { max, min }
}

export interface LabelInput {
  /** the series' values; a label is written as the value itself */
  values: ReadonlyArray<number | null>
  /** horizontal distance between two neighbouring categories, in pixels */
  spacing: number
  /** the first category sits on the value axis, whose numbers are just left of it */
  onAxis: boolean
  /** points carrying a pin, which shows the value itself */
  pinned: readonly number[]
  pinWidth: number
}

/**
 * The points of a single labelled line that get their label above them. Counting back from the
 * last point, every k-th one, k the fewest categories two labels need side by side; no label
 * under a pin's reach (the pin shows that value) nor on a point drawn on the value axis.
 */
export function labelledPoints({
  values,
  spacing,
  onAxis,
  pinned,
  pinWidth,
}: LabelInput): number[] {
  const widest = Math.max(0, ...values.map((v) => (v === null ? 0 : textWidth(String(v)))))
  const every = Math.max(1, Math.ceil((widest + 6) / Math.max(spacing, 1)))
  const pinReach = pinWidth / 2 + widest / 2 + 2
  const shown: number[] = []
  let last = Infinity
  for (let i = values.length - 1; i >= 0; i--) {
    if (values[i] === null) continue
    if (pinned.some((p) => Math.abs(p - i) * spacing < pinReach)) continue
    // The first point's label must keep clear of the value axis's numbers.
    if (i === 0 && (onAxis || spacing / 2 < widest / 2 + 2)) continue
    if (last - i < every) continue
    shown.push(i)
    last = i
  }
  return shown.reverse()
}

/** The last point of a line that has a value, or -1. */
export function lastValued(values: ReadonlyArray<number | null>): number {
  for (let i = values.length - 1; i >= 0; i--) if (values[i] !== null) return i
  return -1
}

/**
 * The points that carry the highest and the lowest value's pins, when both have room: two pins
 * side by side, or one over the value axis's numbers, would cover each other, so then none.
 */
export function pinsOf(
  values: ReadonlyArray<number | null>,
  spacing: number,
  onAxis: boolean,
): { max: number; min: number } | null {
  const at = extremesOf(values)
  if (!at) return null
  const pin = pinSize(values)
  if (Math.abs(at.max - at.min) * spacing < pin.width + 2) return null
  const nearAxis = (i: number) => (onAxis ? 0 : spacing / 2) + i * spacing < pin.width / 2 + 2
  if (nearAxis(at.max) || nearAxis(at.min)) return null
  return at
}

export interface Scale {
  min: number
  max: number
  interval: number
}

/** A value axis from 0 (or below, for negative values) in about five round steps. */
export function niceScale(values: ReadonlyArray<number | null>): Scale {
  const finite = values.filter((v): v is number => v !== null && Number.isFinite(v))
  const hi = Math.max(0, ...finite)
  const lo = Math.min(0, ...finite)
  const raw = (hi - lo) / 5 || 1
  const p = 10 ** Math.floor(Math.log10(raw))
  const interval = [1, 2, 2.5, 5, 10].map((s) => s * p).find((s) => s >= raw) ?? 10 * p
  return {
    min: Math.floor(lo / interval) * interval,
    max: Math.max(Math.ceil(hi / interval) * interval, interval),
    interval,
  }
}

/**
 * Vertical shifts that keep labels drawn beside one another (at the lines' last points) a text
 * height apart: from their points' heights `ys`, pushed apart in their order down the chart and
 * kept between `top` and `bottom`. Answers each label's shift, in the order given.
 */
export function spreadLabels(ys: readonly number[], top: number, bottom: number): number[] {
  const order = ys.map((y, i) => ({ y, i })).sort((a, b) => a.y - b.y || a.i - b.i)
  const placed = order.map((o) => o.y)
  const half = LABEL_HEIGHT / 2
  for (let k = 0; k < placed.length; k++)
    placed[k] = Math.max(placed[k], k ? placed[k - 1] + LABEL_HEIGHT : top + half)
  // Past the bottom: the whole stack moves up, as far as the top allows.
  const over = placed.length ? placed[placed.length - 1] - (bottom - half) : 0
  if (over > 0) {
    for (let k = placed.length - 1; k >= 0; k--)
      placed[k] = Math.min(
        placed[k] - over,
        k < placed.length - 1 ? placed[k + 1] - LABEL_HEIGHT : Infinity,
      )
  }
  const shifts = new Array<number>(ys.length)
  order.forEach((o, k) => (shifts[o.i] = placed[k] - o.y))
  return shifts
}
