/*
 * Loads the ranking types from an asset document, then years, lists and trends for a given
 * organization, and one school's detail by name. The organization is an argument of each call that
 * needs it, not remembered between them.
 */
import { ASSET_DOCUMENTS as DOC } from '@lumeno/contract'
import type {
  RankDetailAnswer,
  RankListAnswer,
  RankListDoc,
  RankTendencyAnswer,
  RankYearsAnswer,
} from '@lumeno/contract'
import { http } from '@/frame/http'
import { ON_H5, assetDocument, PATHS } from '@/frame/paths'

const P = PATHS.universityRank

export const universityRank = {
  getRankType: () => http.get<RankListDoc>(assetDocument(DOC.rankTypes)),
  getYearList: (organization: string) =>
    http.get<RankYearsAnswer>(P.getYearList, { organization }, ON_H5),
  // The empty province means nationwide; it is sent, not left out.
  getRankList: (organization: string, year: string | number, province = '') =>
    http.get<RankListAnswer>(P.getRankList, { organization, year, province }, ON_H5),
  // The parameter name is also the key sent: `university_name` here, `university` in
  // `getTendency`. Renaming either changes the request.
  getDetail: (university_name: string) =>
    http.get<RankDetailAnswer>(P.getDetail, { university_name }, ON_H5),
  getTendency: (organization: string, university: string) =>
    http.get<RankTendencyAnswer>(P.getTendency, { organization, university }, ON_H5),
}
