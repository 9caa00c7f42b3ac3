/*
 * Three GETs to the H5 server, whose results come back under `data`; parameters travel in the
 * query string.
 */
import type { Condition, CutOffGroup } from '@lumeno/contract'
import type { DataEnvelope } from '@/frame/envelope'
import { http } from '@/frame/http'
import { ON_H5, PATHS } from '@/frame/paths'

const P = PATHS.countryLine

/** `subject` only when a single subject is chosen. */
export type TendencyQuery = { research_direction: string; region: string; subject?: string }

export const countryLine = {
  getSubjectList: () => http.get<DataEnvelope<string[]>>(P.getSubjectList, undefined, ON_H5),
  getCondition: (subject: string) =>
    http.get<DataEnvelope<Condition>>(P.getCondition, { subject }, ON_H5),
  // The result is a record of groups looked up by string key, not an array, so an absent key reads
  // as undefined.
  getTendency: (query: TendencyQuery) =>
    http.get<DataEnvelope<Record<string, CutOffGroup>>>(P.getTendency, query, ON_H5),
}
