/*
 * Answers two requests for a signed-in caller: reading the news counts of their schools with a
 * total, and marking one school as seen. Both handlers take the user from `userIdOf`, which relies
 * on `signedInOnly` having run first in `onRequest`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { EmptyAnswer, Failure, NewsAnswer, SeenInput, SERVICE_PATHS } from '@lumeno/contract'
import { fail, MESSAGES } from '../http/errors'
import { markSeen, newsOf } from '../news/news'
import { signedInOnly, userIdOf } from '../plugins/auth'
import { schoolExists } from '../university/library'

/** Group `university`: what is new at the caller's schools, and opening one of them. */
export const newsRoutes: FastifyPluginAsyncTypebox<{ now: () => number }> = async (app, opts) => {
  app.get(
    SERVICE_PATHS.university.getNews,
    { onRequest: signedInOnly, schema: { response: { 200: NewsAnswer, 401: Failure } } },
    async (request) => {
      const schools = await newsOf(app.db, userIdOf(request))
      // The total is summed from the rows being sent, so the two agree; with no schools it is 0.
      return { data: { total: schools.reduce((sum, s) => sum + s.count, 0), schools } }
    },
  )

  app.post(
    SERVICE_PATHS.university.markSeen,
    {
      onRequest: signedInOnly,
      schema: {
        body: SeenInput,
        response: { 200: EmptyAnswer, 400: Failure, 401: Failure, 404: Failure },
      },
    },
    async (request) => {
      const { id } = request.body
      const subscribed = await markSeen(app.db, userIdOf(request), id, opts.now())
      // The second lookup runs after a false from `markSeen`: a known school without a
      // subscription still gets the empty answer.
      if (!subscribed && !(await schoolExists(app.db, id))) throw fail(404, MESSAGES.notFound)
      return {}
    },
  )
}
