/*
 * Serves the national cut-off lines: the subject list, the conditions a subject can be asked with,
 * and the groups of a direction and region. Each handler passes the checked query to the
 * cut-off-lines module and wraps the result in `data`. Only the third goes through a memo, shared
 * by all callers because the answer does not depend on who asks.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  ConditionAnswer,
  ConditionQuery,
  CutOffAnswer,
  CutOffQuery,
  Failure,
  SubjectListAnswer,
  type CutOffGroup,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { conditionOf, subjects, tendencyOf } from '../choose-school/cut-off-lines'
import { Memo } from '../http/memo'

/**
 * Group `countryLine` (H5): the subjects, a subject's conditions and the national lines of a
 * direction and region. Unknown names answer empty lists and no groups.
 */
export const countryLineRoutes: FastifyPluginAsyncTypebox<{ listTtlMs?: number }> = async (
  app,
  opts,
) => {
  // Five seconds unless the caller sets `listTtlMs`.
  const tendencies = new Memo<string, Record<string, CutOffGroup>>(opts.listTtlMs ?? 5000)

  app.get(
    SERVICE_PATHS.countryLine.getSubjectList,
    { schema: { response: { 200: SubjectListAnswer } } },
    async () => ({ data: await subjects(app.db) }),
  )

  app.get(
    SERVICE_PATHS.countryLine.getCondition,
    { schema: { querystring: ConditionQuery, response: { 200: ConditionAnswer, 400: Failure } } },
    async (request) => ({ data: await conditionOf(app.db, request.query.subject) }),
  )

  app.get(
    SERVICE_PATHS.countryLine.getTendency,
    { schema: { querystring: CutOffQuery, response: { 200: CutOffAnswer, 400: Failure } } },
    async (request) => {
      const { research_direction, region, subject } = request.query
      // Encoded as JSON so that the parts stay apart whatever characters the names hold. A missing
      // subject becomes null and so differs from an empty one.
      const key = JSON.stringify([research_direction, region, subject ?? null])
      return {
        data: await tendencies.get(
          key,
          () => tendencyOf(app.db, research_direction, region, subject),
          (groups) => Object.keys(groups).length > 0,
        ),
      }
    },
  )
}
