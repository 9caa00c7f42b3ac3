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
