/*
 * Three GETs on the shared client, each typed with its contract answer and each passing `ON_H5` as
 * the last argument. No state is kept between them, so the caller carries its chosen subject from
 * one call to the next.
 */
import type { ConditionAnswer, CutOffAnswer, SubjectListAnswer } from '@lumeno/contract'
import { http } from '@/frame/http'
import { ON_H5, PATHS } from '@/frame/paths'

const P = PATHS.countryLine

/** `subject` only when a single subject is chosen. */
export type TendencyQuery = { research_direction: string; region: string; subject?: string }

export const countryLine = {
  // `undefined` fills the query's place so that `ON_H5` lands in the third argument.
  getSubjectList: () => http.get<SubjectListAnswer>(P.getSubjectList, undefined, ON_H5),
  getCondition: (subject: string) => http.get<ConditionAnswer>(P.getCondition, { subject }, ON_H5),
  getTendency: (query: TendencyQuery) => http.get<CutOffAnswer>(P.getTendency, query, ON_H5),
}
