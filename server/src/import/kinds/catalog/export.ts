/*
 * Streams the stored catalog as flat file rows. The schools are read first; each school then takes
 * one query for its programmes and a call of programmeParts for their directions and exam sets,
 * which are joined to the programmes in memory by id. A programme yields as many rows as the
 * longer of its two lists has entries, and at least one.
 */
import type { Db } from '../../../db/schema'
import { programmeParts } from './stored'

/** The stored catalog in the columns of the file, school by school in display order. */
export async function* exportCatalog(db: Db): AsyncIterable<Record<string, string | number>> {
  // The exists test leaves out schools without a department and keeps a school to one row; a join
  // on departments would repeat it for each of them.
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
    const { directions, scopes } = await programmeParts(db, s.id)
    for (const p of programmes) {
      const ds = directions.get(p.id) ?? []
      const ss = scopes.get(p.id) ?? []
      // A line per direction and per exam set, side by side: reading them back gives both lists.
      for (let i = 0; i < Math.max(1, ds.length, ss.length); i++) {
        // The shorter list repeats its last entry: directions A, B, C with one exam set give three
        // rows with that same set, and programmesOf drops the repeats on import. For an empty list
        // the index is -1, which reads undefined, so the cells fall back to ''.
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
}
