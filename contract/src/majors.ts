import { Type, type Static } from 'typebox'
import { ArticleSummary } from './articles'
import { DataEnvelope, RowsEnvelope } from './envelope'

// Answers of the major library (group `majorBank`). Every article is an article of the library,
// so it opens on the article page.

const Id = Type.Integer({ minimum: 1, maximum: 1_000_000_000 })
const PageNum = Type.Integer({ minimum: 1, maximum: 100_000 })
const PageSize = Type.Integer({ minimum: 1, maximum: 50 })

/** A discipline category, a major of one, or a hot major: `typename` is the name shown. */
export const MajorTypeEntry = Type.Object({ id: Type.Integer(), typename: Type.String() })
export type MajorTypeEntry = Static<typeof MajorTypeEntry>

/** `getMajorType` (the categories in menu order), `getTypeList` (a category's majors), `hotMajor`. */
export const MajorTypesAnswer = DataEnvelope(Type.Array(MajorTypeEntry))
export type MajorTypesAnswer = Static<typeof MajorTypesAnswer>

/** The category id appended to the path of `getTypeList`. */
export const MajorTypeParams = Type.Object({ id: Id }, { additionalProperties: false })
export type MajorTypeParams = Static<typeof MajorTypeParams>

/** `hotArticle` (`reid` a hot major) and `articleList` (`reid` any major): one page, newest first. */
export const MajorArticlesQuery = Type.Object(
  { reid: Id, pageNum: PageNum, pageSize: PageSize },
  { additionalProperties: false },
)
export type MajorArticlesQuery = Static<typeof MajorArticlesQuery>

/** `majorRank`: one page of the major-ranking articles, newest first. */
export const MajorRankQuery = Type.Object(
  { pageNum: PageNum, pageSize: PageSize },
  { additionalProperties: false },
)
export type MajorRankQuery = Static<typeof MajorRankQuery>

/** One page of articles; `total` counts them over all pages. No `data` field. */
export const MajorArticlesAnswer = RowsEnvelope(ArticleSummary)
export type MajorArticlesAnswer = Static<typeof MajorArticlesAnswer>
