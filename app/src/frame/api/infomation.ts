/*
 * Fetches a paged list by type, and single entries by id through two separate detail requests.
 * List values go into the query, ids into the path.
 */
import type { AdjustDetailAnswer, InfoListAnswer, PostDetailAnswer } from '@lumeno/contract'
import { http } from '@/frame/http'
import { PATHS, withPiece } from '@/frame/paths'
import type { Id } from '@/frame/paths'

const P = PATHS.infomation

export const infomation = {
  getInfoList: (type: string | number, pageNum: number, pageSize: number) =>
    http.get<InfoListAnswer>(P.getInfoList, { type, pageNum, pageSize }),
  // The two detail answers have different types, so the caller must know which kind of entry an id
  // belongs to.
  getPostDetail: (id: Id) => http.get<PostDetailAnswer>(withPiece(P.getPostDetail, id)),
  getAdjustDetail: (id: Id) => http.get<AdjustDetailAnswer>(withPiece(P.getAdjustDetail, id)),
}
