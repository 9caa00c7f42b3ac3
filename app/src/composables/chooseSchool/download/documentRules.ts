// Where a paper or report lives and how it opens, free of any request.
import type { PaperRecord } from '@lumeno/contract'

/** `page` of the document list on the employment page: reports, from the report store. */
export const EMPLOY_PAGE = 'employ'

/** The store a record's file is in: the report store for reports, else the asset store. */
export const storeOf = (page?: string): 'reports' | 'assets' =>
  page === EMPLOY_PAGE ? 'reports' : 'assets'

/** The first tab of the past-paper page, before the public subjects. */
export const SPECIALISED_TAB = '专业课真题'

/** Queries of the first tab: paging at first, then the school (and major) chosen. */
export const FIRST_QUERY = { pageNum: 1, pageSize: 20 } as const

/** The picker bar's `getName` payload for a school, and for a major of it. */
export function nameInfoOf(university: string, subject?: string) {
  return subject === undefined ? { university } : { university, subject }
}

/** A record as the detail and search pages carry it in their query. */
export const isPaperRecord = (value: unknown): value is PaperRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PaperRecord).pdfName === 'string' &&
  typeof (value as PaperRecord).path === 'string'
