/** The topics of the 34-school variant, picked on the screen; `val` is sent as `type`. */
export const MOLD_LIST = [
  { name: '报录比', val: 0 },
  { name: '分数线', val: 1 },
] as const

export const PAGE_SIZE = 10
export const FIRST_YEAR = 2010

/** The 34 universities of the 34-school variant, in picker order. */
export const SCHOOLS_34 = [
  '清华大学',
  '北京大学',
  '北京航空航天大学',
  '北京理工大学',
  '北京师范大学',
  '重庆大学',
  '大连理工大学',
  '电子科技大学',
  '东北大学',
  '东南大学',
  '复旦大学',
  '哈尔滨工业大学',
  '湖南大学',
  '华南理工大学',
  '华中科技大学',
  '吉林大学',
  '兰州大学',
  '南京大学',
  '南开大学',
  '厦门大学',
  '山东大学',
  '上海交通大学',
  '四川大学',
  '天津大学',
  '同济大学',
  '武汉大学',
  '西安交通大学',
  '西北工业大学',
  '浙江大学',
  '中国科学技术大学',
  '中国农业大学',
  '中国人民大学',
  '中南大学',
  '中山大学',
].map((typename) => ({ typename }))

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
