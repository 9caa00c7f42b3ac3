/*
 * Serves the discipline tree and the article lists that hang off it. Handlers share no state: each
 * awaits queries on `app.db` and wraps the rows as `data`, or returns a finished article page. The
 * article routes differ only in how they arrive at a category; from there `articlePage` does the
 * work for all three.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  Failure,
  MajorArticlesAnswer,
  MajorArticlesQuery,
  MajorRankQuery,
  MajorTypeParams,
  MajorTypesAnswer,
} from '@lumeno/contract'
import { fail, MESSAGES } from '../http/errors'
import {
  articlePage,
  categoryOfMajor,
  disciplineExists,
  disciplines,
  hotMajors,
  MAJOR_RANK_CATEGORY,
  majorsOf,
} from '../majors/majors'

const notFound = () => fail(404, MESSAGES.notFound)
const articles = { 200: MajorArticlesAnswer, 400: Failure, 404: Failure }

/** Group `majorBank`: disciplines, their majors, hot majors and the articles about them. */
export const majorRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/stadvia/category',
    { schema: { response: { 200: MajorTypesAnswer } } },
    async () => ({
      data: await disciplines(app.db),
    }),
  )

  app.get(
    '/api/stadvia/subject/:id',
    {
      schema: {
        params: MajorTypeParams,
        response: { 200: MajorTypesAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request) => {
      const id = request.params.id
      const majors = await majorsOf(app.db, id)
      // The second query runs only when the first finds nothing. A known discipline without majors
      // therefore answers 200 with an empty list, and only an unknown one is a 404.
      if (!majors.length && !(await disciplineExists(app.db, id))) throw notFound()
      return { data: majors }
    },
  )

  app.get(
    '/api/stadvia/hot-subject',
    { schema: { response: { 200: MajorTypesAnswer } } },
    async () => ({
      data: await hotMajors(app.db),
    }),
  )

  // Builds options and handler together, so both routes validate and page alike and differ only in
  // the flag given to `categoryOfMajor`.
  const majorArticles = (hotOnly: boolean) => ({
    schema: { querystring: MajorArticlesQuery, response: articles },
    handler: async (request: { query: MajorArticlesQuery }) => {
      const { reid, pageNum, pageSize } = request.query
      const category = await categoryOfMajor(app.db, reid, hotOnly)
      // Only undefined counts as missing; a falsy category value would still be looked up.
      if (category === undefined) throw notFound()
      return articlePage(app.db, category, { pageNum, pageSize })
    },
  })
  app.get('/api/stadvia/hot-article', majorArticles(true))
  app.get('/api/stadvia/title-list', majorArticles(false))

  // The category is a constant here, so this handler needs no lookup before paging.
  app.get(
    '/api/stadvia/major-rank',
    { schema: { querystring: MajorRankQuery, response: articles } },
    async (request) => articlePage(app.db, MAJOR_RANK_CATEGORY, request.query),
  )
}
