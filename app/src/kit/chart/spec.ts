// What a line chart shows, in the terms of the screens: the front draws it through the chart
// library loaded on demand, and writes the same figures as a table for readers of text.

/** One line of a chart; `values` pair with the categories by position (null: no value). */
export interface LineSeriesSpec {
  name: string
  values: Array<number | null>
  /** a marker at every point */
  symbols?: boolean
  /**
   * the value as a label: above the points, as many as fit side by side; on a chart of several
   * labelled lines at each line's last point only (the rest are read on touch)
   */
  labels?: boolean
  /** the area under the line: filled at an opacity, or a vertical gradient from top to bottom */
  area?: { opacity: number } | { gradient: readonly [string, string] }
  /** markers on the highest and the lowest value, named as given */
  extremes?: { max: string; min: string }
}

export interface LineChartSpec {
  /** wraps when too long for the chart's width */
  title?: string
  /** what the categories are, for the table's first column */
  categoryName: string
  categories: string[]
  /** no gap before the first and after the last category */
  tight?: boolean
  valueAxis?: {
    name?: string
    /** the name at the axis's start rather than its end */
    nameAtStart?: boolean
    /** highest values at the bottom */
    inverse?: boolean
    min?: number
    /** whole numbers only (ranks): whole ticks from `min` and a whole read-out on touch */
    whole?: boolean
  }
  series: LineSeriesSpec[]
  /** on touch: every series' value of the touched category; 'cross' adds a cross-hair */
  pointer: 'line' | 'cross'
}

export interface ChartTable {
  caption: string
  head: string[]
  rows: string[][]
}

/** The chart's figures as a table: one row per category, one column per series. */
export function chartTable(spec: LineChartSpec): ChartTable {
  return {
    caption: spec.title ?? spec.series.map((s) => s.name).join('、'),
    head: [spec.categoryName, ...spec.series.map((s) => s.name)],
    rows: spec.categories.map((c, i) => [
      c,
      ...spec.series.map((s) => {
        const v = s.values[i]
        return v === null || v === undefined ? '' : String(v)
      }),
    ]),
  }
}
