import { Type, type Static } from 'typebox'
import { DataEnvelope, RowsEnvelope } from './envelope'
import { ADJUSTMENT_NOTICES, EXEMPTION_NOTICES } from './ids'

// Answers of group `infomation`: the admission notices of two kinds and their details.

const closed = { additionalProperties: false } as const

/** An entry of a notice list; `pubdate` is a date text shown as it comes. */
export const NoticeSummary = Type.Object({
  id: Type.Integer({ minimum: 1 }),
  title: Type.String(),
  pubdate: Type.String(),
})
export type NoticeSummary = Static<typeof NoticeSummary>

/**
 * `getInfoList`: one page of the notices of one kind, newest first. A page shorter than
 * `pageSize` is the last; a page past the end is empty.
 */
export const InfoListQuery = Type.Object(
  {
    type: Type.Integer({ minimum: ADJUSTMENT_NOTICES, maximum: EXEMPTION_NOTICES }),
    pageNum: Type.Integer({ minimum: 1, maximum: 100_000 }),
    pageSize: Type.Integer({ minimum: 1, maximum: 50 }),
  },
  closed,
)
export type InfoListQuery = Static<typeof InfoListQuery>

export const InfoListAnswer = RowsEnvelope(NoticeSummary)
export type InfoListAnswer = Static<typeof InfoListAnswer>

/** `getAdjustDetail`, `getPostDetail`: the notice's id is the last piece of the path. */
export const NoticeParams = Type.Object(
  { id: Type.Integer({ minimum: 1, maximum: 1_000_000_000 }) },
  closed,
)
export type NoticeParams = Static<typeof NoticeParams>

/** An adjustment notice; `content` is an HTML fragment, the supplementary text. */
export const AdjustNotice = Type.Object({
  title: Type.String(),
  provinceName: Type.String(),
  universityName: Type.String(),
  academyName: Type.String(),
  examArea: Type.String(),
  majorName: Type.String(),
  majorType: Type.String(),
  learnStyle: Type.String(),
  enrollment: Type.Integer({ minimum: 0 }),
  favoriteCount: Type.Integer({ minimum: 0 }),
  source: Type.String(),
  link: Type.String(),
  content: Type.String(),
})
export type AdjustNotice = Static<typeof AdjustNotice>

export const AdjustDetailAnswer = DataEnvelope(AdjustNotice)
export type AdjustDetailAnswer = Static<typeof AdjustDetailAnswer>

/**
 * An exemption notice: the recruiting school and its college, when it was published and when it
 * closes (absent when no closing time is known); `articleText` is an HTML fragment.
 */
export const ExemptionNotice = Type.Object({
  articleTitle: Type.String(),
  university: Type.String(),
  collage: Type.String(),
  startTime: Type.String(),
  endTime: Type.Optional(Type.String()),
  articleText: Type.String(),
})
export type ExemptionNotice = Static<typeof ExemptionNotice>

export const PostDetailAnswer = DataEnvelope(ExemptionNotice)
export type PostDetailAnswer = Static<typeof PostDetailAnswer>
