// Tables of the school-choice tools: topic articles, rankings, national lines and admission lines.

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

/** These tables by name, as the `Database` interface takes them in. */
export interface ChooseSchoolTables {
  topic_article: TopicArticleTable
  rank_school: RankSchoolTable
  rank_entry: RankEntryTable
  cut_off_group: CutOffGroupTable
  cut_off_score: CutOffScoreTable
  admission_line: AdmissionLineTable
}
