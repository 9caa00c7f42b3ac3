import { Type, type Static } from 'typebox'
import { DataEnvelope, RowsEnvelope } from './envelope'

// The national catalog of master's programmes (group `graduateCatalog`, H5 server): the names
// the query form picks from, the schools and programmes that match, and one programme's detail.

const Name = Type.String({ minLength: 1, maxLength: 100 })
const Flag = Type.Integer({ minimum: 0, maximum: 1 })
const PageNum = Type.Integer({ minimum: 1, maximum: 100_000 })
const PageSize = Type.Integer({ minimum: 1, maximum: 50 })

/** The two study modes a programme is taught in. */
export const LEARN_STYLES = ['全日制', '非全日制'] as const

/** `getCatalog`, `getSubject`, `getMajorName`, `getProvince`: names in display order. */
export const NameListAnswer = DataEnvelope(Type.Array(Type.String()))
export type NameListAnswer = Static<typeof NameListAnswer>

/** `getSubject`: the subjects of one discipline category; an unknown category has none. */
export const SubjectQuery = Type.Object({ category: Name })
export type SubjectQuery = Static<typeof SubjectQuery>

/** `getMajorName`: the majors of one subject, as the catalog names them. */
export const MajorNameQuery = Type.Object({ subject: Name })
export type MajorNameQuery = Static<typeof MajorNameQuery>

/**
 * `querySchool`: the schools teaching the subject (and the major, and in the study mode, when
 * given) whose name holds `university` and that lie in `province`. A flag of 1 keeps only the
 * schools of that kind; 0 puts no condition.
 */
export const SchoolQuery = Type.Object(
  {
    subject: Name,
    yanjiusheng: Flag,
    zihuaxian: Flag,
    boshidian: Flag,
    // As typed: a blank is a condition too, so it is not trimmed.
    university: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
    major: Type.Optional(Name),
    learnStyle: Type.Optional(Type.Union(LEARN_STYLES.map((s) => Type.Literal(s)))),
    province: Type.Optional(Name),
    pageNum: PageNum,
    pageSize: PageSize,
  },
  { additionalProperties: false },
)
export type SchoolQuery = Static<typeof SchoolQuery>

/** A school of the results, with its kinds as 1 or 0. */
export const SchoolRow = Type.Object({
  university: Type.String(),
  province: Type.String(),
  zihuaxian: Flag,
  yanjiusheng: Flag,
  boshidian: Flag,
})
export type SchoolRow = Static<typeof SchoolRow>

/** One page of schools at the top level of the body, and how many match in all. */
export const SchoolRowsAnswer = RowsEnvelope(SchoolRow)
export type SchoolRowsAnswer = Static<typeof SchoolRowsAnswer>

/** `queryMajor`: the programmes of one school in the subject (and of the major, when given). */
export const MajorQuery = Type.Object(
  {
    subject: Name,
    university: Name,
    major: Type.Optional(Name),
    pageNum: PageNum,
    pageSize: PageSize,
  },
  { additionalProperties: false },
)
export type MajorQuery = Static<typeof MajorQuery>

/** A programme of a school; `direction` names its research directions in one text. */
export const ProgrammeRow = Type.Object({
  id: Type.Integer(),
  department: Type.String(),
  major: Type.String(),
  direction: Type.String(),
  examType: Type.String(),
  learnStyle: Type.String(),
  number: Type.String(),
})
export type ProgrammeRow = Static<typeof ProgrammeRow>

export const ProgrammeRowsAnswer = RowsEnvelope(ProgrammeRow)
export type ProgrammeRowsAnswer = Static<typeof ProgrammeRowsAnswer>

/** `detailRange`: the programme id is appended to the path. */
export const DetailRangeParams = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: 1_000_000_000 }),
})
export type DetailRangeParams = Static<typeof DetailRangeParams>

/**
 * One set of exam subjects a candidate may sit, shown in field order under
 * （政治、英语、业务课一、业务课二）: `firstCourse` is the foreign-language paper, `secondCourse`
 * and `language` the first and the second subject paper.
 */
const ExamSet = Type.Object({
  politics: Type.String(),
  firstCourse: Type.String(),
  secondCourse: Type.String(),
  language: Type.String(),
})

/** A programme's detail and its alternative sets of exam subjects; every text shown as it is. */
export const DetailRange = Type.Object({
  master: Type.Object({
    university: Type.String(),
    department: Type.String(),
    major: Type.String(),
    direction: Type.String(),
    number: Type.String(),
    examType: Type.String(),
    learnStyle: Type.String(),
    remarks: Type.String(),
  }),
  scopes: Type.Array(ExamSet),
})
export type DetailRange = Static<typeof DetailRange>

export const DetailRangeAnswer = DataEnvelope(DetailRange)
export type DetailRangeAnswer = Static<typeof DetailRangeAnswer>

/**
 * The graduate library's web page on the H5 server: the catalog's schools, searched by name
 * (short names and pinyin too) and narrowed to a province, a page at a time.
 */
export const GraduateLibraryQuery = Type.Object(
  {
    q: Type.Optional(Type.String({ maxLength: 100 })),
    province: Type.Optional(Type.String({ maxLength: 20 })),
    page: Type.Optional(PageNum),
  },
  { additionalProperties: false },
)
export type GraduateLibraryQuery = Static<typeof GraduateLibraryQuery>

/** A school of the graduate library's web page, by its id. */
export const GraduateSchoolParams = Type.Object(
  { id: Type.Integer({ minimum: 1, maximum: 1_000_000_000 }) },
  { additionalProperties: false },
)
export type GraduateSchoolParams = Static<typeof GraduateSchoolParams>

/** A web page of the graduate library, drawn on the server. */
export const HtmlPage = Type.Unsafe<string>({ type: 'string', contentMediaType: 'text/html' })
