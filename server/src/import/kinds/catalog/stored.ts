/*
 * Reads a school's stored programmes for the export and for the writer. programmeParts gathers
 * directions and exam sets into lists by programme id; storedProgrammes joins them to the other
 * fields as JSON text, so the writer can compare a programme of the file with a stored one by
 * plain string equality.
 */
import type { Db } from '../../../db/schema'
import type { Scope } from './row'

/** The directions and exam sets of a school's programmes, each list in order, by programme id. */
export async function programmeParts(db: Db, schoolId: number) {
  // Both queries sort by programme and then by position, so appending row after row below gives
  // each list in its stored order.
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
  // A programme without directions or exam sets has no entry in the map concerned, so callers fall
  // back to an empty list.
  return { directions, scopes }
}

/** A stored programme as the writer compares it: its fields, directions and exam sets as text. */
export interface StoredProgramme {
  id: number
  department: string
  majorCode: string
  learnStyle: string
  departmentId: number
  /**
   * The place within its department. The writer counts a different place as a change, so
   * reordering the file updates programmes.
   */
  position: number
  /**
   * Must keep the layout of programmeFields, since the two texts are compared directly.
   */
  fields: string
  directions: string
  scopes: string
}

/** The programmes of a school as stored. */
export async function storedProgrammes(db: Db, schoolId: number): Promise<StoredProgramme[]> {
  // No order is asked for, because the writer looks programmes up by key.
  const rows = await db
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
  const parts = await programmeParts(db, schoolId)
  // The key fields carry the names CatalogRow uses, so programmeKey works on both. The empty-list
  // fallback gives "[]", the same text the writer makes for a programme without directions or exam
  // sets.
  return rows.map((p) => ({
    id: p.id,
    department: p.department,
    majorCode: p.major_code,
    learnStyle: p.learn_style,
    departmentId: p.department_id,
    position: p.position,
    fields: JSON.stringify([p.subject_code, p.major, p.number, p.exam_type, p.remarks]),
    directions: JSON.stringify(parts.directions.get(p.id) ?? []),
    scopes: JSON.stringify(parts.scopes.get(p.id) ?? []),
  }))
}
