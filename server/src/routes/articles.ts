/*
 * Connects the article paths of the contract to the queries in the university modules. A request
 * is checked against its schema, handled with `app.db`, and article rows pass through `rows` so
 * that the lists share one summary form. The per-user routes first run `signedInOnly`, which lets
 * the handler rely on `userIdOf`. Collecting and uncollecting are GET requests too, although they
 * write.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  ArticleListAnswer,
  ArticleListQuery,
  EmptyAnswer,
  Failure,
  IdQuery,
  PageQuery,
  RelatedQuery,
  SchoolSearchQuery,
  SchoolsAnswer,
  SearchQuery,
  SubscriptionsAnswer,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { signedInOnly, userIdOf } from '../plugins/auth'
import { fail, MESSAGES } from '../http/errors'
import {
  categoryPage,
  collect,
  collectPage,
  relatedOf,
  toSummary,
  uncollect,
} from '../university/articles'
import { schoolsNamed, searchPage } from '../university/search'
import { subscriptionsOf } from '../university/subscriptions'

/** Page of `search` when the caller names none. */
const SEARCH_PAGE = { pageNum: 1, pageSize: 10 }

/** Group `university`: article lists, search, related articles, collects and subscriptions. */
export const articleRoutes: FastifyPluginAsyncTypebox<{
  /**
   * The clock comes from the caller; it stamps a collect, and that time decides the order of the
   * collect list.
   */
  now: () => number
}> = async (app, opts) => {
  const rows = (list: Parameters<typeof toSummary>[0][]) => ({
    data: list.map((row) => toSummary(row)),
  })
  const lists = { 200: ArticleListAnswer, 400: Failure }

  app.get(
    SERVICE_PATHS.university.getArticleList,
    { schema: { querystring: ArticleListQuery, response: lists } },
    async (request) => {
      // `type` is the listing flag of the page that asked; a category lists the same for each.
      const { id, title = '', pageNum, pageSize } = request.query
      return rows(await categoryPage(app.db, id, title, { pageNum, pageSize }))
    },
  )

  app.get(
    SERVICE_PATHS.university.search,
    { schema: { querystring: SearchQuery, response: lists } },
    async (request) => {
      // The defaults apply one by one: a caller giving just `pageNum=3` gets results 21 to 30.
      const {
        title,
        pageNum = SEARCH_PAGE.pageNum,
        pageSize = SEARCH_PAGE.pageSize,
      } = request.query
      return rows(await searchPage(app.db, title, { pageNum, pageSize }))
    },
  )

  app.get(
    SERVICE_PATHS.university.searchSchools,
    { schema: { querystring: SchoolSearchQuery, response: { 200: SchoolsAnswer, 400: Failure } } },
    async (request) => ({
      data: await schoolsNamed(app.db, request.query.title),
    }),
  )

  app.get(
    SERVICE_PATHS.university.getArticles,
    { schema: { querystring: RelatedQuery, response: lists } },
    async (request) => rows(await relatedOf(app.db, request.query.id)),
  )

  const perUser = { ...lists, 401: Failure }
  const change = { 200: EmptyAnswer, 400: Failure, 401: Failure, 404: Failure }

  // `onRequest` comes before the query is validated, so a guest with a bad id is answered 401 and
  // not 400.
  app.get(
    SERVICE_PATHS.university.collect,
    { onRequest: signedInOnly, schema: { querystring: IdQuery, response: change } },
    async (request) => {
      // `collect` comes back falsy for an id that cannot be collected, such as a school's
      // introduction. Collecting the same article again succeeds.
      const found = await collect(app.db, userIdOf(request), request.query.id, opts.now())
      if (!found) throw fail(404, MESSAGES.notFound)
      return {}
    },
  )

  app.get(
    SERVICE_PATHS.university.uncollect,
    { onRequest: signedInOnly, schema: { querystring: IdQuery, response: change } },
    async (request) => {
      // No result is looked at here: removing an article that was not collected also answers an
      // empty object.
      await uncollect(app.db, userIdOf(request), request.query.id)
      return {}
    },
  )

  app.get(
    SERVICE_PATHS.university.getCollectList,
    { onRequest: signedInOnly, schema: { querystring: PageQuery, response: perUser } },
    async (request) => rows(await collectPage(app.db, userIdOf(request), request.query)),
  )

  app.get(
    SERVICE_PATHS.university.getSubscriptions,
    { onRequest: signedInOnly, schema: { response: { 200: SubscriptionsAnswer, 401: Failure } } },
    async (request) => ({ data: await subscriptionsOf(app.db, userIdOf(request)) }),
  )
}
