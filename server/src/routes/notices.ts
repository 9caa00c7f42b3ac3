/*
 * Exposes the notices over three public routes: a paged list by kind, and one detail route for
 * each kind. The schemas check the query or the id before a handler runs, so the handlers pass the
 * values straight on to the notice queries.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  AdjustDetailAnswer,
  Failure,
  InfoListAnswer,
  InfoListQuery,
  NoticeParams,
  PostDetailAnswer,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { fail, MESSAGES } from '../http/errors'
import { adjustNotice, exemptionNotice, noticePage } from '../notices/notices'

/**
 * Generic so that the success schema keeps its own type and the handler's return value is checked
 * against it.
 */
const answers = <T>(answer: T) => ({ 200: answer, 400: Failure, 404: Failure })

/** Group `infomation`: adjustment and exemption notices, listed by kind and opened by id. */
export const infomationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    SERVICE_PATHS.infomation.getInfoList,
    { schema: { querystring: InfoListQuery, response: answers(InfoListAnswer) } },
    async (request) => {
      const { type, pageNum, pageSize } = request.query
      // Narrows the query's type to the literal 0 or 1.
      return noticePage(app.db, type === 0 ? 0 : 1, { pageNum, pageSize })
    },
  )

  app.get(
    `${SERVICE_PATHS.infomation.getAdjustDetail}:id`,
    { schema: { params: NoticeParams, response: answers(AdjustDetailAnswer) } },
    async (request) => {
      // Comes back empty for an exemption notice's id too, so the wrong kind ends in the same 404.
      const notice = await adjustNotice(app.db, request.params.id)
      if (!notice) throw fail(404, MESSAGES.notFound)
      return { data: notice }
    },
  )

  app.get(
    `${SERVICE_PATHS.infomation.getPostDetail}:id`,
    { schema: { params: NoticeParams, response: answers(PostDetailAnswer) } },
    async (request) => {
      const notice = await exemptionNotice(app.db, request.params.id)
      if (!notice) throw fail(404, MESSAGES.notFound)
      return { data: notice }
    },
  )
}
