/*
 * Reads the library in two ways: a filtered page of schools with their counts, and one school with
 * its full tree of departments and programmes. The list lets the database filter, count and cut
 * the page; the single school is loaded as flat rows and nested in memory. A school without
 * departments appears in neither. `kindsOf` turns the flags that both results carry into labels
 * for display.
 */
import { sql } from 'kysely'
import type { Db } from '../db/schema'
import { holdsGroup, typedGroups } from '../search/typed-names'

// The graduate-school library of the H5 server's web page: the schools of the national catalog
// with their kinds and programmes, read from the catalog's own tables.

export interface LibrarySchool {
  id: number
  name: string
  province: string
  /**
   * The three flags are 1 for a school of that kind. `kindsOf` compares with the number 1, so a
   * boolean true would give no label.
   */
  zihuaxian: 0 | 1
  yanjiusheng: 0 | 1
  boshidian: 0 | 1
  departments: number
  programmes: number
}

export interface LibraryFilter {
  /** a school's name as a student types it: full, short (北航) or pinyin (bjdx) */
  words?: string
  /**
   * Must equal the province's name in full, unlike `words`; left out or empty, it does not narrow
   * the list.
   */
  province?: string
}

/** One page of the catalog's schools that match, in the catalog's order. */
export async function librarySchools(
  db: Db,
  filter: LibraryFilter,
  page: { pageNum: number; pageSize: number },
): Promise<{ rows: LibrarySchool[]; total: number }> {
  // The departments are tested with `exists` because a join would repeat the school for each of
  // them: one with 12 departments would count 12 times in the total and fill 12 places of the
  // page.
  let matching = db
    .selectFrom('school')
    .innerJoin('province', 'province.id', 'school.province_id')
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('catalog_department')
          .select(sql.lit(1).as('one'))
          .whereRef('catalog_department.school_id', '=', 'school.id'),
      ),
    )
  // The builder is immutable: `where` returns a new query, so a condition whose result is not
  // assigned back is lost.
  if (filter.province) matching = matching.where('province.typename', '=', filter.province)
  const groups = filter.words ? await typedGroups(db, filter.words) : []
  // Each group adds a condition of its own, so a name must hold them all; with no groups the name
  // does not narrow the list.
  for (const g of groups) matching = matching.where(holdsGroup(['school.typename'], g))

  // Counted by subqueries per school, which leaves one row for each school without grouping.
  const departments = sql<number>`(select count(*) from catalog_department d
    where d.school_id = school.id)`
  const programmes = sql<number>`(select count(*) from programme p
    join catalog_department d on d.id = p.department_id where d.school_id = school.id)`
  // Both queries start from the same conditions, but only the second has a limit, so the total
  // covers all pages. Page 3 at 20 a page skips 40 schools.
  const [{ total }, rows] = await Promise.all([
    matching.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    matching
      .select([
        'school.id',
        'school.typename as name',
        'province.typename as province',
        'school.zihuaxian',
        'school.yanjiusheng',
        'school.boshidian',
        departments.as('departments'),
        programmes.as('programmes'),
      ])
      .orderBy('school.province_id')
      .orderBy('school.position')
      .limit(page.pageSize)
      .offset((page.pageNum - 1) * page.pageSize)
      .execute(),
  ])
  // The type given to `sql` is not checked at run time, and a driver may return counts in another
  // form, so they are converted here.
  return {
    total: Number(total),
    rows: rows.map((r) => ({
      ...r,
      departments: Number(r.departments),
      programmes: Number(r.programmes),
    })),
  }
}

export interface LibraryProgramme {
  majorCode: string
  major: string
  learnStyle: string
  examType: string
  number: string
  directions: string[]
}

export interface LibraryDepartment {
  name: string
  programmes: LibraryProgramme[]
}

/** A catalog school with its departments and their programmes in catalog order; undefined for none. */
export async function librarySchool(
  db: Db,
  id: number,
): Promise<(LibrarySchool & { list: LibraryDepartment[] }) | undefined> {
  const school = await db
    .selectFrom('school')
    .innerJoin('province', 'province.id', 'school.province_id')
    .select([
      'school.id',
      'school.typename as name',
      'province.typename as province',
      'school.zihuaxian',
      'school.yanjiusheng',
      'school.boshidian',
    ])
    .where('school.id', '=', id)
    .executeTakeFirst()
  if (!school) return undefined
  // One flat row per programme, by department and then by programme. The grouping below keeps this
  // order, and the inner join brings no row for a department without programmes.
  const rows = await db
    .selectFrom('programme')
    .innerJoin('catalog_department', 'catalog_department.id', 'programme.department_id')
    .select([
      'programme.id',
      'catalog_department.id as departmentId',
      'catalog_department.name as department',
      'programme.major_code as majorCode',
      'programme.major',
      'programme.learn_style as learnStyle',
      'programme.exam_type as examType',
      'programme.number',
    ])
    .where('catalog_department.school_id', '=', id)
    .orderBy('catalog_department.position')
    .orderBy('programme.position')
    .execute()
  // A school without programmes counts as not found, which also means the `in` list below holds at
  // least one id.
  if (!rows.length) return undefined
  // One query fetches the directions of all programmes, instead of one query for each.
  const directions = await db
    .selectFrom('programme_direction')
    .select(['programme_id', 'name'])
    .where(
      'programme_id',
      'in',
      rows.map((r) => r.id),
    )
    .orderBy('programme_id')
    .orderBy('position')
    .execute()
  const byProgramme = new Map<number, string[]>()
  for (const d of directions)
    byProgramme.set(d.programme_id, [...(byProgramme.get(d.programme_id) ?? []), d.name])
  const list: LibraryDepartment[] = []
  // Keyed by id, so two departments of the same name stay apart. The map and the list share the
  // same objects: a programme pushed through the map shows up in the list. Rows of departments 7,
  // 7 and 9 give two entries, with two programmes and one.
  const byDepartment = new Map<number, LibraryDepartment>()
  for (const r of rows) {
    let department = byDepartment.get(r.departmentId)
    if (!department) {
      department = { name: r.department, programmes: [] }
      byDepartment.set(r.departmentId, department)
      list.push(department)
    }
    department.programmes.push({
      majorCode: r.majorCode,
      major: r.major,
      learnStyle: r.learnStyle,
      examType: r.examType,
      number: r.number,
      directions: byProgramme.get(r.id) ?? [],
    })
  }
  // Both counts are taken from the rows just loaded, so they agree with the list returned beside
  // them.
  return { ...school, departments: list.length, programmes: rows.length, list }
}

/** Shown before a school's flags, in this order. */
export const KIND_LABELS = {
  zihuaxian: '自划线院校',
  yanjiusheng: '研究生院',
  boshidian: '博士点',
} as const
export type Kind = keyof typeof KIND_LABELS
/**
 * The order follows the keys of `KIND_LABELS`, not those of the school: flags of 1, 0 and 1 give
 * 自划线院校 and 博士点.
 */
export const kindsOf = (s: Pick<LibrarySchool, Kind>): string[] =>
  (Object.keys(KIND_LABELS) as Kind[]).filter((k) => s[k] === 1).map((k) => KIND_LABELS[k])
