import { Type, type Static } from 'typebox'
import { DataEnvelope } from './envelope'
import { NO_CATEGORY } from './ids'

// Answers and documents of the library's article lists, collects, subscriptions, hot schools
// and a school's graduate catalog (group `university`). Static documents have no envelope.

const Words = Type.String({ maxLength: 100 })
const Name = Type.String({ minLength: 1, maxLength: 100 })
const PageNum = Type.Integer({ minimum: 1, maximum: 100_000 })
const PageSize = Type.Integer({ minimum: 1, maximum: 50 })

/**
 * A row of an article list. `click` counts the reads; `pubdate` is a date text shown as it
 * comes; `url` is the row's picture.
 */
export const ArticleSummary = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  click: Type.Integer({ minimum: 0 }),
  pubdate: Type.String(),
  url: Type.String(),
})
export type ArticleSummary = Static<typeof ArticleSummary>

/**
 * `getArticleList`, `search`, `getCollectList`, `getArticles`: one page of rows, in display
 * order. A page shorter than the page size is the last one; a page past the end is empty.
 */
export const ArticleListAnswer = DataEnvelope(Type.Array(ArticleSummary))
export type ArticleListAnswer = Static<typeof ArticleListAnswer>

/**
 * `getArticleList`: one page of category `id` (`NO_CATEGORY` for the whole library), newest
 * first. A non-empty `title` keeps the articles of the category whose title holds every one of
 * its space-separated words. `type` is the listing flag of the page that asked (0 by default).
 */
export const ArticleListQuery = Type.Object({
  id: Type.Integer({ minimum: NO_CATEGORY, maximum: 1_000_000_000 }),
  title: Type.Optional(Words),
  type: Type.Optional(Type.Integer({ minimum: 0, maximum: 100 })),
  pageNum: PageNum,
  pageSize: PageSize,
})
export type ArticleListQuery = Static<typeof ArticleListQuery>

/**
 * `search`: the whole library. Every space-separated word of `title` must occur in the
 * article's title or body; best matches first. Paged from 1, ten rows when not said.
 */
export const SearchQuery = Type.Object({
  title: Type.String({ minLength: 1, maxLength: 100 }),
  pageNum: Type.Optional(PageNum),
  pageSize: Type.Optional(PageSize),
})
export type SearchQuery = Static<typeof SearchQuery>

/**
 * `searchSchools`: the schools the words of `title` name (a full or short name, its pinyin in
 * full or as initials), in the order named; answered as `SchoolsAnswer`, possibly empty.
 */
export const SchoolSearchQuery = Type.Object({
  title: Type.String({ minLength: 1, maxLength: 100 }),
})
export type SchoolSearchQuery = Static<typeof SchoolSearchQuery>

/** `getCollectList`: the caller's collected articles, the latest collected first. */
export const PageQuery = Type.Object({ pageNum: PageNum, pageSize: PageSize })
export type PageQuery = Static<typeof PageQuery>

/**
 * `getArticles`: related articles. The app sends the shown article's category (its `typeid`)
 * as `id`, and lists what comes, in order.
 */
export const RelatedQuery = Type.Object({
  id: Type.Integer({ minimum: NO_CATEGORY, maximum: 1_000_000_000 }),
})
export type RelatedQuery = Static<typeof RelatedQuery>

/** A school the caller subscribes to; `typename` is its name. */
export const SubscribedSchool = Type.Object({
  schoolId: Type.Integer(),
  typename: Type.String(),
})
export type SubscribedSchool = Static<typeof SubscribedSchool>

/** `getSubscriptions`: the caller's schools, in the order the tabs show them. */
export const SubscriptionsAnswer = DataEnvelope(Type.Array(SubscribedSchool))
export type SubscriptionsAnswer = Static<typeof SubscriptionsAnswer>

/** A school of the hot-schools document, by its library `id`. */
export const HotSchool = Type.Object({ id: Type.Integer(), name: Type.String() })
export type HotSchool = Static<typeof HotSchool>

/** `getHotSchools`: the hot schools, in tab order. */
export const HotSchoolsDoc = Type.Object({ schoolList: Type.Array(HotSchool) })
export type HotSchoolsDoc = Static<typeof HotSchoolsDoc>

/** `getDepartment`: the school's name is appended to the path. */
export const DepartmentParams = Type.Object({ university: Name })
export type DepartmentParams = Static<typeof DepartmentParams>

/**
 * `getDepartment` (department names) and `getMajorList` (major names), in display order; a
 * school or department the catalog does not know has none.
 */
export const CatalogNamesAnswer = DataEnvelope(Type.Array(Type.String()))
export type CatalogNamesAnswer = Static<typeof CatalogNamesAnswer>

/** `getMajorList`: the majors of one department of a school. */
export const MajorListQuery = Type.Object({ university: Name, department: Name })
export type MajorListQuery = Static<typeof MajorListQuery>

/** `getMajorDetail`: one major of a school; a major the school does not have is a 404. */
export const MajorDetailQuery = Type.Object({ university: Name, major: Name })
export type MajorDetailQuery = Static<typeof MajorDetailQuery>

/** The programme itself; every field is a text shown as it comes. */
export const Programme = Type.Object({
  university: Type.String(),
  department: Type.String(),
  major: Type.String(),
  /** planned intake */
  number: Type.String(),
  examType: Type.String(),
  learnStyle: Type.String(),
  remarks: Type.String(),
})
export type Programme = Static<typeof Programme>

/**
 * One set of exam subjects a candidate may sit, shown in field order under
 * （政治、英语、业务课一、业务课二）: `firstCourse` is the foreign-language paper, `secondCourse`
 * and `language` the first and the second subject paper.
 */
export const ExamScope = Type.Object({
  politics: Type.String(),
  firstCourse: Type.String(),
  secondCourse: Type.String(),
  language: Type.String(),
})
export type ExamScope = Static<typeof ExamScope>

/** A major's detail: the programme, its research directions and its alternative exam sets. */
export const MajorDetail = Type.Object({
  /** the programme's id, as the national catalog and the shortlist know it */
  id: Type.Integer(),
  data: Programme,
  direction: Type.Array(Type.String()),
  scope: Type.Array(ExamScope),
})
export type MajorDetail = Static<typeof MajorDetail>

export const MajorDetailAnswer = DataEnvelope(MajorDetail)
export type MajorDetailAnswer = Static<typeof MajorDetailAnswer>
