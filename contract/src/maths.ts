import { Type, type Static } from 'typebox'
import { DataEnvelope } from './envelope'

// Answers of the maths past papers and worked answers (group `mathQuestion`).

/** The three maths exams, by the position of their card on the maths home page. */
export const MATH_SUBJECTS = ['数学一', '数学二', '数学三'] as const
export type MathSubject = (typeof MATH_SUBJECTS)[number]

const Subject = Type.Union(MATH_SUBJECTS.map((s) => Type.Literal(s)))
const Year = Type.Integer({ minimum: 1900, maximum: 2999 })

/** `getExamList` (the papers) and `getAnalysis` (the sets of worked answers) of one exam. */
export const MathSubjectQuery = Type.Object({ subject: Subject }, { additionalProperties: false })
export type MathSubjectQuery = Static<typeof MathSubjectQuery>

/**
 * A line of the paper list: a paper with its PDF at `path` (a path of the asset store), or a set
 * of worked answers with an empty `path`, which opens into its question numbers.
 */
export const ExamEntry = Type.Object({
  name: Type.String(),
  path: Type.String(),
  year: Type.Integer(),
  subject: Type.String(),
})
export type ExamEntry = Static<typeof ExamEntry>

export const ExamListAnswer = DataEnvelope(Type.Array(ExamEntry))
export type ExamListAnswer = Static<typeof ExamListAnswer>

/** `getnumber`: the question numbers of one paper. */
export const MathNumberQuery = Type.Object(
  { year: Year, subject: Subject },
  { additionalProperties: false },
)
export type MathNumberQuery = Static<typeof MathNumberQuery>

/** A question of a paper, handed whole to the worked answer page. */
export const QuestionNumber = Type.Object({
  number: Type.Integer(),
  year: Type.Integer(),
  subject: Type.String(),
})
export type QuestionNumber = Static<typeof QuestionNumber>

export const QuestionNumbersAnswer = DataEnvelope(Type.Array(QuestionNumber))
export type QuestionNumbersAnswer = Static<typeof QuestionNumbersAnswer>

/** `getTeacher`: the worked answers of one question. */
export const MathAnswerQuery = Type.Object(
  { year: Year, subject: Subject, number: Type.Integer({ minimum: 1, maximum: 100 }) },
  { additionalProperties: false },
)
export type MathAnswerQuery = Static<typeof MathAnswerQuery>

/** One teacher's worked answer: `path` is its picture on the asset store. */
export const WorkedAnswer = Type.Object({ teacher: Type.String(), path: Type.String() })
export type WorkedAnswer = Static<typeof WorkedAnswer>

export const WorkedAnswersAnswer = DataEnvelope(Type.Array(WorkedAnswer))
export type WorkedAnswersAnswer = Static<typeof WorkedAnswersAnswer>
