// Tables of the training camps, the major library and the maths questions.

/**
 * A training camp. `pros` counts every like: those it came with plus one per `camp_like` row,
 * kept so by triggers. `position` is the house's own order.
 */
export interface CampTable {
  id: number
  name: string
  province: string
  city: string
  /** cover picture; paths of our stores kept as paths */
  head: string
  remain: number
  browse: number
  pros: number
  position: number
}

export interface CampPictureTable {
  camp_id: number
  position: number
  path: string
}

export type CampVideoKind = 'env' | 'eat' | 'dorm' | 'etc'

/** A campus video; its poster picture is the same path ending in ".jpg". */
export interface CampVideoTable {
  camp_id: number
  kind: CampVideoKind
  position: number
  path: string
}

/** One like per user and camp. */
export interface CampLikeTable {
  camp_id: number
  user_id: number
  created_at: number
}

/** A discipline category of the major library, in menu order. */
export interface MajorDisciplineTable {
  id: number
  typename: string
  position: number
}

/** A major; its articles are those of library category `category_id`. */
export interface MajorTable {
  id: number
  discipline_id: number
  typename: string
  position: number
  category_id: number
  /** place in the hot majors strip; null for a major that is not hot */
  hot_position: number | null
}

/** A maths paper (`path` its PDF) or a set of worked answers (`path` empty). */
export interface MathPaperTable {
  kind: 'paper' | 'answers'
  subject: string
  year: number
  name: string
  path: string
}

export interface MathQuestionTable {
  subject: string
  year: number
  number: number
}

/** A teacher's worked answer to one question; `path` is its picture. */
export interface MathAnswerTable {
  subject: string
  year: number
  number: number
  position: number
  teacher: string
  path: string
}

/** The tables above, by name, as the database type holds them. */
export interface CampMajorMathTables {
  camp: CampTable
  camp_picture: CampPictureTable
  camp_video: CampVideoTable
  camp_like: CampLikeTable
  major_discipline: MajorDisciplineTable
  major: MajorTable
  math_paper: MathPaperTable
  math_question: MathQuestionTable
  math_answer: MathAnswerTable
}
