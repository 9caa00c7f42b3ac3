/*
 * Lists camps, opens one by id, and sets or withdraws a mark on a camp. The region names come from
 * an asset document, the one request here that goes without `ON_H5`.
 */
import { ASSET_DOCUMENTS as DOC } from '@lumeno/contract'
import type { CampDetailAnswer, CampListAnswer, CampProvincesDoc } from '@lumeno/contract'
import { http } from '@/frame/http'
import { ON_H5, assetDocument, PATHS, withPiece } from '@/frame/paths'
import type { Id } from '@/frame/paths'

const P = PATHS.trainingCamp

/** `province` only when the user chose a region. */
export type CampListQuery = { sort: string | number; province?: string }

export const trainingCamp = {
  getCampList: (query: CampListQuery) => http.get<CampListAnswer>(P.getCampList, query, ON_H5),
  getCampProvinces: () => http.get<CampProvincesDoc>(assetDocument(DOC.campProvinces)),
  getCampDetail: (id: Id) =>
    http.get<CampDetailAnswer>(withPiece(P.getCampDetail, id), undefined, ON_H5),
  // Pairs with `cancelPros`: same `base_id`, POST against DELETE. Both answers are `unknown`, so
  // neither gives the caller a typed count to display.
  pros: (base_id: Id) => http.post<unknown>(P.pros, { base_id }, ON_H5),
  cancelPros: (base_id: Id) => http.delete<unknown>(P.cancelPros, { base_id }, ON_H5),
}
