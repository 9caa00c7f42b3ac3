import { Type, type Static } from 'typebox'
import { DataEnvelope } from './envelope'

// Answers and documents of the training camps (group `trainingCamp`). Static documents have no
// envelope.

const Id = Type.Integer({ minimum: 1, maximum: 1_000_000_000 })
const Count = Type.Integer({ minimum: 0 })
const Region = Type.String({ minLength: 1, maxLength: 40 })

/** "/orvenzaHome/training-camp/campProvinces.json": the regions the picker offers, in order. */
export const CampProvincesDoc = Type.Object({ province: Type.Array(Type.String()) })
export type CampProvincesDoc = Static<typeof CampProvincesDoc>

/** The orders of the camp list: 1 the house's own order, 2 most viewed, 3 most liked. */
export const CAMP_SORTS = [1, 2, 3] as const
export type CampSort = (typeof CAMP_SORTS)[number]

/** `getCampList`: every camp of a region (all regions without `province`), in the `sort` asked. */
export const CampListQuery = Type.Object(
  {
    sort: Type.Integer({ minimum: 1, maximum: 3 }),
    province: Type.Optional(Region),
  },
  { additionalProperties: false },
)
export type CampListQuery = Static<typeof CampListQuery>

/**
 * A card of the camp list. `head` is the cover picture, `browse` the views, `pros` the likes,
 * `pro` whether the caller likes the camp (false for a guest or no token), `remain` beds left.
 */
export const CampEntry = Type.Object({
  id: Type.Integer(),
  head: Type.String(),
  browse: Count,
  pros: Count,
  pro: Type.Boolean(),
  name: Type.String(),
  remain: Count,
})
export type CampEntry = Static<typeof CampEntry>

export const CampListAnswer = DataEnvelope(Type.Array(CampEntry))
export type CampListAnswer = Static<typeof CampListAnswer>

/** The camp id appended to the path of `getCampDetail`. */
export const CampParams = Type.Object({ id: Id }, { additionalProperties: false })
export type CampParams = Static<typeof CampParams>

/**
 * `getCampDetail`: the camp with its carousel pictures and its videos by kind. Every video
 * address ends in ".mp4" and has its poster picture beside it, the same address ending in ".jpg".
 */
export const CampDetail = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  city: Type.String(),
  remain: Count,
  pro: Type.Boolean(),
  pros: Count,
  pictureList: Type.Array(Type.String()),
  envVideoList: Type.Array(Type.String()),
  eatVideoList: Type.Array(Type.String()),
  dormVideoList: Type.Array(Type.String()),
  etcVideoList: Type.Array(Type.String()),
})
export type CampDetail = Static<typeof CampDetail>

export const CampDetailAnswer = DataEnvelope(CampDetail)
export type CampDetailAnswer = Static<typeof CampDetailAnswer>

/** `pros` (form body) and `cancelPros` (query): the camp to like or unlike. */
export const CampLikeInput = Type.Object({ base_id: Id }, { additionalProperties: false })
export type CampLikeInput = Static<typeof CampLikeInput>
