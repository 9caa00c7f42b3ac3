/*
 * Serves the signed-in user's favourites and custom sites, reading, adding and removing them
 * through the site helpers. The sign-in hook runs at `onRequest`, ahead of schema validation, so a
 * caller who is not signed in gets 401 even when the input is malformed. Each handler then takes
 * the user id from the request and passes it on, which keeps every query within one account. A
 * falsy result from a removing or adding helper becomes an error; success answers an empty object.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  CollectListParams,
  CollectUniAnswer,
  CUSTOM_SITE_MESSAGES,
  customSiteProblem,
  DiyAddQuery,
  EmptyAnswer,
  Failure,
  KeptSitesAnswer,
  SiteIdParams,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { signedInOnly, userIdOf } from '../plugins/auth'
import { fail, MESSAGES } from '../http/errors'
import { addCustomSite, customSitesOf, removeCustomSite } from '../sites/custom-sites'
import { favoriteSchools, favoritesOf, removeFavorite } from '../university/official-sites'

/** Group `index`, the signed-in user's favourite sites by school and own custom sites. */
export const keptSiteRoutes: FastifyPluginAsyncTypebox<{ now: () => number }> = async (
  app,
  opts,
) => {
  // Every operation here is the caller's own.
  app.addHook('onRequest', signedInOnly)
  // Spread into each response map: 401 comes from the hook, 400 from validation or from a handler.
  const refused = { 400: Failure, 401: Failure }

  app.get(
    SERVICE_PATHS.index.getCollectUni,
    { schema: { response: { 200: CollectUniAnswer, ...refused } } },
    async (request) => ({ data: await favoriteSchools(app.db, userIdOf(request)) }),
  )

  app.get(
    `${SERVICE_PATHS.index.getcollectList}:university`,
    { schema: { params: CollectListParams, response: { 200: KeptSitesAnswer, ...refused } } },
    async (request) => ({
      data: await favoritesOf(app.db, userIdOf(request), request.params.university),
    }),
  )

  app.get(
    `${SERVICE_PATHS.index.cancelCollect}:id`,
    { schema: { params: SiteIdParams, response: { 200: EmptyAnswer, 404: Failure, ...refused } } },
    async (request) => {
      // The helper gets both the user and the site id, so a foreign id and an unknown id end in
      // the same 404.
      if (!(await removeFavorite(app.db, userIdOf(request), request.params.id)))
        throw fail(404, MESSAGES.notFound)
      return {}
    },
  )

  app.get(
    SERVICE_PATHS.index.getdiyList,
    { schema: { response: { 200: KeptSitesAnswer, ...refused } } },
    async (request) => ({ data: await customSitesOf(app.db, userIdOf(request)) }),
  )

  app.get(
    SERVICE_PATHS.index.diyAdd,
    { schema: { querystring: DiyAddQuery, response: { 200: EmptyAnswer, ...refused } } },
    async (request) => {
      const { name, url } = request.query
      // The check returns the message to send, or something falsy when both fields pass. It must
      // run before the insert.
      const problem = customSiteProblem(name, url)
      if (problem) throw fail(400, problem)
      // A falsy result here means that the user already has the full number of sites; the time
      // comes from the injected clock.
      if (!(await addCustomSite(app.db, userIdOf(request), { name, url }, opts.now())))
        throw fail(400, CUSTOM_SITE_MESSAGES.tooMany)
      return {}
    },
  )

  app.get(
    `${SERVICE_PATHS.index.delAdd}:id`,
    { schema: { params: SiteIdParams, response: { 200: EmptyAnswer, 404: Failure, ...refused } } },
    async (request) => {
      if (!(await removeCustomSite(app.db, userIdOf(request), request.params.id)))
        throw fail(404, MESSAGES.notFound)
      return {}
    },
  )
}
