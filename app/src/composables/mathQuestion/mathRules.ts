import { MATH_SUBJECTS } from '@lumeno/contract'
import type { ExamEntry, QuestionNumber } from '@lumeno/contract'
import { decodeJsonParam, encodeJsonParam } from '@/frame/pagePath'

export const TAB_LIST = ['真题', '解析'] as const

export interface BookCard {
  name: string
  bg: string
  color: string
}

const LOOKS = [
  { bg: '#fdf4f4', color: '#c40c0c' },
  { bg: '#fef8ee', color: '#c2410c' },
  { bg: '#eaf0fa', color: '#1f55d6' },
] as const

/** The cards of each tab; a card's position is its exam. */
export const BOOK_LISTS: readonly BookCard[][] = [
  MATH_SUBJECTS.map((s, i) => ({ name: `历年真题（${s}）`, ...LOOKS[i] })),
  MATH_SUBJECTS.map((s, i) => ({ name: `历年真题解析（${s}）`, ...LOOKS[i] })),
]

/** The exam of a card position; out of range counts as the first. */
export const subjectOf = (bookIndex: number) => MATH_SUBJECTS[bookIndex] ?? MATH_SUBJECTS[0]

/** What a tap on line `i` does: the new `examIndex`, and whether to open or expand. */
export function tapExam(
  entry: Pick<ExamEntry, 'path'>,
  examIndex: number,
  i: number,
): { examIndex: number; action: 'open' | 'expand' | 'none' } {
  const next = examIndex === i ? -1 : i
  if (entry.path) return { examIndex: next, action: 'open' }
  return { examIndex: next, action: next === i ? 'expand' : 'none' }
}

/** The worked answer page's query: the record as JSON, and the number of questions. */
export const detailQuery = (record: QuestionNumber, count: number) =>
  `?data=${encodeJsonParam(record)}&number=${count}`

/** The record and the question count from the worked answer page's query. */
export function readDetailQuery(query: Readonly<Record<string, string | undefined>>): {
  infoObj: QuestionNumber | null
  totalNumber: number
} {
  let infoObj: QuestionNumber | null = null
  try {
    const parsed = decodeJsonParam<unknown>(query.data ?? '')
    if (isQuestion(parsed)) infoObj = parsed
  } catch {
    infoObj = null
  }
  const n = Number(query.number)
  return { infoObj, totalNumber: Number.isInteger(n) && n > 0 && n <= 100 ? n : 0 }
}

function isQuestion(v: unknown): v is QuestionNumber {
  if (typeof v !== 'object' || v === null) return false
  const r = v as Record<string, unknown>
  return (
    typeof r.subject === 'string' &&
    (typeof r.year === 'number' || typeof r.year === 'string') &&
    (typeof r.number === 'number' || typeof r.number === 'string')
  )
}

/** The title of the worked answer page, for example 2021年数学一. */
export const answerTitle = (q: Pick<QuestionNumber, 'year' | 'subject'>) =>
  `${q.year}年${q.subject}`
