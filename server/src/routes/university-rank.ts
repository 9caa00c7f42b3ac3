/*
 * Answers the ranking pages: the years of an organisation, one ranking, one school's detail and
 * its rank over time. Rankings and tendencies pass through two in-memory stores created when the
 * plugin is registered, while years and details are read from the database on each request. The
 * handlers only build keys and wrap results; the queries are in the rankings module.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  Failure,
  OrganizationQuery,
  RankDetailAnswer,
  RankDetailQuery,
  RankListAnswer,
  RankListQuery,
  RankTendencyAnswer,
  RankTendencyQuery,
  RankYearsAnswer,
  type RankPoint,
  type RankRow,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { rankDetail, rankList, rankTendency, yearsOf } from '../choose-school/rankings'
import { fail, MESSAGES } from '../http/errors'
import { Memo } from '../http/memo'

/**
 * Group `universityRank` (H5): an organisation's years, one ranking, a ranked school and its
 * rank over the years. Unknown organisations and schools answer empty lists.
 */
export const universityRankRoutes: FastifyPluginAsyncTypebox<{
  /** how long rankings and tendencies are kept in memory */
  listTtlMs?: number
}> = async (app, opts) => {
  // `??` replaces only a missing value, so an explicit 0 stays 0 and does not turn into 5000 ms.
  const ttl = opts.listTtlMs ?? 5000
  const rankings = new Memo<string, RankRow[]>(ttl)
  const tendencies = new Memo<string, RankPoint[]>(ttl)
  // Handed to `Memo.get` beside each loader. It is false for an empty list, which is what an
  // unknown organisation or school yields.
  const nonEmpty = (list: unknown[]) => list.length > 0

  app.get(
    SERVICE_PATHS.universityRank.getYearList,
    {
      schema: { querystring: OrganizationQuery, response: { 200: RankYearsAnswer, 400: Failure } },
    },
    async (request) => ({ data: await yearsOf(app.db, request.query.organization) }),
  )

  app.get(
    SERVICE_PATHS.universityRank.getRankList,
    { schema: { querystring: RankListQuery, response: { 200: RankListAnswer, 400: Failure } } },
    async (request) => {
      const { organization, year, province } = request.query
      // Every value that changes the result has to be in the key. JSON keeps the parts apart:
      // ["a","b,c"] and ["a,b","c"] stay different, where joining with commas would give "a,b,c"
      // for both. A missing province becomes null, distinct from any province text.
      const key = JSON.stringify([organization, year, province])
      return {
        data: await rankings.get(
          key,
          () => rankList(app.db, organization, year, province),
          nonEmpty,
        ),
      }
    },
  )

  app.get(
    SERVICE_PATHS.universityRank.getDetail,
    {
      schema: {
        querystring: RankDetailQuery,
        response: { 200: RankDetailAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request) => {
      const detail = await rankDetail(app.db, request.query.university_name)
      // A detail is a single object with no empty form to answer, so an unknown school gives 404
      // here, unlike the list routes.
      if (!detail) throw fail(404, MESSAGES.notFound)
      return { data: detail }
    },
  )

  app.get(
    SERVICE_PATHS.universityRank.getTendency,
    {
      schema: {
        querystring: RankTendencyQuery,
        response: { 200: RankTendencyAnswer, 400: Failure },
      },
    },
    async (request) => {
      const { organization, university } = request.query
      const key = JSON.stringify([organization, university])
      return {
        data: await tendencies.get(
          key,
          () => rankTendency(app.db, organization, university),
          nonEmpty,
        ),
      }
    },
  )
}
