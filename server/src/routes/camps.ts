import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  CampDetailAnswer,
  CampLikeInput,
  CampListAnswer,
  CampListQuery,
  CampParams,
  EmptyAnswer,
  Failure,
  type CampSort,
} from '@lumeno/contract'
import { campDetail, campExists, campList, like, unlike } from '../camps/camps'
import { fail, MESSAGES } from '../http/errors'
import { optionalUserId, signedInOnly, userIdOf } from '../plugins/auth'

/** Group `trainingCamp`: the camps, one camp, and the user's likes. */
export const campRoutes: FastifyPluginAsyncTypebox<{
  publicUrl: string
  now: () => number
}> = async (app, opts) => {
  const { publicUrl } = opts

  app.get(
    '/api/board/base-list',
    { schema: { querystring: CampListQuery, response: { 200: CampListAnswer, 400: Failure } } },
    async (request) => ({
      data: await campList(app.db, {
        sort: request.query.sort as CampSort,
        province: request.query.province,
        userId: optionalUserId(request),
        publicUrl,
      }),
    }),
  )

  app.get(
    '/api/board/base/:id',
    {
      schema: {
        params: CampParams,
        response: { 200: CampDetailAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request) => {
      const detail = await campDetail(app.db, request.params.id, optionalUserId(request), publicUrl)
      if (!detail) throw fail(404, MESSAGES.notFound)
      return { data: detail }
    },
  )

  const response = { 200: EmptyAnswer, 400: Failure, 401: Failure, 404: Failure }

  app.post(
    '/api/board/pros',
    { onRequest: signedInOnly, schema: { body: CampLikeInput, response } },
    async (request) => {
      const campId = request.body.base_id
      if (!(await campExists(app.db, campId))) throw fail(404, MESSAGES.notFound)
      await like(app.db, userIdOf(request), campId, opts.now())
      return {}
    },
  )

  app.delete(
    '/api/board/cons',
    { onRequest: signedInOnly, schema: { querystring: CampLikeInput, response } },
    async (request) => {
      const campId = request.query.base_id
      if (!(await campExists(app.db, campId))) throw fail(404, MESSAGES.notFound)
      await unlike(app.db, userIdOf(request), campId)
      return {}
    },
  )
}
