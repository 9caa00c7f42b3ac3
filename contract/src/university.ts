import { Type, type Static } from 'typebox'
import { DataEnvelope } from './envelope'

// Answers and documents of the university library (group `university`) and of the official
// sites of group `index`. Static documents have no envelope.

const Name = Type.String({ minLength: 1, maxLength: 100 })
/**
 * An address a user may open: only the web's own schemes, or one of our own pages as a path
 * from the server's root (never "//host", which would name another host).
 */
const WebAddress = Type.String({ maxLength: 2000, pattern: '^(https?://|/(?![/\\\\]))' })

/** A province of the finder's left column. */
export const ProvinceEntry = Type.Object({ id: Type.Integer(), typename: Type.String() })
export type ProvinceEntry = Static<typeof ProvinceEntry>

/** `getProvinces`: every province, in display order. */
export const ProvincesAnswer = DataEnvelope(Type.Array(ProvinceEntry))
export type ProvincesAnswer = Static<typeof ProvincesAnswer>

/** A school of a province; `url` is the address of its logo. */
export const SchoolEntry = Type.Object({
  id: Type.Integer(),
  typename: Type.String(),
  url: Type.String(),
})
export type SchoolEntry = Static<typeof SchoolEntry>

/**
 * The one parameter of the operations that take a single record by number: `getSchools`
 * (province), `getSchoolIntro`, `getSchoolCatagories`, `getNewest`, `subscribe`,
 * `unsubscribe`, `getSchoolOffical` (school).
 */
export const IdQuery = Type.Object({ id: Type.Integer({ minimum: 0, maximum: 1_000_000_000 }) })
export type IdQuery = Static<typeof IdQuery>

/** `getSchools`: the schools of the province asked for, possibly none. */
export const SchoolsAnswer = DataEnvelope(Type.Array(SchoolEntry))
export type SchoolsAnswer = Static<typeof SchoolsAnswer>

/**
 * `getSchoolIntro`: `id` is the school's introduction article, `url` its picture; `subscribe`
 * is 1 when the caller subscribes to the school, 0 for everyone else (guests included).
 */
export const SchoolIntro = Type.Object({
  id: Type.Integer(),
  url: Type.String(),
  subscribe: Type.Integer({ minimum: 0, maximum: 1 }),
})
export type SchoolIntro = Static<typeof SchoolIntro>

export const SchoolIntroAnswer = DataEnvelope(SchoolIntro)
export type SchoolIntroAnswer = Static<typeof SchoolIntroAnswer>

/**
 * A tile of a school's section grid. `id` is `QR_SECTION_ID`, `NOTICES_SECTION_ID`, the
 * article of a single-article section ("奖学金", "研究生学费", "宿舍照片"), or else the category
 * that the tile lists. `link` is the QR image of a QR tile, empty otherwise.
 */
export const SchoolSection = Type.Object({
  id: Type.Integer(),
  typename: Type.String(),
  url: Type.String(),
  link: Type.String(),
  content: Type.String(),
})
export type SchoolSection = Static<typeof SchoolSection>

/** `getSchoolCatagories`: the school's sections, in display order. */
export const SchoolCatagoriesAnswer = DataEnvelope(Type.Array(SchoolSection))
export type SchoolCatagoriesAnswer = Static<typeof SchoolCatagoriesAnswer>

/** A newest article about a school; `pubdate` is a date text shown as it comes. */
export const NewestArticle = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  pubdate: Type.String(),
  /** set when the caller subscribes and has not opened the school since it was published */
  isNew: Type.Optional(Type.Boolean()),
})
export type NewestArticle = Static<typeof NewestArticle>

/** `getNewest`: newest first; the school home shows the first three. */
export const NewestAnswer = DataEnvelope(Type.Array(NewestArticle))
export type NewestAnswer = Static<typeof NewestAnswer>

/** `subscribe`, `unsubscribe`: nothing is read from the answer. */
export const EmptyAnswer = Type.Object({})
export type EmptyAnswer = Static<typeof EmptyAnswer>

/** `getArticleDetail`: `isIntroDuction` 1 asks for a school's introduction article. */
export const ArticleDetailQuery = Type.Object({
  id: Type.Integer({ minimum: 0, maximum: 1_000_000_000 }),
  isIntroDuction: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
})
export type ArticleDetailQuery = Static<typeof ArticleDetailQuery>

/**
 * One article. `body` is an HTML fragment (the app sanitises it before drawing it); `url` the
 * heading picture; `link` the QR image of the article page's side panel; `typeid` and
 * `typename` its category; `university` the school it is about, or empty; `subscribe` 1 when
 * the caller has collected it.
 */
export const ArticleDetail = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  url: Type.String(),
  body: Type.String(),
  link: Type.String(),
  typeid: Type.Integer(),
  typename: Type.String(),
  university: Type.String(),
  subscribe: Type.Integer({ minimum: 0, maximum: 1 }),
})
export type ArticleDetail = Static<typeof ArticleDetail>

export const ArticleDetailAnswer = DataEnvelope(ArticleDetail)
export type ArticleDetailAnswer = Static<typeof ArticleDetailAnswer>

/** `getSchoolOffical`: the school's official notices as an HTML fragment. */
export const SchoolOfficalAnswer = DataEnvelope(Type.Object({ content: Type.String() }))
export type SchoolOfficalAnswer = Static<typeof SchoolOfficalAnswer>

/** `getIndexHeaders`: the finder's header row; `url` is an app page path with its query. */
export const IndexHeadersDoc = Type.Object({
  data: Type.Array(Type.Object({ text: Type.String(), url: Type.String() })),
})
export type IndexHeadersDoc = Static<typeof IndexHeadersDoc>
export type IndexHeader = IndexHeadersDoc['data'][number]

/** A ticker line; a tap previews `imgUrl` and opens `httpUrl` in the web view, when given. */
export const MarQueeEntry = Type.Object({
  text: Type.String(),
  imgUrl: Type.Optional(Type.String()),
  httpUrl: Type.Optional(Type.String()),
})
export type MarQueeEntry = Static<typeof MarQueeEntry>

/** `getMarQueeList`: the ticker's lines, in order. */
export const MarQueeDoc = Type.Object({ data: Type.Array(MarQueeEntry) })
export type MarQueeDoc = Static<typeof MarQueeDoc>

/** An official exam site of the `yzw` panel; `url` opens in the web view. */
export const YzwEntry = Type.Object({
  name: Type.String(),
  icon: Type.String(),
  url: Type.String(),
})
export type YzwEntry = Static<typeof YzwEntry>

/** `getYzwList` (group `index`). */
export const YzwDoc = Type.Object({ data: Type.Array(YzwEntry) })
export type YzwDoc = Static<typeof YzwDoc>

/** `getOfficialUrl` (group `index`): the school's name is appended to the path. */
export const OfficialUrlParams = Type.Object({ university: Name })
export type OfficialUrlParams = Static<typeof OfficialUrlParams>

/** An official site of a school or of one of its colleges. */
export const OfficialSite = Type.Object({ name: Type.String(), url: Type.String() })
export type OfficialSite = Static<typeof OfficialSite>

/**
 * `getOfficialUrl`: the school's own sites first, then its colleges'; the app counts the
 * first three as the school's.
 */
export const OfficialUrlAnswer = DataEnvelope(Type.Array(OfficialSite))
export type OfficialUrlAnswer = Static<typeof OfficialUrlAnswer>

/**
 * A school name the favourites are kept under, later appended to a path (`getcollectList`):
 * any text but "." and "..", which an address reads as "here" and "up" however encoded.
 */
const PathName = Type.String({ minLength: 1, maxLength: 100, pattern: '^(?!\\.\\.?$)' })

/** `officialCollect` (group `index`): keep a site as a favourite of the caller. */
export const OfficialCollectQuery = Type.Object({
  university: PathName,
  name: Type.String({ minLength: 1, maxLength: 200 }),
  url: WebAddress,
})
export type OfficialCollectQuery = Static<typeof OfficialCollectQuery>
