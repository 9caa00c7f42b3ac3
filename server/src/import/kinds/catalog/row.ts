/*
 * Turns the cells of one catalog line into a CatalogRow and supplies the keys by which lines are
 * compared. checkRow reads the cells, tests the codes and the province, and tries the row against
 * the contract's shapes, going on after a fault so that one pass can report several. The key
 * functions are shared with the checks across lines, the grouping and the writer, so changing one
 * changes what counts as the same programme, subject or exam set there too.
 */
import { DetailRange, LEARN_STYLES, MajorQuery, ProgrammeRow, SchoolQuery } from '@lumeno/contract'
import { contractCheck, type Column, type Fields } from '../../kind'
import { provinceOf } from '../../provinces'

/**
 * The order of the keys matters: exam sets are compared as JSON text, so checkRow and
 * programmeParts must both build the object in this order, or equal sets would look different.
 */
export interface Scope {
  politics: string
  firstCourse: string
  secondCourse: string
  language: string
}

/** One line of the catalog: a research direction of a programme, with one set of exam subjects. */
export interface CatalogRow {
  line: number
  school: string
  province: { id: number; typename: string }
  department: string
  discipline: string
  subjectCode: string
  subject: string
  majorCode: string
  major: string
  learnStyle: string
  direction: string
  /**
   * Kept as text, since the cell is taken as shown and not parsed.
   */
  number: string
  examType: string
  remarks: string
  /**
   * null when the four exam cells are empty; such a line adds no exam set to its programme.
   */
  scope: Scope | null
}

/**
 * checkRow reads the cells by these names and exportCatalog yields them as keys, so a renamed
 * column has to change in all three places.
 */
export const columns: Column[] = [
  {
    name: 'school',
    meaning: 'the school, as the library names it',
    required: true,
    example: '星澜大学',
  },
  {
    name: 'province',
    meaning: 'its province (a school new to the library is added there)',
    required: true,
    example: '北京',
  },
  { name: 'department', meaning: 'the department (院系所)', required: true, example: '计算机学院' },
  {
    name: 'discipline',
    meaning: 'the discipline category (门类)',
    required: true,
    example: '工学',
  },
  {
    name: 'subject_code',
    meaning: 'the subject code (一级学科), four digits',
    required: true,
    example: '0812',
  },
  { name: 'subject', meaning: 'the subject name', required: true, example: '计算机科学与技术' },
  {
    name: 'major_code',
    meaning: 'the major code, six letters or digits',
    required: true,
    example: '081200',
  },
  { name: 'major', meaning: 'the major name', required: true, example: '计算机科学与技术' },
  {
    name: 'learn_style',
    meaning: 'study mode: 全日制 or 非全日制',
    required: true,
    example: '全日制',
  },
  {
    name: 'direction',
    meaning: 'a research direction; a programme takes one line per direction',
    required: false,
    example: '01 人工智能',
  },
  { name: 'number', meaning: 'planned intake, as shown', required: false, example: '12' },
  { name: 'exam_type', meaning: 'kind of examination, as shown', required: false, example: '统考' },
  { name: 'remarks', meaning: 'remarks, as shown', required: false, example: '不招收同等学力' },
  {
    name: 'politics',
    meaning: 'exam set: the politics paper',
    required: false,
    example: '(101)思想政治理论',
  },
  {
    name: 'first_course',
    meaning: 'exam set: the foreign-language paper',
    required: false,
    example: '(201)英语一',
  },
  {
    name: 'second_course',
    meaning: 'exam set: the first subject paper',
    required: false,
    example: '(301)数学一',
  },
  {
    name: 'language',
    meaning: 'exam set: the second subject paper',
    required: false,
    example: '(408)计算机学科专业基础',
  },
]

/** A programme is known by its department, major code and study mode. */
export const programmeKey = (r: { department: string; majorCode: string; learnStyle: string }) =>
  `${r.department}\u0000${r.majorCode}\u0000${r.learnStyle}`
/**
 * What a programme holds besides its key and its lists, in a fixed order. storedProgrammes builds
 * the same array from the table; if the two orders differed, stored programmes would compare as
 * changed. The discipline and subject name are left out because they are stored under the subject
 * code.
 */
export const programmeFields = (r: CatalogRow) =>
  JSON.stringify([r.subjectCode, r.major, r.number, r.examType, r.remarks])
/**
 * A missing set gives the text "null", so two lines without exam subjects still compare as equal.
 */
export const scopeKey = (s: Scope | null) => JSON.stringify(s)
/** A subject is named the same, with its discipline, wherever its code stands. */
export const subjectSig = (r: { discipline: string; subject: string }) =>
  `${r.discipline}\u0000${r.subject}`

/**
 * Built once at load and reused for each row. A call takes the fields, the value to test, a label
 * and, for the queries, a map from the value's names to column names.
 */
const programmeShape = contractCheck(ProgrammeRow)
const detailShape = contractCheck(DetailRange)
const schoolQuery = contractCheck(SchoolQuery)
const majorQuery = contractCheck(MajorQuery)

/** A school of the library, with the province it stands in. */
export interface KnownSchool {
  id: number
  typename: string
  province: string
}

/** The row of one line, or undefined with its faults noted in `f`. */
export function checkRow(f: Fields, schools: Map<string, KnownSchool>): CatalogRow | undefined {
  // A blank province is left to `required`; the failure below is for a name that is given but not
  // recognised.
  const provinceName = f.text('province', { required: true })
  const province = provinceName ? provinceOf(provinceName) : undefined
  if (provinceName && !province) f.fail('province', `"${provinceName}" is not a province`)
  // The row is built in full even after a fault, so that the checks below can still run on it. The
  // province of id 0 merely fills the place when none was found.
  const row: CatalogRow = {
    line: f.record.line,
    school: f.text('school', { required: true, max: 100 }),
    province: province ?? { id: 0, typename: '' },
    department: f.text('department', { required: true, max: 100 }),
    discipline: f.text('discipline', { required: true, max: 100 }),
    subjectCode: f.text('subject_code', { required: true }),
    subject: f.text('subject', { required: true, max: 100 }),
    majorCode: f.text('major_code', { required: true }),
    major: f.text('major', { required: true, max: 100 }),
    learnStyle: f.oneOf('learn_style', LEARN_STYLES),
    direction: f.text('direction'),
    number: f.text('number'),
    examType: f.text('exam_type'),
    remarks: f.text('remarks'),
    scope: null,
  }
  const scope = {
    politics: f.text('politics'),
    firstCourse: f.text('first_course'),
    secondCourse: f.text('second_course'),
    language: f.text('language'),
  }
  // One filled cell is enough to make an exam set, with '' for the others. Without this test a
  // line with four blank cells would add an empty set.
  if (Object.values(scope).some(Boolean)) row.scope = scope
  // An empty code is left to `required`. "0812" passes, while "812" and "08120" fail.
  if (row.subjectCode && !/^\d{4}$/.test(row.subjectCode))
    f.fail('subject_code', `"${row.subjectCode}" is not four digits`)
  // Letters of either case count: "0812Z1" passes, "0812-1" does not.
  if (row.majorCode && !/^[0-9A-Za-z]{6}$/.test(row.majorCode))
    f.fail('major_code', `"${row.majorCode}" is not six letters or digits`)
  // A school not found here is new and will be added under the line's province. A known one must
  // agree with the library, because the writer uses it as stored and would ignore a different
  // province.
  const stored = schools.get(row.school)
  if (stored && province && stored.province !== province.typename)
    f.fail('province', `${row.school} is in ${stored.province} in the library`)
  // The names travel in the app's queries; a row the query cannot name is never found.
  schoolQuery(
    f,
    {
      subject: row.subject,
      yanjiusheng: 0,
      zihuaxian: 0,
      boshidian: 0,
      pageNum: 1,
      pageSize: 10,
      major: row.major,
      learnStyle: row.learnStyle,
    },
    'the catalog query',
    { subject: 'subject', major: 'major', learnStyle: 'learn_style' },
  )
  // The paging values are fixed fillers that complete the query; the test is whether the subject
  // and the school's name fit in it.
  majorQuery(
    f,
    { subject: row.subject, university: row.school, pageNum: 1, pageSize: 10 },
    'the catalog query',
    { university: 'school' },
  )
  // Ids are given only on writing, so 1 stands in for the one this programme will have.
  programmeShape(
    f,
    {
      id: 1,
      department: row.department,
      major: row.major,
      direction: row.direction,
      examType: row.examType,
      learnStyle: row.learnStyle,
      number: row.number,
    },
    'a programme row',
  )
  // The remarks are tested here, as the programme row above does not carry them. The list of exam
  // sets holds this line's set or nothing.
  detailShape(
    f,
    {
      master: {
        university: row.school,
        department: row.department,
        major: row.major,
        direction: row.direction,
        number: row.number,
        examType: row.examType,
        learnStyle: row.learnStyle,
        remarks: row.remarks,
      },
      scopes: row.scope ? [row.scope] : [],
    },
    'a programme detail',
  )
  // Read after the last check, so a single fault anywhere above withholds the whole row.
  return f.ok ? row : undefined
}
