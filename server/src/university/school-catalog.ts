/*
 * Reads and rewrites the catalog of departments and programmes that schools teach. Each read
 * starts from one shared join that finds a school's departments by the school's name, then narrows
 * or orders it. Writing goes the other way, from nested content to rows: a department is inserted
 * first because its programmes need its id, and a programme before its directions and exam sets
 * for the same reason. Array order becomes the `position` columns on writing, and the reads sort
 * by those to give the same order back.
 */
import type { MajorDetail } from '@lumeno/contract'
import { refreshOffers } from '../db/catalog-offers'
import type { Db, ProgrammeDirectionTable, ProgrammeScopeTable } from '../db/schema'
import { inBatches } from '../db/batches'

/** A programme as written; its department and school are given by where it stands. */
export interface ProgrammeContent {
  subjectCode: string
  majorCode: string
  major: string
  number: string
  examType: string
  learnStyle: string
  remarks: string
  /**
   * The order given is kept: an entry's index is stored as its position and `majorDetail` sorts by
   * it. An empty list is allowed and stores no rows.
   */
  directions: string[]
  scopes: Array<{ politics: string; firstCourse: string; secondCourse: string; language: string }>
}

/**
 * What one import carries. A school listed with no departments ends up with none, while a school
 * left out keeps the catalog it has. Subjects are merged by code, so one missing from the list
 * stays stored.
 */
export interface CatalogContent {
  subjects: Array<{ code: string; discipline: string; name: string }>
  schools: Array<{
    schoolId: number
    departments: Array<{ name: string; programmes: ProgrammeContent[] }>
  }>
}

/**
 * An unfinished query: callers add their own columns, filters and order before running it. The
 * inner join means an unknown school name gives no rows rather than an error.
 */
const departmentsOfSchool = (db: Db, university: string) =>
  db
    .selectFrom('catalog_department')
    .innerJoin('school', 'school.id', 'catalog_department.school_id')
    .where('school.typename', '=', university)

/** The departments of the school of that name, in order; none for a school not in the catalog. */
export async function departmentsOf(db: Db, university: string): Promise<string[]> {
  const rows = await departmentsOfSchool(db, university)
    .select('catalog_department.name')
    .orderBy('catalog_department.position')
    .execute()
  return rows.map((r) => r.name)
}

/** The majors of one department, in order, each once (a major may be taught two ways). */
export async function majorsOf(db: Db, university: string, department: string): Promise<string[]> {
  // Grouping folds a major's repeats into one row, and its smallest position decides its place:
  // majors A, B, A at positions 0, 1, 2 come back as A, B.
  const rows = await departmentsOfSchool(db, university)
    .innerJoin('programme', 'programme.department_id', 'catalog_department.id')
    .select('programme.major')
    .where('catalog_department.name', '=', department)
    .groupBy('programme.major')
    .orderBy((eb) => eb.fn.min('programme.position'))
    .execute()
  return rows.map((r) => r.major)
}

/** The school's programme of that major; the first one when several departments teach it. */
export async function majorDetail(
  db: Db,
  university: string,
  major: string,
): Promise<MajorDetail | undefined> {
  // The department's position outranks the programme's, so the sixth programme of the first
  // department wins over the first programme of the second.
  const p = await departmentsOfSchool(db, university)
    .innerJoin('programme', 'programme.department_id', 'catalog_department.id')
    .select([
      'programme.id',
      'school.typename as university',
      'catalog_department.name as department',
      'programme.major',
      'programme.number',
      'programme.exam_type',
      'programme.learn_style',
      'programme.remarks',
    ])
    .where('programme.major', '=', major)
    .orderBy('catalog_department.position')
    .orderBy('programme.position')
    .executeTakeFirst()
  if (!p) return undefined
  // Two queries rather than one more join: with 2 directions and 3 exam sets, a join of both would
  // return 6 rows to untangle.
  const [directions, scopes] = await Promise.all([
    db
      .selectFrom('programme_direction')
      .select('name')
      .where('programme_id', '=', p.id)
      .orderBy('position')
      .execute(),
    db
      .selectFrom('programme_scope')
      .select(['politics', 'first_course', 'second_course', 'language'])
      .where('programme_id', '=', p.id)
      .orderBy('position')
      .execute(),
  ])
  return {
    id: p.id,
    data: {
      university: p.university,
      department: p.department,
      major: p.major,
      number: p.number,
      examType: p.exam_type,
      learnStyle: p.learn_style,
      remarks: p.remarks,
    },
    direction: directions.map((d) => d.name),
    scope: scopes.map((s) => ({
      politics: s.politics,
      firstCourse: s.first_course,
      secondCourse: s.second_course,
      language: s.language,
    })),
  }
}

/** The rows of programmes' directions and exam sets, gathered to be written in batches. */
export class ProgrammeParts {
  /**
   * Rows wait here in memory until `insert`; `add` itself never touches the database.
   */
  private readonly directions: ProgrammeDirectionTable[] = []
  private readonly scopes: ProgrammeScopeTable[] = []

  /** The directions and exam sets of a programme, each list in order. */
  add(programmeId: number, p: Pick<ProgrammeContent, 'directions' | 'scopes'>): void {
    // Positions start again at 0 for each programme: directions x and y of programme 7 become (7,
    // 0, x) and (7, 1, y).
    p.directions.forEach((name, i) =>
      this.directions.push({ programme_id: programmeId, position: i, name }),
    )
    p.scopes.forEach((s, i) =>
      this.scopes.push({
        programme_id: programmeId,
        position: i,
        politics: s.politics,
        first_course: s.firstCourse,
        second_course: s.secondCourse,
        language: s.language,
      }),
    )
  }

  /**
   * Call it once, after the last `add`, with the transaction that inserted the programmes, since
   * the rows carry ids made there.
   */
  async insert(tx: Db): Promise<void> {
    await inBatches(this.directions, (b) =>
      tx.insertInto('programme_direction').values(b).execute(),
    )
    await inBatches(this.scopes, (b) => tx.insertInto('programme_scope').values(b).execute())
  }
}

/** Replaces the subjects and the whole catalog of the schools given, in one transaction. */
export async function replaceCatalog(db: Db, content: CatalogContent): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const schoolIds = content.schools.map((s) => s.schoolId)
    // Some databases reject an empty `in` list, so with no schools the delete is skipped. It must
    // come before the inserts below, or it would take the new departments too.
    if (schoolIds.length)
      await tx.deleteFrom('catalog_department').where('school_id', 'in', schoolIds).execute()
    for (const s of content.subjects) {
      // A code already stored takes the new discipline and name instead of failing the whole
      // import on the conflict.
      await tx
        .insertInto('catalog_subject')
        .values(s)
        .onConflict((oc) =>
          oc.column('code').doUpdateSet({ discipline: s.discipline, name: s.name }),
        )
        .execute()
    }
    const parts = new ProgrammeParts()
    for (const school of content.schools) {
      for (const [position, d] of school.departments.entries()) {
        const { id: departmentId } = await tx
          .insertInto('catalog_department')
          .values({ school_id: school.schoolId, position, name: d.name })
          .returning('id')
          .executeTakeFirstOrThrow()
        // `k` counts within the department, so a programme's position only has meaning next to its
        // department's.
        for (const [k, p] of d.programmes.entries()) {
          const { id } = await tx
            .insertInto('programme')
            .values({
              department_id: departmentId,
              position: k,
              subject_code: p.subjectCode,
              major_code: p.majorCode,
              major: p.major,
              number: p.number,
              exam_type: p.examType,
              learn_style: p.learnStyle,
              remarks: p.remarks,
            })
            .returning('id')
            .executeTakeFirstOrThrow()
          parts.add(id, p)
        }
      }
    }
    // Written once after the loops, so the number of statements follows the batches and not the
    // programmes.
    await parts.insert(tx)
    // Last, when all the new rows are in place, and on `tx`, so a failure here also undoes the
    // catalog change.
    await refreshOffers(tx, schoolIds)
  })
}
