import type { DataEnvelope, RowsEnvelope } from '@/frame/envelope'
import { http } from '@/frame/http'
import { ON_H5, PATHS } from '@/frame/paths'

const P = PATHS.download

/** A subject tab's name, or the search words of the search page. */
export type PdfListQuery = { subject: string } | { pdfList: string }

/** `university` only while a search is active. */
export type EmploymentListQuery = { pageNum: number; pageSize: number; university?: string }

/** Paging first; `university` after a choice in the school picker, `subject` when chosen. */
export type RealListQuery = {
  pageNum: number
  pageSize: number
  university?: string
  subject?: string
}

export const download = {
  getSubjectList: () => http.get<DataEnvelope<unknown>>(P.getSubjectList, undefined, ON_H5),
  getPdfList: (query: PdfListQuery) => http.get<DataEnvelope<unknown>>(P.getPdfList, query, ON_H5),
  getEmploymentList: (query: EmploymentListQuery) =>
    http.get<RowsEnvelope<unknown>>(P.getEmploymentList, query, ON_H5),
  getProvince: () => http.get<DataEnvelope<unknown>>(P.getProvince, undefined, ON_H5),
  getSchool: (province: string) =>
    http.get<DataEnvelope<unknown>>(P.getSchool + province, undefined, ON_H5),
  getMajorList: (university: string) =>
    http.get<DataEnvelope<unknown>>(P.getMajorList, { university }, ON_H5),
  getRealList: (query: RealListQuery) =>
    http.get<RowsEnvelope<unknown>>(P.getRealList, query, ON_H5),
}
