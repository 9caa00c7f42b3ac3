import type { LineAnswer, MajorNamesAnswer } from '@lumeno/contract'
import { http } from '@/frame/http'
import { PATHS, withPiece } from '@/frame/paths'

const P = PATHS.enterLine

export type LineQuery = { year: string | number; university: string; major: string }

/**
 * Admission score lines. Like every `/api/stadvia/` operation these are GETs on the API server:
 * the school's name is appended to the majors path, the line query travels as query parameters.
 */
export const enterLine = {
  getMajorList: (university: string) =>
    http.get<MajorNamesAnswer>(withPiece(P.getMajorList, university)),
  getLine: (query: LineQuery) => http.get<LineAnswer>(P.getLine, query),
}
