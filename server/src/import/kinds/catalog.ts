/*
 * Reads, checks, exports and writes the graduate catalog, held in a file with one line per
 * research direction and exam set of a programme. Each record first passes a check on its own,
 * then one against the lines before it, which keeps state from line to line and so needs the rows
 * in file order. Writing takes the rows as a stream, gathers one school at a time and compares its
 * programmes with the stored ones, so that unchanged programmes stay untouched. Export runs the
 * other way and produces the same columns, with each school's lines together as the import
 * demands. Schools whose catalog changed are collected and have their derived tables refreshed
 * once, at the end.
 */
import { DetailRange, LEARN_STYLES, MajorQuery, ProgrammeRow, SchoolQuery } from '@lumeno/contract'
import { sql } from 'kysely'
import { inBatches } from '../../db/batches'
import { refreshOffers } from '../../db/catalog-offers'
import type { Db } from '../../db/schema'
import type { ProgrammeDirectionTable, ProgrammeScopeTable } from '../../db/schema'
import { contractCheck, noCounts, type Counts, type Fields, type ImportKind } from '../kind'
import { ensureProvince, provinceOf } from '../provinces'

/**
 * The property order is part of how sets are compared: they are matched as JSON text, so every
 * place that builds one must list politics, firstCourse, secondCourse, language in this order. A
 * different order would make equal sets look changed.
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
  /**
   * Holds id 0 and an empty name while the column names no known province; the row is handed on
   * only if its checks pass.
   */
  province: { id: number; typename: string }
  department: string
  discipline: string
  subjectCode: string
  subject: string
  majorCode: string
  major: string
  learnStyle: string
  direction: string
  number: string
  examType: string
  remarks: string
  /**
   * Null when all four exam columns are blank; a set with at least one paper filled is kept, its
   * other papers as empty strings.
   */
  scope: Scope | null
}

const columns = [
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

const programmeShape = contractCheck(ProgrammeRow)
const detailShape = contractCheck(DetailRange)
const schoolQuery = contractCheck(SchoolQuery)
const majorQuery = contractCheck(MajorQuery)

/**
 * Identifies a programme within one school only, as the school is not part of the key. The NUL
 * separator keeps neighbouring values apart, so "ab" with "c" cannot equal "a" with "bc".
 */
const programmeKey = (r: { department: string; majorCode: string; learnStyle: string }) =>
  `${r.department}\u0000${r.majorCode}\u0000${r.learnStyle}`
/**
 * The values that may change while a programme stays the same one. The order must match the array
 * built from the stored columns in `flush`, because the two are compared as text. Department,
 * major code and study mode are left out as they form the key.
 */
const programmeFields = (r: CatalogRow) =>
  JSON.stringify([r.subjectCode, r.major, r.number, r.examType, r.remarks])
/**
 * Gives the text "null" for a missing set, so a line without one still has a usable key.
 */
const scopeKey = (s: Scope | null) => JSON.stringify(s)

/**
 * What a stored programme is compared by. The last three fields are JSON text, so a reordering of
 * directions or exam sets counts as a change just as a new name does.
 */
interface StoredProgramme {
  id: number
  departmentId: number
  position: number
  fields: string
  directions: string
  scopes: string
}

/**
 * Brings the derived catalog tables up to date for the schools whose catalog changed. The
 * planner statistics are read by the national query's plans.
 */
async function afterCatalog(tx: Db, schoolIds: number[]): Promise<void> {
  // The national query reads the schools of a subject from these.
  await refreshOffers(tx, schoolIds)
  // The table name goes in as an identifier through `sql.table`, since a bound parameter cannot
  // name a table. This runs after the refresh and within the same transaction handle.
  for (const table of ['school', 'catalog_department', 'programme'])
    await sql`analyze ${sql.table(table)}`.execute(tx)
}

export const catalog: ImportKind<CatalogRow> = {
  name: 'catalog',
  summary: 'the graduate catalog: departments, programmes, research directions, exam sets',
  columns,
  // Loads the library's schools once and returns functions that share the state below. That state
  // belongs to one pass over one file, so a second file needs a fresh `prepare`.
  async prepare({ db }) {
    const schools = new Map(
      (
        await db
          .selectFrom('school')
          .innerJoin('province', 'province.id', 'school.province_id')
          .select(['school.id', 'school.typename', 'province.typename as province'])
          .execute()
      ).map((s) => [s.typename, s]),
    )
    // Checks across rows: a school's lines stand together; a programme reads the same on each.
    const finished = new Map<string, number>()
    let current = ''
    // First line and fields of each programme of the current school; emptied when the school
    // changes, because the key does not hold the school and two schools may share a department
    // name and major code.
    let programmes = new Map<string, { fields: string; line: number }>()
    let lines = new Map<string, number>()
    // Kept across schools, unlike the two maps above: a subject code has one row in the library,
    // so its discipline and name must agree throughout the file.
    const subjects = new Map<string, { sig: string; line: number }>()
    const created: string[] = []

    return {
      // Looks at one record alone. It goes on after a failure, so several faults of a line can be
      // reported together, and yields the row only if none was found.
      check(f: Fields): CatalogRow | undefined {
        const provinceName = f.text('province', { required: true })
        const province = provinceName ? provinceOf(provinceName) : undefined
        if (provinceName && !province) f.fail('province', `"${provinceName}" is not a province`)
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
        // Built apart from the row so that it can be dropped when wholly blank; the keys follow
        // the order of `Scope`.
        const scope = {
          politics: f.text('politics'),
          firstCourse: f.text('first_course'),
          secondCourse: f.text('second_course'),
          language: f.text('language'),
        }
        if (Object.values(scope).some(Boolean)) row.scope = scope
        // A blank code is skipped here, having already been read as required, so it does not get a
        // second message about its form. "0812" passes; "812", as left by a spreadsheet that drops
        // leading zeros, fails.
        if (row.subjectCode && !/^\d{4}$/.test(row.subjectCode))
          f.fail('subject_code', `"${row.subjectCode}" is not four digits`)
        if (row.majorCode && !/^[0-9A-Za-z]{6}$/.test(row.majorCode))
          f.fail('major_code', `"${row.majorCode}" is not six letters or digits`)
        // A school new to the library has no stored province to disagree with, so the comparison
        // applies to known schools only. Importing never moves a school to another province.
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
        // The subject is checked by the query above too; what this one adds is the school's name,
        // which the contract calls `university`. The last argument pairs such contract names with
        // the file's columns.
        majorQuery(
          f,
          { subject: row.subject, university: row.school, pageNum: 1, pageSize: 10 },
          'the catalog query',
          { university: 'school' },
        )
        // The id is not known until writing, so 1 fills the place of a valid one and only the
        // texts are really tested.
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
        return f.ok ? row : undefined
      },
      seen(row, line, fail) {
        if (row.school !== current) {
          if (current) finished.set(current, line - 1)
          const ended = finished.get(row.school)
          if (ended !== undefined)
            fail(
              'school',
              `the lines of ${row.school} must stand together; they broke off after line ${ended}`,
            )
          current = row.school
          programmes = new Map()
          lines = new Map()
          if (!schools.has(row.school) && !created.includes(row.school)) created.push(row.school)
        }
        // Writing takes a programme's fields from its first line, so a later line that differed
        // would be lost without notice; it is refused here instead.
        const key = programmeKey(row)
        const sig = programmeFields(row)
        const before = programmes.get(key)
        if (!before) programmes.set(key, { fields: sig, line })
        else if (before.fields !== sig)
          fail(
            undefined,
            `the programme reads otherwise on line ${before.line} (subject, major, number, exam_type or remarks)`,
          )
        // Lines of one programme may share a direction or an exam set, but not both. Directions X
        // and Y with the same set are two good lines; X with that set twice is a repeat.
        const whole = `${key}\u0000${row.direction}\u0000${scopeKey(row.scope)}`
        const again = lines.get(whole)
        if (again !== undefined) fail(undefined, `repeats line ${again}`)
        else lines.set(whole, line)
        const subjectSig = `${row.discipline}\u0000${row.subject}`
        const subject = subjects.get(row.subjectCode)
        if (!subject) subjects.set(row.subjectCode, { sig: subjectSig, line })
        else if (subject.sig !== subjectSig)
          fail('subject', `subject ${row.subjectCode} is named otherwise on line ${subject.line}`)
      },
      // Names at most ten schools: with twelve new ones the count says 12, ten names follow, and
      // an ellipsis marks the rest.
      note: () =>
        created.length
          ? `${created.length} school(s) new to the library, added under their provinces: ${created.slice(0, 10).join('、')}${created.length > 10 ? ' …' : ''}`
          : undefined,
      write: (tx, rows, replace) => writeCatalog(tx, rows, replace),
    }
  },
  // Yields schools one after another, and departments and programmes by stored position, so a file
  // written from here meets the rule that a school's lines stand together and gives the programmes
  // back in their order. Schools without any department are left out.
  async *exportRows(db) {
    const schools = await db
      .selectFrom('school')
      .innerJoin('province', 'province.id', 'school.province_id')
      .select(['school.id', 'school.typename', 'province.typename as province'])
      .where((eb) =>
        eb.exists(
          eb.selectFrom('catalog_department').select('id').whereRef('school_id', '=', 'school.id'),
        ),
      )
      .orderBy('school.province_id')
      .orderBy('school.position')
      .execute()
    for (const s of schools) {
      const programmes = await db
        .selectFrom('programme')
        .innerJoin('catalog_department as d', 'd.id', 'programme.department_id')
        .innerJoin('catalog_subject as c', 'c.code', 'programme.subject_code')
        .select([
          'programme.id',
          'd.name as department',
          'c.discipline',
          'c.name as subject',
          'programme.subject_code',
          'programme.major_code',
          'programme.major',
          'programme.learn_style',
          'programme.number',
          'programme.exam_type',
          'programme.remarks',
        ])
        .where('d.school_id', '=', s.id)
        .orderBy('d.position')
        .orderBy('programme.position')
        .execute()
      // Fetched once for the whole school rather than once per programme; a programme without
      // directions or sets is absent from the maps, hence the empty lists below.
      const { directions, scopes } = await programmeParts(db, s.id)
      for (const p of programmes) {
        const ds = directions.get(p.id) ?? []
        const ss = scopes.get(p.id) ?? []
        // A line per direction and per exam set, side by side: reading them back gives both lists.
        for (let i = 0; i < Math.max(1, ds.length, ss.length); i++) {
          // The shorter list repeats its last entry. Three directions and two sets give (d1, s1),
          // (d2, s2), (d3, s2); reading drops the repeated s2 and finds both lists as they were.
          // With an empty list the index is -1, which yields undefined and so blank columns, and a
          // programme with neither still gets one line.
          const scope = ss[Math.min(i, ss.length - 1)]
          yield {
            school: s.typename,
            province: s.province,
            department: p.department,
            discipline: p.discipline,
            subject_code: p.subject_code,
            subject: p.subject,
            major_code: p.major_code,
            major: p.major,
            learn_style: p.learn_style,
            direction: ds[Math.min(i, ds.length - 1)] ?? '',
            number: p.number,
            exam_type: p.exam_type,
            remarks: p.remarks,
            politics: scope?.politics ?? '',
            first_course: scope?.firstCourse ?? '',
            second_course: scope?.secondCourse ?? '',
            language: scope?.language ?? '',
          }
        }
      }
    }
  },
}

/**
 * Reads the directions and exam sets of all programmes of a school, keyed by programme id and in
 * stored order. Export and `flush` both use it, and `flush` compares the result as JSON, so the
 * sorting by position and the property order of the sets matter.
 */
async function programmeParts(db: Db, schoolId: number) {
  const [dirRows, scopeRows] = await Promise.all([
    db
      .selectFrom('programme_direction as x')
      .innerJoin('programme as p', 'p.id', 'x.programme_id')
      .innerJoin('catalog_department as d', 'd.id', 'p.department_id')
      .select(['x.programme_id', 'x.name'])
      .where('d.school_id', '=', schoolId)
      .orderBy('x.programme_id')
      .orderBy('x.position')
      .execute(),
    db
      .selectFrom('programme_scope as x')
      .innerJoin('programme as p', 'p.id', 'x.programme_id')
      .innerJoin('catalog_department as d', 'd.id', 'p.department_id')
      .select(['x.programme_id', 'x.politics', 'x.first_course', 'x.second_course', 'x.language'])
      .where('d.school_id', '=', schoolId)
      .orderBy('x.programme_id')
      .orderBy('x.position')
      .execute(),
  ])
  const directions = new Map<number, string[]>()
  for (const r of dirRows)
    directions.set(r.programme_id, [...(directions.get(r.programme_id) ?? []), r.name])
  const scopes = new Map<number, Scope[]>()
  for (const r of scopeRows)
    scopes.set(r.programme_id, [
      ...(scopes.get(r.programme_id) ?? []),
      {
        politics: r.politics,
        firstCourse: r.first_course,
        secondCourse: r.second_course,
        language: r.language,
      },
    ])
  return { directions, scopes }
}

/**
 * An empty table has a null maximum, read as 0, so numbering then starts at 1.
 */
const maxId = async (tx: Db, table: 'programme' | 'catalog_department' | 'school') =>
  Number(
    (
      await tx
        .selectFrom(table)
        .select((eb) => eb.fn.max('id').as('id'))
        .executeTakeFirstOrThrow()
    ).id ?? 0,
  )

/**
 * Writes the catalog school by school (a school's lines stand together). A programme is known by
 * its department, major code and study mode, so it keeps its id; directions and exam sets are
 * written anew only for a programme that changed.
 */
async function writeCatalog(
  tx: Db,
  rows: AsyncIterable<CatalogRow>,
  replace: boolean,
): Promise<Counts> {
  // Counts programmes, not lines or departments: a new programme spread over three lines adds one.
  const counts = noCounts()
  const schools = new Map(
    (await tx.selectFrom('school').select(['id', 'typename']).execute()).map((s) => [
      s.typename,
      s.id,
    ]),
  )
  const subjects = new Map(
    (await tx.selectFrom('catalog_subject').selectAll().execute()).map((s) => [
      s.code,
      `${s.discipline}\u0000${s.name}`,
    ]),
  )
  // Ids are taken from the current maximum and then counted up in memory, so a programme can refer
  // to its new department before either is inserted. New schools start at 100001 at the lowest; if
  // the highest school id is 100007, the next is 100008.
  let nextSchool = Math.max(await maxId(tx, 'school'), 100_000) + 1
  let nextDepartment = (await maxId(tx, 'catalog_department')) + 1
  let nextProgramme = (await maxId(tx, 'programme')) + 1
  const touched: number[] = []
  // Schools the file mentions, changed or not; a replacing import clears the catalogs of those not
  // in here, so an unchanged school must be entered as well.
  const seenSchools = new Set<number>()

  // Writes one school's lines. The group must not be empty and must hold all of the school's
  // lines: with `replace`, any stored programme missing from the group is deleted. The id
  // counters, counts and subject map are shared between calls, so calls must run one after
  // another.
  async function flush(group: CatalogRow[]) {
    const first = group[0]
    for (const r of group) {
      const sig = `${r.discipline}\u0000${r.subject}`
      // The map is updated along with the table, so a subject used on hundreds of lines is written
      // at most once while its naming stays the same. Subjects go first because the programmes
      // written later carry their codes.
      if (subjects.get(r.subjectCode) === sig) continue
      subjects.set(r.subjectCode, sig)
      await tx
        .insertInto('catalog_subject')
        .values({ code: r.subjectCode, discipline: r.discipline, name: r.subject })
        .onConflict((oc) =>
          oc.column('code').doUpdateSet({ discipline: r.discipline, name: r.subject }),
        )
        .execute()
    }
    // The name is the only link to a stored school; an unknown one is created with an empty logo
    // and picture. Its position is the number of schools already in the province, so with
    // positions 0 to 4 taken it gets 5.
    let schoolId = schools.get(first.school)
    if (schoolId === undefined) {
      schoolId = nextSchool++
      const provinceId = await ensureProvince(tx, first.province)
      const { n } = await tx
        .selectFrom('school')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('province_id', '=', provinceId)
        .executeTakeFirstOrThrow()
      await tx
        .insertInto('school')
        .values({
          id: schoolId,
          province_id: provinceId,
          typename: first.school,
          position: Number(n),
          logo: '',
          picture: '',
        })
        .execute()
      schools.set(first.school, schoolId)
    }
    seenSchools.add(schoolId)
    const departments = new Map(
      (
        await tx
          .selectFrom('catalog_department')
          .select(['id', 'name', 'position'])
          .where('school_id', '=', schoolId)
          .execute()
      ).map((d) => [d.name, d]),
    )
    // New departments go after the stored ones, which keep their positions whatever order the file
    // has. Stored positions 0, 1 and 4 give 5; with none, the -1 makes the first one 0.
    let nextPosition = Math.max(-1, ...[...departments.values()].map((d) => d.position)) + 1
    const storedRows = await tx
      .selectFrom('programme as p')
      .innerJoin('catalog_department as d', 'd.id', 'p.department_id')
      .select([
        'p.id',
        'p.department_id',
        'p.position',
        'd.name as department',
        'p.major_code',
        'p.learn_style',
        'p.subject_code',
        'p.major',
        'p.number',
        'p.exam_type',
        'p.remarks',
      ])
      .where('d.school_id', '=', schoolId)
      .execute()
    const parts = await programmeParts(tx, schoolId)
    // Entries are removed as the file's programmes claim them, so what remains after the loop is
    // exactly what the file no longer has.
    const stored = new Map<string, StoredProgramme>()
    for (const p of storedRows)
      stored.set(
        programmeKey({
          department: p.department,
          majorCode: p.major_code,
          learnStyle: p.learn_style,
        }),
        {
          id: p.id,
          departmentId: p.department_id,
          position: p.position,
          fields: JSON.stringify([p.subject_code, p.major, p.number, p.exam_type, p.remarks]),
          directions: JSON.stringify(parts.directions.get(p.id) ?? []),
          scopes: JSON.stringify(parts.scopes.get(p.id) ?? []),
        },
      )

    // The programmes of the file, in order, each with its directions and exam sets in order.
    const wanted = new Map<
      string,
      { row: CatalogRow; directions: string[]; scopes: Scope[]; scopeKeys: Set<string> }
    >()
    for (const r of group) {
      const key = programmeKey(r)
      let p = wanted.get(key)
      // The first line of a programme supplies its fields and its place in the order; later lines
      // add only directions and exam sets.
      if (!p) wanted.set(key, (p = { row: r, directions: [], scopes: [], scopeKeys: new Set() }))
      if (r.direction && !p.directions.includes(r.direction)) p.directions.push(r.direction)
      // Sets are objects, so equal ones are recognised by their text, not by identity. The list
      // keeps the order of first appearance, which becomes the stored position.
      if (r.scope && !p.scopeKeys.has(scopeKey(r.scope))) {
        p.scopeKeys.add(scopeKey(r.scope))
        p.scopes.push(r.scope)
      }
    }
    const newDepartments: Array<{ id: number; school_id: number; position: number; name: string }> =
      []
    const positions = new Map<string, number>()
    const newProgrammes = []
    const rewrite: number[] = []
    const directionRows: ProgrammeDirectionTable[] = []
    const scopeRows: ProgrammeScopeTable[] = []
    let changedHere = false
    for (const [key, p] of wanted) {
      const r = p.row
      let department = departments.get(r.department)
      if (!department) {
        department = { id: nextDepartment++, name: r.department, position: nextPosition++ }
        departments.set(r.department, department)
        newDepartments.push({
          id: department.id,
          school_id: schoolId,
          position: department.position,
          name: department.name,
        })
      }
      // Counts separately within each department: programmes listed under A, A, B get 0, 1, 0. A
      // programme put in front of three others therefore shifts them all, and the result is one
      // added and three changed.
      const position = positions.get(r.department) ?? 0
      positions.set(r.department, position + 1)
      const values = {
        department_id: department.id,
        position,
        subject_code: r.subjectCode,
        major_code: r.majorCode,
        major: r.major,
        number: r.number,
        exam_type: r.examType,
        learn_style: r.learnStyle,
        remarks: r.remarks,
      }
      const before = stored.get(key)
      stored.delete(key)
      const directions = JSON.stringify(p.directions)
      const scopes = JSON.stringify(p.scopes)
      let id: number
      if (!before) {
        id = nextProgramme++
        newProgrammes.push({ id, ...values })
        counts.added++
      } else {
        id = before.id
        // Two comparisons decide the work: the programme's own row is updated only if its fields
        // or position differ, and its parts are rewritten only if they differ. Either way the
        // programme is counted as changed once.
        const same = before.fields === programmeFields(r) && before.position === position
        if (same && before.directions === directions && before.scopes === scopes) {
          counts.unchanged++
          continue
        }
        counts.changed++
        // This can run before the new departments are inserted: the department is part of the key,
        // so a programme found in the library belongs to a department that is already stored.
        if (!same) await tx.updateTable('programme').set(values).where('id', '=', id).execute()
        if (before.directions === directions && before.scopes === scopes) {
          changedHere = true
          continue
        }
        // Only stored programmes go in here; a new one has no old parts to clear.
        rewrite.push(id)
      }
      changedHere = true
      p.directions.forEach((name, i) => directionRows.push({ programme_id: id, position: i, name }))
      p.scopes.forEach((s, i) =>
        scopeRows.push({
          programme_id: id,
          position: i,
          politics: s.politics,
          first_course: s.firstCourse,
          second_course: s.secondCourse,
          language: s.language,
        }),
      )
    }
    // Parents go in before what refers to them: departments, then programmes, then directions and
    // sets.
    await inBatches(newDepartments, (b) => tx.insertInto('catalog_department').values(b).execute())
    await inBatches(newProgrammes, (b) => tx.insertInto('programme').values(b).execute())
    // The old parts must be gone before the new ones are inserted, since the deletion goes by
    // programme id alone and would take the new rows too.
    await inBatches(rewrite, async (b) => {
      await tx.deleteFrom('programme_direction').where('programme_id', 'in', b).execute()
      await tx.deleteFrom('programme_scope').where('programme_id', 'in', b).execute()
    })
    await inBatches(directionRows, (b) => tx.insertInto('programme_direction').values(b).execute())
    await inBatches(scopeRows, (b) => tx.insertInto('programme_scope').values(b).execute())
    // Without `replace`, programmes missing from the file stay as they are and are not counted.
    if (replace && stored.size) {
      changedHere = true
      counts.removed += stored.size
      await inBatches(
        [...stored.values()].map((p) => p.id),
        (b) => tx.deleteFrom('programme').where('id', 'in', b).execute(),
      )
      // Clears departments left without programmes. It comes after the insertion of new
      // programmes, since a department just added would otherwise look empty and be deleted.
      await tx
        .deleteFrom('catalog_department')
        .where('school_id', '=', schoolId)
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('programme')
                .select('id')
                .whereRef('department_id', '=', 'catalog_department.id'),
            ),
          ),
        )
        .execute()
    }
    // An unchanged school is not entered, so its derived tables are not rebuilt.
    if (changedHere) touched.push(schoolId)
  }

  let group: CatalogRow[] = []
  // Holds only one school's lines in memory at a time; a change of name closes the group, and the
  // last group is written after the loop because no further row follows to close it.
  for await (const row of rows) {
    if (group.length && group[0].school !== row.school) {
      await flush(group)
      group = []
    }
    group.push(row)
  }
  if (group.length) await flush(group)

  // Handles schools the file does not mention at all, which `flush` never sees. With no rows
  // whatever, this takes in every school that has programmes.
  if (replace) {
    const gone = await tx
      .selectFrom('catalog_department as d')
      .innerJoin('programme as p', 'p.department_id', 'd.id')
      .select(['d.school_id', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('d.school_id')
      .execute()
    for (const g of gone.filter((g) => !seenSchools.has(g.school_id))) {
      // The number comes from the grouped query made before any of these deletions, which remove
      // departments and report no programmes themselves.
      counts.removed += Number(g.n)
      touched.push(g.school_id)
      await tx.deleteFrom('catalog_department').where('school_id', '=', g.school_id).execute()
    }
  }
  // Runs after the last deletion, so the refresh sees the final state, and is skipped when nothing
  // changed.
  if (touched.length) await afterCatalog(tx, touched)
  return counts
}
