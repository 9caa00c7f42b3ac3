/*
 * Covers two jobs on the same client: searching the catalogue and keeping a shortlist. The name
 * lists supply values for the searches, which post a whole query object with its paging. The
 * shortlist calls hold no copy of the list, so whatever a page shows must come from an answer.
 * Each call passes `ON_H5`.
 */
import type {
  DetailRangeAnswer,
  NameListAnswer,
  ProgrammeRowsAnswer,
  SchoolRowsAnswer,
  ShareAnswer,
  ShortlistAnswer,
} from '@lumeno/contract'
import { http } from '@/frame/http'
import { ON_H5, PATHS, withPiece } from '@/frame/paths'
import type { Id } from '@/frame/paths'

const P = PATHS.graduateCatalog

/**
 * A number, not a boolean: `true` does not type-check, so a checkbox value has to be turned into 1
 * or 0 first.
 */
type Flag = 0 | 1

/** The kinds of school as 1 or 0; the optional fields only when chosen. */
export type SchoolQuery = {
  subject: string
  yanjiusheng: Flag
  zihuaxian: Flag
  boshidian: Flag
  university?: string
  major?: string
  learnStyle?: string
  province?: string
  pageNum: number
  pageSize: number
}

/** `major` only when chosen. */
export type MajorQuery = {
  subject: string
  university: string
  major?: string
  pageNum: number
  pageSize: number
}

export const graduateCatalog = {
  getCatalog: () => http.get<NameListAnswer>(P.getCatalog, undefined, ON_H5),
  getSubject: (category: string) => http.get<NameListAnswer>(P.getSubject, { category }, ON_H5),
  getMajorName: (subject: string) => http.get<NameListAnswer>(P.getMajorName, { subject }, ON_H5),
  getProvince: () => http.get<NameListAnswer>(P.getProvince, undefined, ON_H5),
  // The rows stand at the top level of these two answers.
  querySchool: (query: SchoolQuery) => http.post<SchoolRowsAnswer>(P.querySchool, query, ON_H5),
  queryMajor: (query: MajorQuery) => http.post<ProgrammeRowsAnswer>(P.queryMajor, query, ON_H5),
  // The id becomes a piece of the path, which leaves the query `undefined`.
  detailRange: (id: Id) =>
    http.get<DetailRangeAnswer>(withPiece(P.detailRange, id), undefined, ON_H5),
  getShortlist: () => http.get<ShortlistAnswer>(P.getShortlist, undefined, ON_H5),
  // Adding and removing are both typed with the answer of `getShortlist`, so a caller can take its
  // new list from the result without a second read.
  addToShortlist: (id: Id) => http.post<ShortlistAnswer>(P.addToShortlist, { id }, ON_H5),
  removeFromShortlist: (id: Id) =>
    http.delete<ShortlistAnswer>(P.removeFromShortlist, { id }, ON_H5),
  // Typed `unknown`, unlike adding and removing: there is no list to take from the answer, so the
  // caller empties its own copy.
  clearShortlist: () => http.delete<unknown>(P.clearShortlist, undefined, ON_H5),
  /** the CSV file, its bytes as written (the byte-order mark included) */
  exportShortlist: () => http.file(P.exportShortlist, undefined, ON_H5),
  shareShortlist: () => http.post<ShareAnswer>(P.shareShortlist, undefined, ON_H5),
  // The token travels in the path, and the answer has the type of the user's own shortlist, so one
  // view can show both.
  getSharedShortlist: (token: string) =>
    http.get<ShortlistAnswer>(withPiece(P.getSharedShortlist, token), undefined, ON_H5),
}
