/*
 * Reads ranking types, then the years of an organization, its list for a year, and a school's
 * detail or course over time. The type list comes from the default API server, the others from the
 * H5 server under `data`.
 */
import type { RankDetail, RankListDoc, RankPoint, RankRow } from '@lumeno/contract'
import type { DataEnvelope } from '@/frame/envelope'
import { http } from '@/frame/http'
import { ON_H5, PATHS } from '@/frame/paths'

const P = PATHS.universityRank

export const universityRank = {
  getRankType: () => http.get<RankListDoc>(P.getRankType),
  getYearList: (organization: string) =>
    http.get<DataEnvelope<number[]>>(P.getYearList, { organization }, ON_H5),
  // The empty province means nationwide; it is sent, not left out.
  getRankList: (organization: string, year: string | number, province = '') =>
    http.get<DataEnvelope<RankRow[]>>(P.getRankList, { organization, year, province }, ON_H5),
  // The parameter is sent as `university_name` here but as `university` in `getTendency`; the two
  // are not interchangeable.
  getDetail: (university_name: string) =>
    http.get<DataEnvelope<RankDetail>>(P.getDetail, { university_name }, ON_H5),
  getTendency: (organization: string, university: string) =>
    http.get<DataEnvelope<RankPoint[]>>(P.getTendency, { organization, university }, ON_H5),
}
