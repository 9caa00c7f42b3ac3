import { Type, type Static } from 'typebox'
import { DataEnvelope } from './envelope'
import { NEWS_COUNT_CAP } from './ids'

/** How much a subscribed school published since the caller last opened it. */
export const SchoolNews = Type.Object({
  schoolId: Type.Integer(),
  /** articles and notices together, counted up to `NEWS_COUNT_CAP` */
  count: Type.Integer({ minimum: 0, maximum: NEWS_COUNT_CAP }),
})
export type SchoolNews = Static<typeof SchoolNews>

/** `getNews`: every subscribed school of the caller, in the order of the subscriptions. */
export const NewsAnswer = DataEnvelope(
  Type.Object({ total: Type.Integer({ minimum: 0 }), schools: Type.Array(SchoolNews) }),
)
export type NewsAnswer = Static<typeof NewsAnswer>

/** `markSeen`: the caller has opened this school. */
export const SeenInput = Type.Object(
  { id: Type.Integer({ minimum: 1, maximum: 1_000_000_000 }) },
  { additionalProperties: false },
)
export type SeenInput = Static<typeof SeenInput>
