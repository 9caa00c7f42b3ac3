import type { DataEnvelope, RowsEnvelope } from '@/frame/envelope'
import { http } from '@/frame/http'
import { PATHS } from '@/frame/paths'
import type { Id } from '@/frame/paths'

const P = PATHS.majorBank

export const majorBank = {
  getMajorType: () => http.get<DataEnvelope<unknown>>(P.getMajorType),
  getTypeList: (id: Id) => http.get<DataEnvelope<unknown>>(P.getTypeList + id),
  hotMajor: () => http.get<DataEnvelope<unknown>>(P.hotMajor),
  hotArticle: (reid: Id, pageNum: number, pageSize: number) =>
    http.get<RowsEnvelope<unknown>>(P.hotArticle, { reid, pageNum, pageSize }),
  majorRank: (pageNum: number, pageSize: number) =>
    http.get<RowsEnvelope<unknown>>(P.majorRank, { pageNum, pageSize }),
  articleList: (reid: Id, pageNum: number, pageSize: number) =>
    http.get<RowsEnvelope<unknown>>(P.articleList, { reid, pageNum, pageSize }),
}
