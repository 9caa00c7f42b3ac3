import type { Db } from '../db/schema'

/** The exam year a user chose, or undefined when none was chosen. */
export async function examYearOf(db: Db, userId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('exam_year')
    .select('year')
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row?.year
}

/** Stores a user's exam year, replacing the one before. */
export async function setExamYear(db: Db, userId: number, year: number, now: number) {
  await db
    .insertInto('exam_year')
    .values({ user_id: userId, year, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ year, updated_at: now }))
    .execute()
}
