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
  SERVICE_PATHS,
} from '@lumeno/contract'
import {
  campDetail,
  campExists,
  campRows,
  likedCampIds,
  like,
  likeVersion,
  unlike,
  type CampRow,
} from '../camps/camps'
import { fail, MESSAGES } from '../http/errors'
import { optionalUserId, signedInOnly, userIdOf } from '../plugins/auth'
import { Memo } from '../http/memo'

/** Group `trainingCamp`: the camps, one camp, and the user's likes. */
export const campRoutes: FastifyPluginAsyncTypebox<{
  now: () => number
}> = async (app, opts) => {
  // The busiest read: the lists are kept for a second (views counted meanwhile show a moment
  // later), each under the like version it was read at. A like answered by any process moves
  // the version, so a count never lags behind a like answered anywhere; the version is one row
  // by key, where the list is every camp.
  const lists = new Memo<string, CampRow[]>(1000)
  const nonEmpty = (rows: CampRow[]) => rows.length > 0
  let listsVersion = 0

  app.get(
    SERVICE_PATHS.trainingCamp.getCampList,
    { schema: { querystring: CampListQuery, response: { 200: CampListAnswer, 400: Failure } } },
    async (request) => {
      const { province } = request.query
      const sort = request.query.sort as CampSort
      // Read before the list, so a list is never kept under a version newer than it is.
      const version = await likeVersion(app.db)
      if (version > listsVersion) {
        listsVersion = version
        lists.clear()
      }
      const rows = await lists.get(
        `${version}/${sort}/${province ?? ''}`,
        () => campRows(app.db, { sort, province }),
        nonEmpty,
      )
      const userId = optionalUserId(request)
      const liked = userId === undefined ? new Set<number>() : await likedCampIds(app.db, userId)
      return { data: rows.map((r) => ({ ...r, pro: liked.has(r.id) })) }
    },
  )

  app.get(
    `${SERVICE_PATHS.trainingCamp.getCampDetail}:id`,
    {
      schema: {
        params: CampParams,
        response: { 200: CampDetailAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request) => {
      const detail = await campDetail(app.db, request.params.id, optionalUserId(request))
      if (!detail) throw fail(404, MESSAGES.notFound)
      return { data: detail }
    },
  )

  const response = { 200: EmptyAnswer, 400: Failure, 401: Failure, 404: Failure }

  app.post(
    SERVICE_PATHS.trainingCamp.pros,
    { onRequest: signedInOnly, schema: { body: CampLikeInput, response } },
    async (request) => {
      const campId = request.body.base_id
      if (!(await campExists(app.db, campId))) throw fail(404, MESSAGES.notFound)
      await like(app.db, userIdOf(request), campId, opts.now())
      return {}
    },
  )

  app.delete(
    SERVICE_PATHS.trainingCamp.cancelPros,
    { onRequest: signedInOnly, schema: { querystring: CampLikeInput, response } },
    async (request) => {
      const campId = request.query.base_id
      if (!(await campExists(app.db, campId))) throw fail(404, MESSAGES.notFound)
      await unlike(app.db, userIdOf(request), campId)
      return {}
    },
  )
}
