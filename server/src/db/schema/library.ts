import type { Generated, Insertable, Selectable } from 'kysely'

// Tables of the university library: provinces, schools, categories, articles and what users keep of them.

/** A province of the university library; shown in `id` order. */
export interface ProvinceTable {
  id: number
  typename: string
}

/** A school; `logo` and `picture` are picture addresses, paths of our stores kept as paths. */
export interface SchoolTable {
  id: number
  province_id: number
  typename: string
  /** order within the province */
  position: number
  logo: string
  picture: string
  /** 1 when the school sets its own admission lines */
  zihuaxian: Generated<0 | 1>
  /** 1 when the school has a graduate school */
  yanjiusheng: Generated<0 | 1>
  /** 1 when the school awards doctorates */
  boshidian: Generated<0 | 1>
}

export type School = Selectable<SchoolTable>

/** An article category: a school's, or a topic list of the library when `school_id` is null. */
export interface CategoryTable {
  id: number
  school_id: number | null
  typename: string
}

/**
 * An article; `body` is an HTML fragment, `pubdate` in seconds, `url` the heading picture and
 * `link` the QR image shown beside it. A school has one introduction (`is_intro` 1).
 */
export interface ArticleTable {
  id: Generated<number>
  school_id: number | null
  category_id: number
  is_intro: Generated<0 | 1>
  title: string
  description: string
  body: string
  click: Generated<number>
  pubdate: number
  url: string
  link: string
}

export type Article = Selectable<ArticleTable>

export type NewArticle = Insertable<ArticleTable>

/** What a list row of an article shows: no body, no links. */
export type ArticleRow = Pick<Article, 'id' | 'title' | 'description' | 'click' | 'pubdate' | 'url'>

/** A tile of a school's grid, pointing at a category or an article by its kind. */
export interface SchoolSectionTable {
  school_id: number
  position: number
  kind: 'qr' | 'notices' | 'category' | 'article'
  category_id: number | null
  article_id: number | null
  typename: string
  icon: string
  /** the QR image of a QR tile */
  link: Generated<string>
  content: Generated<string>
}

export type NewSchoolSection = Insertable<SchoolSectionTable>

/** A school's official notices, an HTML fragment. */
export interface OfficialNoticeTable {
  school_id: number
  content: string
}

/** An official site of a school (the first positions) or of one of its colleges. */
export interface OfficialSiteTable {
  school_id: number
  position: number
  name: string
  url: string
}

/** A school a user subscribes to. */
export interface SubscriptionTable {
  user_id: number
  school_id: number
  created_at: number
  /** when the user last opened the school */
  seen_at: number
}

/** An article a user keeps; listed latest first. */
export interface CollectTable {
  user_id: number
  article_id: number
  created_at: number
}

/** These tables by name, as the `Database` interface takes them in. */
export interface LibraryTables {
  province: ProvinceTable
  school: SchoolTable
  category: CategoryTable
  article: ArticleTable
  school_section: SchoolSectionTable
  official_notice: OfficialNoticeTable
  official_site: OfficialSiteTable
  subscription: SubscriptionTable
  collect: CollectTable
}
