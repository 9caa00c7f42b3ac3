import { Type, type Static, type TSchema } from 'typebox'

/** Answer of most operations: the result under `data`. */
export const DataEnvelope = <T extends TSchema>(data: T) => Type.Object({ data })

/** Answer of a paged list: one page of `rows` and the number of items over all pages. */
export const RowsEnvelope = <T extends TSchema>(row: T) =>
  Type.Object({ rows: Type.Array(row), total: Type.Integer({ minimum: 0 }) })

/** Answer of the news feed: one page of `article` and the number of pages. */
export const FeedEnvelope = <T extends TSchema>(item: T) =>
  Type.Object({
    article: Type.Array(item),
    pagedata: Type.Object({ page_total: Type.Integer({ minimum: 0 }) }),
  })

/** Body of every answer with a failure status: a text for the user. */
export const Failure = Type.Object({ message: Type.String() })
export type Failure = Static<typeof Failure>

/** Static shape of a data answer, for callers that import types only. */
export interface DataAnswer<T> {
  data: T
}
export interface RowsAnswer<T> {
  rows: T[]
  total: number
}
export interface FeedAnswer<T> {
  article: T[]
  pagedata: { page_total: number }
}
