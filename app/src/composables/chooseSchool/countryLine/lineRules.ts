import type { LineChartSpec } from '@/kit/chart'

export const ALL_SUBJECTS = '全部'
export const DEFAULT_TYPES = ['学硕', '专硕']
export const DEFAULT_AREAS = ['A', 'B']

/** A point of a cut-off list. */
export interface ScorePoint {
  year: number | string
  score: number
}
/** A cut-off group as it arrives: lists taken by position, whatever their names. */
export type CutOffGroups = Record<string, Record<string, ScorePoint[]>>

export interface LineChoice {
  majorList: string[]
  majorIndex: number
  majorIsShow: boolean
  typeList: string[]
  typeIndex: number
  areaList: string[]
  areaIndex: number
}

/** The tendency request: `subject` only when a single subject has been picked. */
export function tendencyQuery(c: LineChoice) {
  const subject =
    c.majorIsShow && c.majorIndex > 0 ? { subject: c.majorList[c.majorIndex] } : undefined
  return {
    research_direction: c.typeList[c.typeIndex],
    region: c.areaList[c.areaIndex],
    ...subject,
  }
}

/** A group named X with direction 学硕 and region A is titled X(学硕)A线. */
export const chartTitle = (group: string, direction: string, region: string): string =>
  `${group}(${direction})${region}线`

const SERIES = [
  { name: '单科(满分=100)', list: 1 },
  { name: '总分', list: 0 },
  { name: '单科(满分>100)', list: 2 },
] as const

/**
 * One chart per group, in response order. The first list's years are the axis; every list
 * pairs with them by position, a missing list or point drawing nothing.
 */
export function cutOffCharts(
  groups: CutOffGroups,
  direction: string,
  region: string,
): LineChartSpec[] {
  return Object.entries(groups).map(([name, group]) => {
    const lists = Object.values(group ?? {})
    const axis = lists[0] ?? []
    return {
      title: chartTitle(name, direction, region),
      categoryName: '年份',
      categories: axis.map((p) => String(p.year)),
      tight: true,
      series: SERIES.map((s) => ({
        name: s.name,
        values: axis.map((_, i) => lists[s.list]?.[i]?.score ?? null),
        symbols: true,
        labels: true,
        area: { opacity: 0.2 },
      })),
      pointer: 'line',
    }
  })
}
