import { UNIVERSITIES_34 } from '@lumeno/contract'

/** The topics of the 34-school variant, picked on the screen; `val` is sent as `type`. */
export const MOLD_LIST = [
  { name: '报录比', val: 0 },
  { name: '分数线', val: 1 },
] as const

export const PAGE_SIZE = 10
export const FIRST_YEAR = 2010

/** The 34 universities of the 34-school variant, in picker order. */
export const SCHOOLS_34 = UNIVERSITIES_34.map((typename) => ({ typename }))

/** The years offered, newest first: the current year down to 2010. */
export function yearList(now: Date): number[] {
  const years: number[] = []
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) years.push(y)
  return years
}

/** The navigation title from the query `type`. */
export function topicTitle(type: string | undefined): string {
  if (type === '0') return '各院校考研报录比'
  if (type === '1') return '历年考研分数线'
  return '34所高校考研报录比'
}

/** Pages of `total` articles, ten a page. */
export const pageCount = (total: number): number => Math.ceil(total / PAGE_SIZE)

export interface TopicChoice {
  /** the query `page` is "34" */
  is34: boolean
  /** the query text `type` */
  type: string | undefined
  moldIndex: number
  pageNum: number
  school?: string
  year?: number
}

/** The article request: on the 34-school variant the mold's number, otherwise the query text. */
export function topicQuery(c: TopicChoice) {
  return {
    type: c.is34 ? MOLD_LIST[c.moldIndex].val : (c.type ?? ''),
    pageNum: c.pageNum,
    pageSize: PAGE_SIZE,
    ...(c.school !== undefined ? { university: c.school } : {}),
    ...(c.year !== undefined ? { year: c.year } : {}),
  }
}
