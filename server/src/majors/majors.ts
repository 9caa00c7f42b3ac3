import type { ArticleSummary, MajorTypeEntry } from '@lumeno/contract'
import type { Db } from '../db/schema'
import { categoryPage, toSummary, type Page } from '../university/articles'

/** The library category of the major-ranking articles. */
export const MAJOR_RANK_CATEGORY = 60_000

/** The discipline categories, in menu order. */
export async function disciplines(db: Db): Promise<MajorTypeEntry[]> {
  return db.selectFrom('major_discipline').select(['id', 'typename']).orderBy('position').execute()
}

export async function disciplineExists(db: Db, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('major_discipline')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst()
  return row !== undefined
}

/** The majors of one discipline, in order. */
export async function majorsOf(db: Db, disciplineId: number): Promise<MajorTypeEntry[]> {
  return db
    .selectFrom('major')
    .select(['id', 'typename'])
    .where('discipline_id', '=', disciplineId)
    .orderBy('position')
    .execute()
}

export async function hotMajors(db: Db): Promise<MajorTypeEntry[]> {
  return db
    .selectFrom('major')
    .select(['id', 'typename'])
    .where('hot_position', 'is not', null)
    .orderBy('hot_position')
    .execute()
}

/** The article category of a major (of a hot one with `hotOnly`); undefined when there is none. */
export async function categoryOfMajor(
  db: Db,
  majorId: number,
  hotOnly = false,
): Promise<number | undefined> {
  let query = db.selectFrom('major').select('category_id').where('id', '=', majorId)
  if (hotOnly) query = query.where('hot_position', 'is not', null)
  return (await query.executeTakeFirst())?.category_id
}

/** One page of a category's articles, newest first, with their count over all pages. */
export async function articlePage(
  db: Db,
  categoryId: number,
  page: Page,
): Promise<{ rows: ArticleSummary[]; total: number }> {
  const [rows, count] = await Promise.all([
    categoryPage(db, categoryId, '', page),
    db
      .selectFrom('article')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('category_id', '=', categoryId)
      .where('is_intro', '=', 0)
      .executeTakeFirstOrThrow(),
  ])
  return { rows: rows.map((r) => toSummary(r)), total: Number(count.n) }
}

export interface MajorLibraryContent {
  disciplines: Array<{
    id: number
    typename: string
    majors: Array<{ id: number; typename: string; categoryId: number; hotPosition?: number }>
  }>
}

/** Replaces the disciplines and majors in one transaction; the articles are the library's. */
export async function replaceMajors(db: Db, content: MajorLibraryContent): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('major').execute()
    await tx.deleteFrom('major_discipline').execute()
    for (const [position, d] of content.disciplines.entries()) {
      await tx
        .insertInto('major_discipline')
        .values({ id: d.id, typename: d.typename, position })
        .execute()
      if (!d.majors.length) continue
      await tx
        .insertInto('major')
        .values(
          d.majors.map((m, i) => ({
            id: m.id,
            discipline_id: d.id,
            typename: m.typename,
            position: i,
            category_id: m.categoryId,
            hot_position: m.hotPosition ?? null,
          })),
        )
        .execute()
    }
  })
}
