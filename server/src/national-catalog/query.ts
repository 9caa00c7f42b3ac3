import type {
  DetailRange,
  MajorQuery,
  ProgrammeRow,
  SchoolQuery,
  SchoolRow,
} from '@lumeno/contract'
import { sql, type SqlBool } from 'kysely'
import { ANY } from '../db/catalog-offers'
import type { Db } from '../db/schema'
import { offsetOf } from '../db/paging'
import { holdsGroup, typedGroups } from '../search/typed-names'

// The national query reads the same tables as a school's own catalog, so both always agree.

/** Directions of a programme, as one text. */
const DIRECTION_JOIN = '；'

export interface Page<T> {
  rows: T[]
  total: number
}

const EMPTY = { rows: [], total: 0 }

/** The discipline categories, in the order of their codes. */
export async function categories(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('catalog_subject')
    .select('discipline')
    .groupBy('discipline')
    .orderBy((eb) => eb.fn.min('code'))
    .execute()
  return rows.map((r) => r.discipline)
}

/** The subjects of a category, by code; none for a category the list does not know. */
export async function subjectsOf(db: Db, category: string): Promise<string[]> {
  const rows = await db
    .selectFrom('catalog_subject')
    .select('name')
    .where('discipline', '=', category)
    .orderBy('code')
    .execute()
  return rows.map((r) => r.name)
}

const subjectCode = async (db: Db, name: string) =>
  (
    await db
      .selectFrom('catalog_subject')
      .select('code')
      .where('name', '=', name)
      .executeTakeFirst()
  )?.code

/** The majors some school teaches in the subject, each once, by major code. */
export async function majorsOfSubject(db: Db, subject: string): Promise<string[]> {
  const code = await subjectCode(db, subject)
  if (code === undefined) return []
  const rows = await db
    .selectFrom('programme')
    .select('major')
    .where('subject_code', '=', code)
    .groupBy('major')
    .orderBy((eb) => eb.fn.min('major_code'))
    .orderBy('major')
    .execute()
  return rows.map((r) => r.major)
}

/** The provinces that have a school in the catalog, in display order. */
export async function catalogProvinces(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('province')
    .select('typename')
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('school')
          .innerJoin('catalog_department', 'catalog_department.school_id', 'school.id')
          .select(sql.lit(1).as('one'))
          .whereRef('school.province_id', '=', 'province.id'),
      ),
    )
    .orderBy('id')
    .execute()
  return rows.map((r) => r.typename)
}

/**
 * The schools that teach the subject (and the major, in the study mode, when asked), whose name
 * holds the unit text (or is the school it names) and that lie in the province; a flag of 1 must
 * hold. In display order.
 */
export async function querySchools(db: Db, q: SchoolQuery): Promise<Page<SchoolRow>> {
  const code = await subjectCode(db, q.subject)
  if (code === undefined) return EMPTY
  // One range of the offers, in display order: the count reads the range alone, the page joins
  // its ten schools.
  let matching = db
    .selectFrom('catalog_offer as offer')
    .where('offer.subject_code', '=', code)
    .where('offer.major', '=', q.major ?? ANY)
    .where('offer.learn_style', '=', q.learnStyle ?? ANY)
  if (q.university !== undefined) {
    // The unit's words as the school finder reads them (华科, bjdx, beijing daxue), each a
    // plain substring and not a pattern (`%` and `_` are themselves); a unit of blanks only is
    // the text as typed, which no name holds.
    const groups = await typedGroups(db, q.university)
    const named = groups.length
      ? sql<SqlBool>`(${sql.join(
          groups.map((g) => holdsGroup(['school.typename'], g)),
          sql` and `,
        )})`
      : sql<SqlBool>`instr(school.typename, ${q.university}) > 0`
    matching = matching.where('offer.school_id', 'in', (eb) =>
      eb.selectFrom('school').select('school.id').where(named),
    )
  }
  if (q.province !== undefined)
    matching = matching.where('offer.province_id', '=', (eb) =>
      eb.selectFrom('province').select('id').where('typename', '=', q.province!),
    )
  if (q.zihuaxian) matching = matching.where('offer.zihuaxian', '=', 1)
  if (q.yanjiusheng) matching = matching.where('offer.yanjiusheng', '=', 1)
  if (q.boshidian) matching = matching.where('offer.boshidian', '=', 1)

  const [{ total }, rows] = await Promise.all([
    matching.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    matching
      .innerJoin('school', 'school.id', 'offer.school_id')
      .innerJoin('province', 'province.id', 'offer.province_id')
      .select([
        'school.typename as university',
        'province.typename as province',
        'offer.zihuaxian',
        'offer.yanjiusheng',
        'offer.boshidian',
      ])
      .orderBy('offer.province_id')
      .orderBy('offer.position')
      .orderBy('offer.school_id')
      .limit(q.pageSize)
      .offset(offsetOf(q))
      .execute(),
  ])
  return { rows, total }
}

const directionText = sql<string>`(select coalesce(group_concat(name, ${DIRECTION_JOIN}
  order by position), '') from programme_direction where programme_id = programme.id)`

/** The school's programmes in the subject (of the major, when asked), in catalog order. */
export async function queryProgrammes(db: Db, q: MajorQuery): Promise<Page<ProgrammeRow>> {
  const code = await subjectCode(db, q.subject)
  if (code === undefined) return EMPTY
  let matching = db
    .selectFrom('programme')
    .innerJoin('catalog_department', 'catalog_department.id', 'programme.department_id')
    .innerJoin('school', 'school.id', 'catalog_department.school_id')
    .where('school.typename', '=', q.university)
    .where('programme.subject_code', '=', code)
  if (q.major !== undefined) matching = matching.where('programme.major', '=', q.major)

  const [{ total }, rows] = await Promise.all([
    matching.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    matching
      .select([
        'programme.id',
        'catalog_department.name as department',
        'programme.major',
        directionText.as('direction'),
        'programme.exam_type as examType',
        'programme.learn_style as learnStyle',
        'programme.number',
      ])
      .orderBy('catalog_department.position')
      .orderBy('programme.position')
      .limit(q.pageSize)
      .offset(offsetOf(q))
      .execute(),
  ])
  return { rows, total }
}

/** One programme with its sets of exam subjects; undefined for an unknown id. */
export async function programmeDetail(db: Db, id: number): Promise<DetailRange | undefined> {
  const master = await db
    .selectFrom('programme')
    .innerJoin('catalog_department', 'catalog_department.id', 'programme.department_id')
    .innerJoin('school', 'school.id', 'catalog_department.school_id')
    .select([
      'school.typename as university',
      'catalog_department.name as department',
      'programme.major',
      directionText.as('direction'),
      'programme.number',
      'programme.exam_type as examType',
      'programme.learn_style as learnStyle',
      'programme.remarks',
    ])
    .where('programme.id', '=', id)
    .executeTakeFirst()
  if (!master) return undefined
  const scopes = await db
    .selectFrom('programme_scope')
    .select([
      'politics',
      'first_course as firstCourse',
      'second_course as secondCourse',
      'language',
    ])
    .where('programme_id', '=', id)
    .orderBy('position')
    .execute()
  return { master, scopes }
}
