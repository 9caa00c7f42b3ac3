import type { TopicListAnswer } from '@lumeno/contract'
import { http } from '@/frame/http'
import { ON_H5, PATHS } from '@/frame/paths'

const P = PATHS.article

/** `university` and `year` only when the user chose them. */
export type ApplyListQuery = {
  type: string | number
  pageNum: number
  pageSize: number
  university?: string
  year?: string | number
}

export const article = {
  getList: (query: ApplyListQuery) => http.get<TopicListAnswer>(P.getList, query, ON_H5),
}
