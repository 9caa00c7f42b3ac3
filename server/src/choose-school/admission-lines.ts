import type { AdmissionRow } from '@lumeno/contract'
import type { Db } from '../db/schema'
import { inBatches } from '../db/batches'

/** The majors a school has admission lines for, in display order. */
export async function majorsOf(db: Db, university: string): Promise<string[]> {
  const rows = await db
    .selectFrom('admission_line')
    .select('major')
    .select((eb) => eb.fn.min('major_position').as('first'))
    .where('university', '=', university)
    .groupBy('major')
    .orderBy('first')
    .execute()
  return rows.map((r) => r.major)
}

/** The admitted candidates of a year, school and major, in list order. */
export async function lineOf(
  db: Db,
  year: number,
  university: string,
  major: string,
): Promise<AdmissionRow[]> {
  const rows = await db
    .selectFrom('admission_line')
    .select(['name', 'first_try', 'second_try', 'synthetic'])
    .where('university', '=', university)
    .where('year', '=', year)
    .where('major', '=', major)
    .orderBy('position')
    .execute()
  return rows.map((r) => ({
    name: r.name,
    firstTry: r.first_try,
    secondTry: r.second_try,
    synthetic: r.synthetic,
  }))
}

export interface AdmissionContent {
  university: string
  year: number
  /** majors in display order, each with its candidates in list order */
  majors: Array<{ major: string; rows: AdmissionRow[] }>
}

/** Replaces every admission line in one transaction. */
export async function replaceAdmissionLines(db: Db, content: AdmissionContent[]): Promise<void> {
  const rows = content.flatMap((c) =>
    c.majors.flatMap((m, majorPosition) =>
      m.rows.map((r, position) => ({
        university: c.university,
        major: m.major,
        major_position: majorPosition,
        year: c.year,
        position,
        name: r.name,
        first_try: r.firstTry,
        second_try: r.secondTry,
        synthetic: r.synthetic,
      })),
    ),
  )
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('admission_line').execute()
    await inBatches(rows, (batch) => tx.insertInto('admission_line').values(batch).execute())
  })
}
