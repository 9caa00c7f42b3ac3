import { Type, type Static } from 'typebox'
import { DataEnvelope, RowsEnvelope } from './envelope'

// Answers of group `download`: past papers by school and major, papers of the public subjects,
// and the employment reports. Every query names its fields; unknown ones are refused.

const Name = Type.String({ minLength: 1, maxLength: 100 })
const Words = Type.String({ minLength: 1, maxLength: 100 })
const PageNum = Type.Integer({ minimum: 1, maximum: 100_000 })
const PageSize = Type.Integer({ minimum: 1, maximum: 100 })
const closed = { additionalProperties: false } as const

/**
 * A PDF document of a list. `size` counts its downloads; `path` is below the root of its store
 * (the asset store for papers, the report store for reports); `preview` is a picture of its
 * cover below the asset store's root.
 */
export const PaperRecord = Type.Object({
  id: Type.Integer({ minimum: 1 }),
  pdfName: Type.String(),
  size: Type.Integer({ minimum: 0 }),
  path: Type.String(),
  preview: Type.Optional(Type.String()),
})
export type PaperRecord = Static<typeof PaperRecord>

/** `getSubjectList`, `getProvince`, `getSchool`, `getMajorList`: names, in display order. */
export const NamesAnswer = DataEnvelope(Type.Array(Type.String()))
export type NamesAnswer = Static<typeof NamesAnswer>

/** `getPdfList`: every matching paper, in display order. */
export const PaperListAnswer = DataEnvelope(Type.Array(PaperRecord))
export type PaperListAnswer = Static<typeof PaperListAnswer>

/** `getRealList`, `getEmploymentList`: one page of papers or reports and how many match. */
export const PaperRowsAnswer = RowsEnvelope(PaperRecord)
export type PaperRowsAnswer = Static<typeof PaperRowsAnswer>

/**
 * `getPdfList`: the papers of one public `subject` (a tab), or those whose title holds every
 * space-separated word of `pdfList` (the search page); with both, the subject's papers holding
 * the words. At least one of the two.
 */
export const PdfListQuery = Type.Object(
  { subject: Type.Optional(Name), pdfList: Type.Optional(Words) },
  closed,
)
export type PdfListQuery = Static<typeof PdfListQuery>

/** Most rows one `getPdfList` or an unpaged `getRealList` answers. */
export const PAPER_LIST_LIMIT = 200

/**
 * `getRealList`: the specialised-course papers, paged while no school is chosen; of one
 * `university`, and of one of its majors (`subject`) when that is chosen too. Without paging
 * fields one page of up to `PAPER_LIST_LIMIT` rows comes back.
 */
export const RealListQuery = Type.Object(
  {
    pageNum: Type.Optional(PageNum),
    pageSize: Type.Optional(PageSize),
    university: Type.Optional(Name),
    subject: Type.Optional(Name),
  },
  closed,
)
export type RealListQuery = Static<typeof RealListQuery>

/** `getMajorList`: the majors of one school that have papers. */
export const PaperMajorQuery = Type.Object({ university: Name }, closed)
export type PaperMajorQuery = Static<typeof PaperMajorQuery>

/** `getSchool`: the province's name is the last piece of the path. */
export const ProvinceParams = Type.Object({ province: Name }, closed)
export type ProvinceParams = Static<typeof ProvinceParams>

/**
 * `getEmploymentList`: one page of reports; with `university`, only those whose school or title
 * holds every space-separated word of it.
 */
export const EmploymentListQuery = Type.Object(
  { pageNum: PageNum, pageSize: PageSize, university: Type.Optional(Words) },
  closed,
)
export type EmploymentListQuery = Static<typeof EmploymentListQuery>
