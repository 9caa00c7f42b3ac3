/*
 * Walks a school's graduate catalog in three public steps: its departments, the majors of one
 * department, and the details of one major. The steps share no state, so each request names the
 * school again. Unknown names give empty lists in the first two steps and a 404 in the last.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  CatalogNamesAnswer,
  DepartmentParams,
  Failure,
  MajorDetailAnswer,
  MajorDetailQuery,
  MajorListQuery,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { fail, MESSAGES } from '../http/errors'
import { departmentsOf, majorDetail, majorsOf } from '../university/school-catalog'

/** Group `university`, the H5 operations of a school's graduate catalog, by the school's name. */
export const catalogRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Shared by the two list routes; neither declares a 404.
  const names = { 200: CatalogNamesAnswer, 400: Failure }

  app.get(
    `${SERVICE_PATHS.university.getDepartment}:university`,
    { schema: { params: DepartmentParams, response: names } },
    async (request) => ({ data: await departmentsOf(app.db, request.params.university) }),
  )

  app.get(
    SERVICE_PATHS.university.getMajorList,
    { schema: { querystring: MajorListQuery, response: names } },
    async (request) => {
      const { university, department } = request.query
      return { data: await majorsOf(app.db, university, department) }
    },
  )

  app.get(
    SERVICE_PATHS.university.getMajorDetail,
    {
      schema: {
        querystring: MajorDetailQuery,
        response: { 200: MajorDetailAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request) => {
      const { university, major } = request.query
      // Asks by school and major without a department. If several programmes fit, the first
      // department's first one is returned.
      const detail = await majorDetail(app.db, university, major)
      // An unknown school and a major it does not teach end in the same answer.
      if (!detail) throw fail(404, MESSAGES.notFound)
      return { data: detail }
    },
  )
}
