import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  DailyAnswer,
  DailyQuery,
  Failure,
  GreYearAnswer,
  GreYearBody,
  NEWS_DAILY_PATH,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { Type } from 'typebox'
import { optionalUserId, signedInOnly, userIdOf } from '../plugins/auth'
import { dailyPage, toDailyItem } from '../home/daily'
import { examYearOf, setExamYear } from '../home/exam-year'

/**
 * Group `index`, the operations of the home page: the exam daily news feed and the user's exam
 * year. The group's static documents are files of the asset store.
 */
export const homeRoutes: FastifyPluginAsyncTypebox<{
  now: () => number
}> = async (app, opts) => {
  app.get(
    NEWS_DAILY_PATH,
    { schema: { querystring: DailyQuery, response: { 200: DailyAnswer, 400: Failure } } },
    async (request) => {
      const { rows, pageTotal } = await dailyPage(app.db, request.query.page)
      return {
        article: rows.map((row) => toDailyItem(row)),
        pagedata: { page_total: pageTotal },
      }
    },
  )

  // Everyone's countdown reads the year, so a guest or a stale token gets "none chosen".
  app.get(
    SERVICE_PATHS.index.getKaoyanYear,
    { schema: { response: { 200: GreYearAnswer } } },
    async (request) => {
      const userId = optionalUserId(request)
      const year = userId === undefined ? undefined : await examYearOf(app.db, userId)
      return { data: { year: year ?? ('' as const) } }
    },
  )

  app.post(
    SERVICE_PATHS.index.kaoyanYear,
    {
      onRequest: signedInOnly,
      schema: { body: GreYearBody, response: { 200: Type.Object({}), 400: Failure, 401: Failure } },
    },
    async (request) => {
      await setExamYear(app.db, userIdOf(request), request.body.year, opts.now())
      return {}
    },
  )
}
