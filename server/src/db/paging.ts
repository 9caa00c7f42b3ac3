/** A page of a list asked for: its number, from 1, and its size. */
export interface Page {
  pageNum: number
  pageSize: number
}

/** Rows that come before the page. */
export const offsetOf = ({ pageNum, pageSize }: Page) => (pageNum - 1) * pageSize
