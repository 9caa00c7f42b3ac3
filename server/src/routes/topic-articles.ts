import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Failure, TopicListAnswer, TopicListQuery, SERVICE_PATHS } from '@lumeno/contract'
import { topicPage } from '../choose-school/topic-articles'

/**
 * Group `article` (H5): the topic articles of the school-choice tools, admission ratios (`type`
 * 0) and score lines (1), by school and year. Any other topic lists nothing.
 */
export const topicArticleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    SERVICE_PATHS.article.getList,
    { schema: { querystring: TopicListQuery, response: { 200: TopicListAnswer, 400: Failure } } },
    async (request) => {
      const { type, university, year, pageNum, pageSize } = request.query
      return topicPage(app.db, { kind: type, university, year, pageNum, pageSize })
    },
  )
}
