import type { DailyItem } from '@lumeno/contract'
import type { Db } from '../db/database'
import type { DailyArticle, NewDailyArticle } from '../db/schema'

/** News items per feed page. */
export const DAILY_PAGE_SIZE = 10

export interface DailyPage {
  rows: DailyArticle[]
  pageTotal: number
}

/** One page (from 1) of the feed, newest first, and the number of pages over the whole feed. */
export async function dailyPage(db: Db, page: number, size = DAILY_PAGE_SIZE): Promise<DailyPage> {
  const { count } = await db
    .selectFrom('daily_article')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow()
  const pageTotal = Math.ceil(count / size)
  if (page > pageTotal) return { rows: [], pageTotal }
  const rows = await db
    .selectFrom('daily_article')
    .selectAll()
    .orderBy('pubdate', 'desc')
    .orderBy('id', 'desc')
    .limit(size)
    .offset((page - 1) * size)
    .execute()
  return { rows, pageTotal }
}

/** Replaces the whole feed. */
export async function replaceDaily(db: Db, items: NewDailyArticle[]): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('daily_article').execute()
    // SQLite takes at most 32766 parameters a statement; six a row.
    for (let i = 0; i < items.length; i += 1000) {
      await tx
        .insertInto('daily_article')
        .values(items.slice(i, i + 1000))
        .execute()
    }
  })
}

/**
 * A stored item as the app reads it. Pictures of our own stores are kept as paths, so the data
 * folder does not depend on the address the server is reached at; the answer gives full ones.
 */
export function toDailyItem(row: DailyArticle, publicUrl: string): DailyItem {
  return {
    id: row.id,
    title: row.title,
    abstract: row.abstract,
    views: row.views,
    pubdate: row.pubdate,
    pic: row.pic.startsWith('/') ? publicUrl + row.pic : row.pic,
  }
}
