/** Answer bodies of the service operations, by form. */

/** Most operations: the result under `data`. */
export interface DataEnvelope<T> {
  data: T
}

/** Paged lists: the requested page under `rows`, the count over all pages under `total`. */
export interface RowsEnvelope<T> {
  rows: T[]
  total: number
}

/** The exam daily news: the requested page under `article`, the page count in `pagedata`. */
export interface FeedEnvelope<T> {
  article: T[]
  pagedata: { page_total: number }
}

/** The body of an answer with a failure status. */
export interface FailureEnvelope {
  message: string
}
