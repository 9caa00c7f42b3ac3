import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  Failure,
  LineAnswer,
  LineQuery,
  MajorNamesAnswer,
  SchoolNameParams,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { lineOf, majorsOf } from '../choose-school/admission-lines'

/**
 * Group `enterLine` (API server): a school's majors, by the name appended to the path, and the
 * admitted candidates of a year, school and major. Unknown names answer empty lists.
 */
export const enterLineRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    `${SERVICE_PATHS.enterLine.getMajorList}:university`,
    { schema: { params: SchoolNameParams, response: { 200: MajorNamesAnswer, 400: Failure } } },
    async (request) => ({ data: await majorsOf(app.db, request.params.university) }),
  )

  app.get(
    SERVICE_PATHS.enterLine.getLine,
    { schema: { querystring: LineQuery, response: { 200: LineAnswer, 400: Failure } } },
    async (request) => {
      const { year, university, major } = request.query
      const rows = await lineOf(app.db, year, university, major)
      return { rows, total: rows.length }
    },
  )
}
