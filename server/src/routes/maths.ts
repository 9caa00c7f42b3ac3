/*
 * Serves the maths papers, the worked answers and the question numbers of a paper from the
 * database. The two list routes share one schema and one helper and differ in the kind of document
 * they ask for. The other two look up a single paper and turn a missing result into 404.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  ExamListAnswer,
  Failure,
  MathAnswerQuery,
  MathNumberQuery,
  MathSubjectQuery,
  QuestionNumbersAnswer,
  WorkedAnswersAnswer,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { fail, MESSAGES } from '../http/errors'
import { answersOf, examList, questionsOf } from '../maths/maths'

const notFound = () => fail(404, MESSAGES.notFound)

/** Group `mathQuestion`: the maths papers, their question numbers and the worked answers. */
export const mathRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Shared by both list routes, so a change to this schema alters them together.
  const bySubject = {
    schema: { querystring: MathSubjectQuery, response: { 200: ExamListAnswer, 400: Failure } },
  }
  app.get(SERVICE_PATHS.mathQuestion.getExamList, bySubject, async (request) => ({
    data: await examList(app.db, 'paper', request.query.subject),
  }))
  app.get(SERVICE_PATHS.mathQuestion.getAnalysis, bySubject, async (request) => ({
    data: await examList(app.db, 'answers', request.query.subject),
  }))

  app.get(
    SERVICE_PATHS.mathQuestion.getnumber,
    {
      schema: {
        querystring: MathNumberQuery,
        response: { 200: QuestionNumbersAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request) => {
      const numbers = await questionsOf(app.db, request.query.year, request.query.subject)
      // An empty array is truthy, so only a missing result such as `undefined` gives 404; a paper
      // without questions would answer an empty list.
      if (!numbers) throw notFound()
      return { data: numbers }
    },
  )

  app.get(
    SERVICE_PATHS.mathQuestion.getTeacher,
    {
      schema: {
        querystring: MathAnswerQuery,
        response: { 200: WorkedAnswersAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request) => {
      const answers = await answersOf(app.db, request.query)
      // Follows the same rule as the question numbers: no result is 404, an empty one is still an
      // answer.
      if (!answers) throw notFound()
      return { data: answers }
    },
  )
}
