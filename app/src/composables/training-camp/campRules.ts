import type { CampDetail, CampEntry } from '@lumeno/contract'

/** The sort picker's options: `val` is sent as `sort`. */
export const SORT_LIST = [
  { name: '智能排序', val: 1 },
  { name: '浏览量', val: 2 },
  { name: '点赞量', val: 3 },
] as const

/** The query of the camp list: the region only once the user has chosen one. */
export function campListQuery(f: {
  provinceIsShow: boolean
  provinces: readonly string[]
  index: number
  sortIndex: number
}): { sort: number; province?: string } {
  const sort = SORT_LIST[f.sortIndex]?.val ?? SORT_LIST[0].val
  if (!f.provinceIsShow) return { sort }
  return { province: f.provinces[f.index], sort }
}

type Likeable = Pick<CampEntry, 'pro' | 'pros'>

/** The record after the service has taken a like (`liked`) or an unlike. */
export function afterLike<T extends Likeable>(record: T, liked: boolean): T {
  return { ...record, pro: liked, pros: Math.max(0, record.pros + (liked ? 1 : -1)) }
}

/** The carousel's counter: "2/5" for the second of five pictures. */
export const counterText = (curIndex: number, count: number) => `${curIndex + 1}/${count}`

export type VideoLists = Pick<
  CampDetail,
  'envVideoList' | 'eatVideoList' | 'dormVideoList' | 'etcVideoList'
>

/** The campus tabs, in their fixed order. */
export const CAMPUS_TABS: ReadonlyArray<{ label: string; list: keyof VideoLists }> = [
  { label: '环境', list: 'envVideoList' },
  { label: '食堂', list: 'eatVideoList' },
  { label: '宿舍', list: 'dormVideoList' },
  { label: '其它', list: 'etcVideoList' },
]

/** The tabs on show: each kind whose list is not empty, in the fixed order. */
export const campusTabs = (lists: VideoLists) =>
  CAMPUS_TABS.filter((t) => (lists[t.list]?.length ?? 0) > 0)

export const hasVideos = (lists: VideoLists) => campusTabs(lists).length > 0

/** A video's poster: the picture beside it, the same address ending in ".jpg". */
export const posterOf = (video: string) =>
  /\.mp4(?=$|[?#])/i.test(video) ? video.replace(/\.mp4(?=$|[?#])/i, '.jpg') : undefined

/** The customer server's channel of the camp pages' QR code. */
export const CAMP_QR_CHANNEL = 9

/** The three fixed paragraphs of the camp page. */
export const SERVICE_PARAGRAPHS = [
  {
    title: '服务',
    text: '高三式集中管理高效率备战，完善的课程教学体系，空调宿舍，专属自习室，校园餐饮，班主任管理，24h安保。',
  },
  {
    title: '保障',
    text: '试住条件不满意无条件退款，环境不满意无条件退款、管理不满意无条件退款。',
  },
  { title: '适合人群', text: '22考研、自考考研、二战考研。' },
] as const
