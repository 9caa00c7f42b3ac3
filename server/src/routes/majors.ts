/*
 * Answers queries about disciplines, majors and their articles, open to callers without a sign-in
 * check of its own. Lists of majors are wrapped in `data`, while article pages go out as
 * `articlePage` returns them. An article query first turns the major's id into a category and then
 * pages through that category.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  Failure,
  MajorArticlesAnswer,
  MajorArticlesQuery,
  MajorRankQuery,
  MajorTypeParams,
  MajorTypesAnswer,
  SERVICE_PATHS,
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

/**
 * Builds the error without throwing it, so each caller writes `throw notFound()`.
 */
const notFound = () => fail(404, MESSAGES.notFound)
const articles = { 200: MajorArticlesAnswer, 400: Failure, 404: Failure }

/** Group `majorBank`: disciplines, their majors, hot majors and the articles about them. */
export const majorRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    SERVICE_PATHS.majorBank.getMajorType,
    { schema: { response: { 200: MajorTypesAnswer } } },
    async () => ({
      data: await disciplines(app.db),
    }),
  )

  app.get(
    `${SERVICE_PATHS.majorBank.getTypeList}:id`,
    {
      schema: {
        params: MajorTypeParams,
        response: { 200: MajorTypesAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request) => {
      const id = request.params.id
      const majors = await majorsOf(app.db, id)
      // The second query runs only when no majors came back. It separates a discipline that has
      // none, answered with an empty list, from an unknown id, answered with 404.
      if (!majors.length && !(await disciplineExists(app.db, id))) throw notFound()
      return { data: majors }
    },
  )

  app.get(
    SERVICE_PATHS.majorBank.hotMajor,
    { schema: { response: { 200: MajorTypesAnswer } } },
    async () => ({
      data: await hotMajors(app.db),
    }),
  )

  // Builds the route options for both article lists, with `hotOnly` fixed at registration and
  // passed to the category lookup.
  const majorArticles = (hotOnly: boolean) => ({
    schema: { querystring: MajorArticlesQuery, response: articles },
    handler: async (request: { query: MajorArticlesQuery }) => {
      const { reid, pageNum, pageSize } = request.query
      const category = await categoryOfMajor(app.db, reid, hotOnly)
      // Only `undefined` leads to 404; a category that merely has no articles still goes on to the
      // page query.
      if (category === undefined) throw notFound()
      return articlePage(app.db, category, { pageNum, pageSize })
    },
  })
  app.get(SERVICE_PATHS.majorBank.hotArticle, majorArticles(true))
  app.get(SERVICE_PATHS.majorBank.articleList, majorArticles(false))

  // The category is a constant here, so no major is looked up and this handler throws no 404
  // itself.
  app.get(
    SERVICE_PATHS.majorBank.majorRank,
    { schema: { querystring: MajorRankQuery, response: articles } },
    async (request) => articlePage(app.db, MAJOR_RANK_CATEGORY, request.query),
  )
}
