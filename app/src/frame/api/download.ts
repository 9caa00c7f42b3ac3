import type { NamesAnswer, PaperListAnswer, PaperRowsAnswer } from '@lumeno/contract'
import { http } from '@/frame/http'
import { ON_H5, PATHS, withPiece } from '@/frame/paths'

const P = PATHS.download

/** A subject tab's name, or the search words of the search page. */
export type PdfListQuery = { subject: string } | { pdfList: string }

/** `university` only while a search is active. */
export type EmploymentListQuery = { pageNum: number; pageSize: number; university?: string }

/**
 * Paging at first; after a choice in the school picker `university` alone, and `subject` too
 * once a major is picked.
 */
export type RealListQuery =
  { pageNum: number; pageSize: number } | { university: string; subject?: string }

export const download = {
  getSubjectList: () => http.get<NamesAnswer>(P.getSubjectList, undefined, ON_H5),
  getPdfList: (query: PdfListQuery) => http.get<PaperListAnswer>(P.getPdfList, query, ON_H5),
  getEmploymentList: (query: EmploymentListQuery) =>
    http.get<PaperRowsAnswer>(P.getEmploymentList, query, ON_H5),
  getProvince: () => http.get<NamesAnswer>(P.getProvince, undefined, ON_H5),
  getSchool: (province: string) =>
    http.get<NamesAnswer>(withPiece(P.getSchool, province), undefined, ON_H5),
  getMajorList: (university: string) =>
    http.get<NamesAnswer>(P.getMajorList, { university }, ON_H5),
  getRealList: (query: RealListQuery) => http.get<PaperRowsAnswer>(P.getRealList, query, ON_H5),
}
