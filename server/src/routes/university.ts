/*
 * Serves the school pages: provinces, schools, a school's home sections, introduction, articles
 * and notices, and subscribing to a school. The lists that are the same for every reader go
 * through in-memory stores, while answers that depend on the reader are worked out per request.
 * Reading is open to guests, and an optional user id adds the personal parts; only the two
 * subscription routes demand a sign-in. A missing single item becomes a 404, whereas an empty list
 * is a normal answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  ArticleDetailAnswer,
  ArticleDetailQuery,
  EmptyAnswer,
  Failure,
  IdQuery,
  NewestAnswer,
  ProvincesAnswer,
  SchoolCatagoriesAnswer,
  SchoolIntroAnswer,
  SchoolOfficalAnswer,
  SchoolsAnswer,
  type ProvinceEntry,
  type SchoolEntry,
  type SchoolSection,
  SERVICE_PATHS,
} from '@lumeno/contract'
import type { TSchema } from 'typebox'
import { optionalUserId, signedInOnly, userIdOf } from '../plugins/auth'
import { fail, MESSAGES } from '../http/errors'
import {
  articleDetail,
  newestOf,
  noticesOf,
  provinces,
  schoolExists,
  schoolIntro,
  schoolsOf,
  sectionsOf,
} from '../university/library'
import { Memo } from '../http/memo'
import { seenAt } from '../news/news'
import { subscribe, unsubscribe } from '../university/subscriptions'

const withFailures = <T extends TSchema>(answer: T) => ({ 200: answer, 400: Failure, 404: Failure })
const byId = <T extends TSchema>(answer: T) => ({
  schema: { querystring: IdQuery, response: withFailures(answer) },
})

/**
 * Returns the error and leaves the `throw` to the caller, which lets TypeScript see that the value
 * exists after the check.
 */
const notFound = () => fail(404, MESSAGES.notFound)

/**
 * Group `university`: provinces, schools, a school's home, its introduction and notices. Its
 * articles, collects and subscriptions are in articles.ts, its graduate catalog in catalog.ts.
 */
export const universityRoutes: FastifyPluginAsyncTypebox<{
  now: () => number
  /** how long the lists of provinces, schools and sections are kept in memory */
  listTtlMs?: number
}> = async (app, opts) => {
  const ttl = opts.listTtlMs ?? 5000
  // There is a single list of provinces, so the key is always 0. The other two stores are keyed by
  // the id in the query.
  const provinceList = new Memo<0, ProvinceEntry[]>(ttl)
  const schoolLists = new Memo<number, SchoolEntry[]>(ttl)
  const sectionLists = new Memo<number, SchoolSection[]>(ttl)
  const nonEmpty = (list: unknown[]) => list.length > 0

  app.get(
    SERVICE_PATHS.university.getProvinces,
    { schema: { response: { 200: ProvincesAnswer } } },
    async () => ({
      data: await provinceList.get(0, () => provinces(app.db), nonEmpty),
    }),
  )

  app.get(SERVICE_PATHS.university.getSchools, byId(SchoolsAnswer), async (request) => {
    const id = request.query.id
    return { data: await schoolLists.get(id, () => schoolsOf(app.db, id), nonEmpty) }
  })

  app.get(
    SERVICE_PATHS.university.getSchoolCatagories,
    byId(SchoolCatagoriesAnswer),
    async (request) => {
      const id = request.query.id
      return { data: await sectionLists.get(id, () => sectionsOf(app.db, id), nonEmpty) }
    },
  )

  // Everyone may open a school; only a signed-in user can be subscribed to it.
  app.get(SERVICE_PATHS.university.getSchoolIntro, byId(SchoolIntroAnswer), async (request) => {
    // A guest has no user id and reads the introduction as not subscribed. The result differs by
    // user, so a store keyed by school alone would show one user's state to another.
    const intro = await schoolIntro(app.db, request.query.id, optionalUserId(request))
    if (!intro) throw notFound()
    return { data: intro }
  })

  app.get(SERVICE_PATHS.university.getNewest, byId(NewestAnswer), async (request) => {
    const { id } = request.query
    const userId = optionalUserId(request)
    // The time of the last visit is looked up only for a signed-in user; for others `newestOf`
    // gets `undefined`.
    const seen = userId === undefined ? undefined : await seenAt(app.db, userId, id)
    return { data: await newestOf(app.db, id, seen) }
  })

  app.get(
    SERVICE_PATHS.university.getArticleDetail,
    { schema: { querystring: ArticleDetailQuery, response: withFailures(ArticleDetailAnswer) } },
    async (request) => {
      const { id, isIntroDuction } = request.query
      const userId = optionalUserId(request)
      // Both 0 and a missing flag become false here, so an introduction opens only on an explicit
      // 1. `app.views` is passed along so that a successful opening is counted.
      const detail = await articleDetail(app.db, id, isIntroDuction === 1, userId, app.views)
      if (!detail) throw notFound()
      return { data: detail }
    },
  )

  app.get(SERVICE_PATHS.university.getSchoolOffical, byId(SchoolOfficalAnswer), async (request) => {
    const content = await noticesOf(app.db, request.query.id)
    // Compared with `undefined` and not by truthiness, so a school whose notice text is empty
    // still answers 200.
    if (content === undefined) throw notFound()
    return { data: { content } }
  })

  // The sign-in check runs before the query is validated: `id=abc` without a sign-in answers 401,
  // not 400.
  const perUser = {
    onRequest: signedInOnly,
    schema: { querystring: IdQuery, response: { ...withFailures(EmptyAnswer), 401: Failure } },
  }

  app.get(SERVICE_PATHS.university.subscribe, perUser, async (request) => {
    const userId = userIdOf(request)
    // Checked before writing, so an unknown school answers 404 and leaves no subscription row.
    if (!(await schoolExists(app.db, request.query.id))) throw notFound()
    await subscribe(app.db, userId, request.query.id, opts.now())
    return {}
  })

  // No check that the school exists or was subscribed to: repeating the call ends in the same
  // state and answers the same empty object.
  app.get(SERVICE_PATHS.university.unsubscribe, perUser, async (request) => {
    await unsubscribe(app.db, userIdOf(request), request.query.id)
    return {}
  })
}
