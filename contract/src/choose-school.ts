import { Type, type Static } from 'typebox'
import { DataEnvelope, RowsEnvelope } from './envelope'
import { ArticleSummary } from './articles'

// Answers of the school-choice tools: topic articles (group `article`), national cut-off lines
// (`countryLine`), admission score lines (`enterLine`) and university rankings
// (`universityRank`, with its document). Names the services do not know answer empty lists.

const Name = Type.String({ minLength: 1, maxLength: 100 })
/** An exam or ranking year. */
const Year = Type.Integer({ minimum: 1900, maximum: 2100 })
const closed = { additionalProperties: false } as const

/** Topic of a topic article: 0 admission ratios ("报录比"), 1 score lines ("分数线"). */
export const TOPIC_KINDS = [0, 1] as const

/**
 * `getList` of group `article`: one page of the topic's articles, newest first; `university`
 * and `year` only when the user chose them. A topic the service does not have lists nothing.
 */
export const TopicListQuery = Type.Object(
  {
    type: Type.Integer({ minimum: 0, maximum: 99 }),
    pageNum: Type.Integer({ minimum: 1, maximum: 100_000 }),
    pageSize: Type.Integer({ minimum: 1, maximum: 50 }),
    university: Type.Optional(Type.String({ maxLength: 100 })),
    year: Type.Optional(Year),
  },
  closed,
)
export type TopicListQuery = Static<typeof TopicListQuery>

/** One page of rows and the number of matching articles over all pages. */
export const TopicListAnswer = RowsEnvelope(ArticleSummary)
export type TopicListAnswer = Static<typeof TopicListAnswer>

/** `getSubjectList` of group `countryLine`: the subjects with national lines, in display order. */
export const SubjectListAnswer = DataEnvelope(Type.Array(Type.String()))
export type SubjectListAnswer = Static<typeof SubjectListAnswer>

export const ConditionQuery = Type.Object({ subject: Name }, closed)
export type ConditionQuery = Static<typeof ConditionQuery>

/** `getCondition`: the regions and research directions that the subject has lines for. */
export const Condition = Type.Object({
  region: Type.Array(Type.String()),
  researchDirection: Type.Array(Type.String()),
})
export type Condition = Static<typeof Condition>
export const ConditionAnswer = DataEnvelope(Condition)
export type ConditionAnswer = Static<typeof ConditionAnswer>

/** `getTendency` of group `countryLine`; without `subject`, every subject's groups. */
export const CutOffQuery = Type.Object(
  {
    research_direction: Type.String({ maxLength: 20 }),
    region: Type.String({ maxLength: 20 }),
    subject: Type.Optional(Type.String({ maxLength: 100 })),
  },
  closed,
)
export type CutOffQuery = Static<typeof CutOffQuery>

export const ScorePoint = Type.Object({ year: Type.Integer(), score: Type.Number() })
export type ScorePoint = Static<typeof ScorePoint>

/**
 * One cut-off group: three point lists, each oldest year first. Readers take them by position:
 * the total score, the single subjects of full mark 100, those of full mark above 100.
 */
export const CutOffGroup = Type.Object({
  total: Type.Array(ScorePoint),
  single100: Type.Array(ScorePoint),
  singleOver100: Type.Array(ScorePoint),
})
export type CutOffGroup = Static<typeof CutOffGroup>

/**
 * The groups by name, in display order. A JSON reader puts members named like array indices
 * ("2024") first, so group names are never such numbers.
 */
export const CutOffAnswer = DataEnvelope(Type.Record(Type.String(), CutOffGroup))
export type CutOffAnswer = Static<typeof CutOffAnswer>

/** `getMajorList` of group `enterLine`: the school's name is appended to the path. */
export const SchoolNameParams = Type.Object({ university: Name }, closed)
export type SchoolNameParams = Static<typeof SchoolNameParams>

/** The majors a school has admission lines for, in display order. */
export const MajorNamesAnswer = DataEnvelope(Type.Array(Type.String()))
export type MajorNamesAnswer = Static<typeof MajorNamesAnswer>

export const LineQuery = Type.Object(
  {
    year: Year,
    university: Type.String({ maxLength: 100 }),
    major: Type.String({ maxLength: 100 }),
  },
  closed,
)
export type LineQuery = Static<typeof LineQuery>

/** An admitted candidate; the app masks `name` before showing it. */
export const AdmissionRow = Type.Object({
  name: Type.String(),
  firstTry: Type.Number(),
  secondTry: Type.Number(),
  synthetic: Type.Number(),
})
export type AdmissionRow = Static<typeof AdmissionRow>

/** `getLine`: every admitted candidate of the year, school and major, best overall score first. */
export const LineAnswer = RowsEnvelope(AdmissionRow)
export type LineAnswer = Static<typeof LineAnswer>

/** A ranking type of the rankings document; `val` names the ranking organisation. */
export const RankType = Type.Object({
  name: Type.String(),
  color: Type.String(),
  val: Type.String(),
})
export type RankType = Static<typeof RankType>

/** `getRankType`: the document "/orvenzaHome/universityRank/rankList.json". */
export const RankListDoc = Type.Object({ rankList: Type.Array(RankType) })
export type RankListDoc = Static<typeof RankListDoc>

export const OrganizationQuery = Type.Object(
  { organization: Type.String({ maxLength: 100 }) },
  closed,
)
export type OrganizationQuery = Static<typeof OrganizationQuery>

/** `getYearList`: the years of the organisation's rankings, oldest first. */
export const RankYearsAnswer = DataEnvelope(Type.Array(Type.Integer()))
export type RankYearsAnswer = Static<typeof RankYearsAnswer>

/** `getRankList`: `province` is a province's name, or empty for the nationwide ranking. */
export const RankListQuery = Type.Object(
  {
    organization: Type.String({ maxLength: 100 }),
    year: Year,
    province: Type.String({ maxLength: 20 }),
  },
  closed,
)
export type RankListQuery = Static<typeof RankListQuery>

export const RankRow = Type.Object({
  universityName: Type.String(),
  province: Type.String(),
  no: Type.Integer(),
})
export type RankRow = Static<typeof RankRow>

/** The ranking, best first. */
export const RankListAnswer = DataEnvelope(Type.Array(RankRow))
export type RankListAnswer = Static<typeof RankListAnswer>

export const RankDetailQuery = Type.Object({ university_name: Name }, closed)
export type RankDetailQuery = Static<typeof RankDetailQuery>

/** A ranked school; `orvenzaId` only when the university library has its home page. */
export const RankDetail = Type.Object({
  name: Type.String(),
  badgeUrl: Type.String(),
  province: Type.Optional(Type.String()),
  officialUrl: Type.Optional(Type.String()),
  orvenzaId: Type.Optional(Type.Integer()),
})
export type RankDetail = Static<typeof RankDetail>
export const RankDetailAnswer = DataEnvelope(RankDetail)
export type RankDetailAnswer = Static<typeof RankDetailAnswer>

export const RankTendencyQuery = Type.Object(
  { organization: Type.String({ maxLength: 100 }), university: Type.String({ maxLength: 100 }) },
  closed,
)
export type RankTendencyQuery = Static<typeof RankTendencyQuery>

export const RankPoint = Type.Object({ year: Type.Integer(), no: Type.Integer() })
export type RankPoint = Static<typeof RankPoint>

/** `getTendency` of group `universityRank`: the school's nationwide rank, oldest year first. */
export const RankTendencyAnswer = DataEnvelope(Type.Array(RankPoint))
export type RankTendencyAnswer = Static<typeof RankTendencyAnswer>

export { CHOOSE_SCHOOL_PATHS, TOOL_TILE_COUNT, UNIVERSITIES_34 } from './choose-school-values'
