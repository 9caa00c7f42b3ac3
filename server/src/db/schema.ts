import type { Generated, Insertable, Selectable } from 'kysely'
import type { CampMajorMathTables } from './schema-camps-majors-maths'
import type { PapersTables } from './schema-papers'
import type { ImportTables } from '../import/schema'

/** Times are milliseconds since the epoch. */
export interface AccountTable {
  id: Generated<number>
  phone: string
  created_at: number
  last_sign_in_at: number
}
export type Account = Selectable<AccountTable>
export type NewAccount = Insertable<AccountTable>

/** The one live code of a phone; a new request replaces it. Only its keyed hash is kept. */
export interface AuthCodeTable {
  phone: string
  code_hash: string
  issued_at: number
  expires_at: number
  wrong_tries: number
}

/** Sign-in events counted by the hourly limits. `client` is a keyed hash of the address. */
export interface AuthEventTable {
  id: Generated<number>
  kind: 'sent' | 'failed'
  phone: string
  client: string
  at: number
}

/** Demo-content modules already applied to this data folder. */
export interface DemoModuleTable {
  name: string
  version: number
  seed: number
  scale: number
  applied_at: number
}

/** The exam year a user counts down to; one row per user, gone with the account. */
export interface ExamYearTable {
  user_id: number
  year: number
  updated_at: number
}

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
}

/** An official site a user keeps, under the school's name as collected. */
export interface FavoriteSiteTable {
  id: Generated<number>
  user_id: number
  university: string
  name: string
  url: string
  created_at: number
}

/** A site a user added by hand; listed in the order added. */
export interface CustomSiteTable {
  id: Generated<number>
  user_id: number
  name: string
  url: string
  created_at: number
}

/** An article a user keeps; listed latest first. */
export interface CollectTable {
  user_id: number
  article_id: number
  created_at: number
}

/** A subject (学科类别) of the national list, by its code, under its discipline (门类). */
export interface CatalogSubjectTable {
  code: string
  discipline: string
  name: string
}

/** A department of a school's graduate catalog; shown in `position` order. */
export interface CatalogDepartmentTable {
  id: Generated<number>
  school_id: number
  position: number
  name: string
}

/** A master's programme of a department; every text is shown as it is. */
export interface ProgrammeTable {
  id: Generated<number>
  department_id: number
  position: number
  subject_code: string
  major_code: string
  major: string
  /** planned intake */
  number: string
  exam_type: string
  learn_style: string
  remarks: string
}
export type Programme = Selectable<ProgrammeTable>

export interface ProgrammeDirectionTable {
  programme_id: number
  position: number
  name: string
}

/** One set of exam subjects a candidate may sit for a programme. */
export interface ProgrammeScopeTable {
  programme_id: number
  position: number
  politics: string
  first_course: string
  second_course: string
  language: string
}

/** A topic article: `kind` 0 admission ratios, 1 score lines; about `university` in `year`. */
export interface TopicArticleTable {
  article_id: number
  kind: number
  university: string
  year: number
}

/** A ranked school; `school_id` is its library school, when the library has it. */
export interface RankSchoolTable {
  id: number
  name: string
  province: string
  /** badge picture; a path of our stores is kept as a path */
  badge: string
  /** '' when not known */
  official_url: string
  school_id: number | null
}

/** A school's place in one ranking; `province` '' is the nationwide ranking. */
export interface RankEntryTable {
  organization: string
  year: number
  province: string
  rank_school_id: number
  no: number
}

/** A named group of national lines of one subject, research direction and region. */
export interface CutOffGroupTable {
  id: number
  subject: string
  research_direction: string
  region: string
  name: string
  position: number
}

/** A point of a group's list: `part` 1 total, 2 full mark 100, 3 full mark above 100. */
export interface CutOffScoreTable {
  group_id: number
  part: 1 | 2 | 3
  year: number
  score: number
}

/** An admitted candidate of a school's major in one year, listed by `position`. */
export interface AdmissionLineTable {
  university: string
  major: string
  major_position: number
  year: number
  position: number
  name: string
  first_try: number
  second_try: number
  synthetic: number
}

export interface Database extends CampMajorMathTables, PapersTables, ImportTables {
  account: AccountTable
  auth_code: AuthCodeTable
  auth_event: AuthEventTable
  demo_module: DemoModuleTable
  exam_year: ExamYearTable
  province: ProvinceTable
  school: SchoolTable
  category: CategoryTable
  article: ArticleTable
  school_section: SchoolSectionTable
  official_notice: OfficialNoticeTable
  official_site: OfficialSiteTable
  subscription: SubscriptionTable
  favorite_site: FavoriteSiteTable
  custom_site: CustomSiteTable
  collect: CollectTable
  catalog_subject: CatalogSubjectTable
  catalog_department: CatalogDepartmentTable
  programme: ProgrammeTable
  programme_direction: ProgrammeDirectionTable
  programme_scope: ProgrammeScopeTable
  topic_article: TopicArticleTable
  rank_school: RankSchoolTable
  rank_entry: RankEntryTable
  cut_off_group: CutOffGroupTable
  cut_off_score: CutOffScoreTable
  admission_line: AdmissionLineTable
}
