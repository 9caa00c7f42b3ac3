/*
 * Answers two kinds of page from the database: a list of schools filtered by words and province,
 * one page at a time, and a single school looked up by id. Each handler reads the rows first, then
 * hands them to a function that builds the HTML.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Failure, GraduateLibraryQuery, GraduateSchoolParams, HtmlPage } from '@lumeno/contract'
import { libraryListPage, librarySchoolPage } from '../national-catalog/library-page'
import { librarySchool, librarySchools } from '../national-catalog/library'
import { catalogProvinces } from '../national-catalog/query'
import { fail, MESSAGES } from '../http/errors'

/** Schools a page of the graduate library shows. */
export const LIBRARY_PAGE_SIZE = 20

/**
 * The H5 server's graduate library ("/graduate/#/"): the national catalog's schools with their
 * kinds and programmes, as plain server-drawn pages for the app's web view.
 */
export const graduateLibraryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Carries no query over, so `/graduate?q=x` lands on the unfiltered list.
  app.get('/graduate', (_request, reply) => reply.redirect('/graduate/'))

  app.get(
    '/graduate/',
    { schema: { querystring: GraduateLibraryQuery, response: { 200: HtmlPage, 400: Failure } } },
    async (request, reply) => {
      // Words made only of spaces become the empty string, the same as no words at all.
      const words = request.query.q?.trim() ?? ''
      const province = request.query.province ?? ''
      const pageNum = request.query.page ?? 1
      // Neither read needs the other's result, so they run together; if one fails, the request
      // fails.
      const [provinces, found] = await Promise.all([
        catalogProvinces(app.db),
        librarySchools(app.db, { words, province }, { pageNum, pageSize: LIBRARY_PAGE_SIZE }),
      ])
      const body = libraryListPage({
        words,
        province,
        provinces,
        pageNum,
        pageSize: LIBRARY_PAGE_SIZE,
        ...found,
      })
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(body)
    },
  )

  app.get(
    '/graduate/school/:id',
    {
      schema: {
        params: GraduateSchoolParams,
        response: { 200: HtmlPage, 400: Failure, 404: Failure },
      },
    },
    async (request, reply) => {
      const school = await librarySchool(app.db, request.params.id)
      // Thrown before any HTML header is set, so the failure does not go out typed as a page.
      if (!school) throw fail(404, MESSAGES.notFound)
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(librarySchoolPage(school))
    },
  )
}
