/*
 * Lists a school's official sites for anyone, and lets a signed-in user keep one as a favourite.
 * The handlers stay thin: the schemas refuse malformed fields, and the limit on favourites is
 * applied by `collectSite`, whose answer decides between success and a 400.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  EmptyAnswer,
  Failure,
  OfficialCollectQuery,
  OfficialUrlAnswer,
  OfficialUrlParams,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { signedInOnly, userIdOf } from '../plugins/auth'
import { fail } from '../http/errors'
import { collectSite, sitesOf } from '../university/official-sites'

/**
 * Exported so that the tests compare against the same text.
 */
export const OFFICIAL_MESSAGES = {
  tooManyFavorites: '收藏的网址太多了，请先删除一些',
} as const

/** Group `index`, official sites: a school's sites by its name, and the user's favourites. */
export const officialSiteRoutes: FastifyPluginAsyncTypebox<{
  /**
   * The clock is handed in, so the caller decides what time a favourite is stamped with.
   */
  now: () => number
}> = async (app, opts) => {
  // A school the library does not know has no sites.
  app.get(
    `${SERVICE_PATHS.index.getOfficialUrl}:university`,
    { schema: { params: OfficialUrlParams, response: { 200: OfficialUrlAnswer, 400: Failure } } },
    async (request) => ({ data: await sitesOf(app.db, request.params.university) }),
  )

  app.get(
    SERVICE_PATHS.index.officialCollect,
    {
      onRequest: signedInOnly,
      schema: {
        querystring: OfficialCollectQuery,
        response: { 200: EmptyAnswer, 400: Failure, 401: Failure },
      },
    },
    async (request) => {
      const kept = await collectSite(app.db, userIdOf(request), request.query, opts.now())
      // False means the user's list is full; collecting a site already kept succeeds even then.
      if (!kept) throw fail(400, OFFICIAL_MESSAGES.tooManyFavorites)
      return {}
    },
  )
}
