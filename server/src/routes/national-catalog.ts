/*
 * Answers the national catalog query: short name lists for the pickers, pages of schools and
 * programmes, and the detail of one programme. The four name lists go through one memo shared by
 * their routes, while the two posted queries and the detail read the database on each request.
 * Name lists and details are wrapped in `data`; the query pages are sent as the query functions
 * return them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  DetailRangeAnswer,
  DetailRangeParams,
  Failure,
  MajorNameQuery,
  MajorQuery,
  NameListAnswer,
  ProgrammeRowsAnswer,
  SchoolQuery,
  SchoolRowsAnswer,
  SubjectQuery,
  SERVICE_PATHS,
} from '@lumeno/contract'
import {
  catalogProvinces,
  categories,
  majorsOfSubject,
  programmeDetail,
  queryProgrammes,
  querySchools,
  subjectsOf,
} from '../national-catalog/query'
import { fail, MESSAGES } from '../http/errors'
import { Memo } from '../http/memo'

/** Group `graduateCatalog` (H5): the national catalog of master's programmes. */
export const graduateCatalogRoutes: FastifyPluginAsyncTypebox<{ memoMs?: number }> = async (
  app,
  opts,
) => {
  // The pickers' lists change only when the catalog is written again.
  const ttl = opts.memoMs ?? 5000
  // One memo serves four routes, so their keys must never meet. Its lifetime is 5000 unless the
  // options set another, and for that long a list may lag behind a rewritten catalog.
  const lists = new Memo<string, string[]>(ttl, 2000)
  // Passed to every lookup as the test for keeping a result. An unknown category or subject gives
  // an empty list, which fails it, so made-up names are not kept.
  const keep = (names: string[]) => names.length > 0
  const names = { 200: NameListAnswer, 400: Failure }

  app.get(SERVICE_PATHS.graduateCatalog.getCatalog, { schema: { response: names } }, async () => ({
    data: await lists.get('category', () => categories(app.db), keep),
  }))

  app.get(
    SERVICE_PATHS.graduateCatalog.getSubject,
    { schema: { querystring: SubjectQuery, response: names } },
    async (request) => {
      const { category } = request.query
      // The prefix keeps a category apart from a subject of the same name: 法学 becomes `c:法学` here
      // and `s:法学` in the major list. It also keeps a category called "province" off the fixed key
      // of the province list.
      return { data: await lists.get(`c:${category}`, () => subjectsOf(app.db, category), keep) }
    },
  )

  app.get(
    SERVICE_PATHS.graduateCatalog.getMajorName,
    { schema: { querystring: MajorNameQuery, response: names } },
    async (request) => {
      const { subject } = request.query
      return {
        data: await lists.get(`s:${subject}`, () => majorsOfSubject(app.db, subject), keep),
      }
    },
  )

  app.get(SERVICE_PATHS.graduateCatalog.getProvince, { schema: { response: names } }, async () => ({
    data: await lists.get('province', () => catalogProvinces(app.db), keep),
  }))

  app.post(
    SERVICE_PATHS.graduateCatalog.querySchool,
    { schema: { body: SchoolQuery, response: { 200: SchoolRowsAnswer, 400: Failure } } },
    async (request) => querySchools(app.db, request.body),
  )

  app.post(
    SERVICE_PATHS.graduateCatalog.queryMajor,
    { schema: { body: MajorQuery, response: { 200: ProgrammeRowsAnswer, 400: Failure } } },
    async (request) => queryProgrammes(app.db, request.body),
  )

  app.get(
    `${SERVICE_PATHS.graduateCatalog.detailRange}:id`,
    {
      schema: {
        params: DetailRangeParams,
        response: { 200: DetailRangeAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request) => {
      const detail = await programmeDetail(app.db, request.params.id)
      // The id has already passed validation here, so a missing detail means that no such
      // programme exists.
      if (!detail) throw fail(404, MESSAGES.notFound)
      return { data: detail }
    },
  )
}
