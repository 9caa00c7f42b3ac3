// Tables of the maths questions.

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

/** These tables by name, as the `Database` interface takes them in. */
export interface MathsTables {
  math_paper: MathPaperTable
  math_question: MathQuestionTable
  math_answer: MathAnswerTable
}
