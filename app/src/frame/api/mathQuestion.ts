/*
 * Reads exam lists, then question numbers for a year and subject, then the answers for one number,
 * with parameters in the query string.
 */
import type { ExamListAnswer, QuestionNumbersAnswer, WorkedAnswersAnswer } from '@lumeno/contract'
import { http } from '@/frame/http'
import { PATHS } from '@/frame/paths'

const P = PATHS.mathQuestion

export const mathQuestion = {
  // Same parameter and answer type as `getAnalysis`; the path alone tells them apart.
  getExamList: (subject: string) => http.get<ExamListAnswer>(P.getExamList, { subject }),
  getAnalysis: (subject: string) => http.get<ExamListAnswer>(P.getAnalysis, { subject }),
  getnumber: (year: string | number, subject: string) =>
    http.get<QuestionNumbersAnswer>(P.getnumber, { year, subject }),
  getTeacher: (year: string | number, subject: string, number: string | number) =>
    http.get<WorkedAnswersAnswer>(P.getTeacher, { year, subject, number }),
}
