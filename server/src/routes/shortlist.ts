/*
 * Serves a signed-in user's shortlist (reading, adding, removing, clearing, exporting, sharing)
 * and one open route that shows a shared list by its token. The per-user handlers get the account
 * from `userIdOf` and leave the database work to the shortlist functions. Adding and removing
 * answer with the list as read afterwards, so the client needs no second request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  EmptyAnswer,
  Failure,
  SHORTLIST_CAP,
  ShareAnswer,
  SharedParams,
  ShortlistAnswer,
  ShortlistFile,
  ShortlistInput,
  ShortlistQuery,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { fail, MESSAGES } from '../http/errors'
import { signedInOnly, userIdOf } from '../plugins/auth'
import { shortlistCsv } from '../shortlist/csv'
import {
  addToShortlist,
  clearShortlist,
  removeFromShortlist,
  shareShortlist,
  sharedShortlist,
  shortlistOf,
} from '../shortlist/shortlist'

export const SHORTLIST_FULL = `对比清单最多${SHORTLIST_CAP}个专业，请先移除一个`

/** Group `graduateCatalog`: the programmes a student compares, their file and share link. */
export const shortlistRoutes: FastifyPluginAsyncTypebox<{ now: () => number }> = async (
  app,
  opts,
) => {
  const P = SERVICE_PATHS.graduateCatalog
  // The check runs in `onRequest`, before Fastify parses and validates the input, so a guest gets
  // 401 even when the body or query is wrong too.
  const perUser = { onRequest: signedInOnly }
  const failures = { 400: Failure, 401: Failure, 404: Failure }
  const list = { 200: ShortlistAnswer, ...failures }

  app.get(P.getShortlist, { ...perUser, schema: { response: list } }, async (request) => ({
    data: await shortlistOf(app.db, userIdOf(request)),
  }))

  app.post(
    P.addToShortlist,
    { ...perUser, schema: { body: ShortlistInput, response: { ...list, 409: Failure } } },
    async (request) => {
      const userId = userIdOf(request)
      // Only 'unknown' and 'full' are refusals. Adding a programme that is already listed falls
      // through and answers the unchanged list with 200.
      const outcome = await addToShortlist(app.db, userId, request.body.id, opts.now())
      if (outcome === 'unknown') throw fail(404, MESSAGES.notFound)
      if (outcome === 'full') throw fail(409, SHORTLIST_FULL)
      return { data: await shortlistOf(app.db, userId) }
    },
  )

  app.delete(
    P.removeFromShortlist,
    { ...perUser, schema: { querystring: ShortlistQuery, response: list } },
    async (request) => {
      const userId = userIdOf(request)
      await removeFromShortlist(app.db, userId, request.query.id)
      return { data: await shortlistOf(app.db, userId) }
    },
  )

  app.delete(
    P.clearShortlist,
    { ...perUser, schema: { response: { 200: EmptyAnswer, ...failures } } },
    async (request) => {
      await clearShortlist(app.db, userIdOf(request))
      return {}
    },
  )

  // The file itself, not an envelope; failures still answer with a `message`.
  app.get(
    P.exportShortlist,
    { ...perUser, schema: { response: { 200: ShortlistFile, ...failures } } },
    async (request, reply) => {
      // Built from the same `shortlistOf` result that the list route answers, so the file has the
      // same programmes in the same order.
      const csv = shortlistCsv(await shortlistOf(app.db, userIdOf(request)))
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="shortlist.csv"`)
        .send(csv)
    },
  )

  // Each call answers a new token, and the link made before it stops working.
  app.post(
    P.shareShortlist,
    { ...perUser, schema: { response: { 200: ShareAnswer, ...failures } } },
    async (request) => ({
      data: { token: await shareShortlist(app.db, userIdOf(request), opts.now()) },
    }),
  )

  // Open to anyone with the link: the programmes only, nothing of whose list it is.
  app.get(
    `${P.getSharedShortlist}:token`,
    {
      schema: {
        params: SharedParams,
        response: { 200: ShortlistAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request) => {
      const programmes = await sharedShortlist(app.db, request.params.token)
      // An empty array is truthy in JavaScript, so an empty list would still answer 200; 404 is
      // for a token that yields no list.
      if (!programmes) throw fail(404, MESSAGES.notFound)
      return { data: programmes }
    },
  )
}
