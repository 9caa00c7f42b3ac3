import type { LineChartSpec } from '@/kit/chart'

/** The province filter of the ranking list; the first entry means nationwide. */
export const RANK_PROVINCES = [
  '全国',
  '北京',
  '天津',
  '上海',
  '重庆',
  '江苏',
  '浙江',
  '湖北',
  '广东',
  '四川',
  '辽宁',
  '吉林',
  '黑龙江',
  '山东',
  '陕西',
  '湖南',
  '安徽',
  '福建',
  '河南',
  '河北',
  '山西',
  '江西',
  '广西',
  '甘肃',
  '青海',
  '宁夏',
  '海南',
  '贵州',
  '云南',
  '内蒙古',
  '西藏',
  '新疆',
]

/** The empty text for nationwide, otherwise the province's name. */
export const provinceParam = (index: number): string => (index === 0 ? '' : RANK_PROVINCES[index])

/** The service's years, latest first. */
export const offeredYears = (years: readonly number[]): number[] => [...years].reverse()

/** A copy with the entry at `index` moved to the front, the others in their order. */
export function movedToFront<T>(list: readonly T[], index: number): T[] {
  if (index < 0 || index >= list.length) return [...list]
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)]
}

export interface RankPoint {
  year: number | string
  no: number
}

/** The rank chart: rank 1 at the top, the best and worst places marked, a light-blue area. */
export function rankChart(points: readonly RankPoint[]): LineChartSpec {
  return {
    categoryName: '年份',
    categories: points.map((p) => String(p.year)),
    valueAxis: { name: '排名', nameAtStart: true, inverse: true, min: 1, whole: true },
    series: [
      {
        name: '排名',
        values: points.map((p) => p.no),
        labels: true,
        symbols: true,
        extremes: { max: '最大值', min: '最小值' },
        area: { gradient: ['rgba(58, 132, 255, 0.5)', 'rgba(255, 255, 255, 0.9)'] },
      },
    ],
    pointer: 'cross',
  }
}
