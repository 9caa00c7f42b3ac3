import type { DataEnvelope } from '../envelope'
import { http } from '../http'
import { ON_H5, PATHS } from '../paths'

const P = PATHS.countryLine

/** `subject` only when a single subject is chosen. */
export type TendencyQuery = { research_direction: string; region: string; subject?: string }

export const countryLine = {
  getSubjectList: () => http.get<DataEnvelope<unknown>>(P.getSubjectList, undefined, ON_H5),
  getCondition: (subject: string) =>
    http.get<DataEnvelope<unknown>>(P.getCondition, { subject }, ON_H5),
  getTendency: (query: TendencyQuery) =>
    http.get<DataEnvelope<unknown>>(P.getTendency, query, ON_H5),
}
