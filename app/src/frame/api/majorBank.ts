/*
 * Reads lists of two shapes: three calls answer with major types and three with paged articles, so
 * each set can share one view. An id from the caller narrows some of them.
 */
import type { MajorArticlesAnswer, MajorTypesAnswer } from '@lumeno/contract'
import { http } from '@/frame/http'
import { PATHS, withPiece } from '@/frame/paths'
import type { Id } from '@/frame/paths'

const P = PATHS.majorBank

export const majorBank = {
  getMajorType: () => http.get<MajorTypesAnswer>(P.getMajorType),
  getTypeList: (id: Id) => http.get<MajorTypesAnswer>(withPiece(P.getTypeList, id)),
  hotMajor: () => http.get<MajorTypesAnswer>(P.hotMajor),
  hotArticle: (reid: Id, pageNum: number, pageSize: number) =>
    http.get<MajorArticlesAnswer>(P.hotArticle, { reid, pageNum, pageSize }),
  // Takes no `reid`, unlike the other two article lists; as with them, both paging values must be
  // given, since there are no defaults.
  majorRank: (pageNum: number, pageSize: number) =>
    http.get<MajorArticlesAnswer>(P.majorRank, { pageNum, pageSize }),
  articleList: (reid: Id, pageNum: number, pageSize: number) =>
    http.get<MajorArticlesAnswer>(P.articleList, { reid, pageNum, pageSize }),
}
