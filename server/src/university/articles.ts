import { NO_CATEGORY, type ArticleSummary } from '@lumeno/contract'
import { sql } from 'kysely'
import type { ArticleRow, Db } from '../db/schema'
import { offsetOf, type Page } from '../db/paging'
import { countMatches, indexReady, matchIds } from '../db/search-index'
import { matchExpression } from '../search/tokens'
import { dateText } from './library'

/** Related articles answered for a category. */
export const RELATED_COUNT = 6

export type { Page }

export type SummaryRow = ArticleRow

/** The columns of an article a list row shows. */
export const SUMMARY = [
  'article.id',
  'article.title',
  'article.description',
  'article.click',
  'article.pubdate',
  'article.url',
] as const

export function toSummary(row: SummaryRow): ArticleSummary {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    click: row.click,
    pubdate: dateText(row.pubdate),
    url: row.url,
  }
}

/** Lists hold the articles a reader opens as such; introductions open from their school. */
const listed = (db: Db) => db.selectFrom('article').where('article.is_intro', '=', 0)

/** SQLite's `lower` folds ASCII letters only; the words are folded the same way. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase())

/**
 * One page of a category (`NO_CATEGORY`: the whole library), newest first. With `words`, only
 * articles whose title holds every space-separated word; within a category that is a scan of
 * the category's titles, over the whole library a search of the titles' index.
 */
export async function categoryPage(
  db: Db,
  categoryId: number,
  words: string,
  page: Page,
): Promise<SummaryRow[]> {
  const terms = [...new Set(words.split(/\s+/).filter(Boolean))]
  if (categoryId === NO_CATEGORY && terms.length) {
    const expr = matchExpression(words)
    if (!expr) return []
    await indexReady(db)
    return summariesOf(db, await matchIds(db, `title : (${expr})`, offsetOf(page), page.pageSize))
  }
  let query = listed(db).select(SUMMARY)
  if (categoryId !== NO_CATEGORY) query = query.where('article.category_id', '=', categoryId)
  for (const term of terms)
    query = query.where(sql<number>`instr(lower(article.title), ${asciiLower(term)})`, '>', 0)
  return query
    .orderBy('article.pubdate', 'desc')
    .orderBy('article.id', 'desc')
    .limit(page.pageSize)
    .offset(offsetOf(page))
    .execute()
}

export { countMatches, matchIds }

/** The rows of these articles, in the order of the ids. */
export async function summariesOf(db: Db, ids: number[]): Promise<SummaryRow[]> {
  if (!ids.length) return []
  const rows = await db.selectFrom('article').select(SUMMARY).where('id', 'in', ids).execute()
  const byId = new Map(rows.map((r) => [r.id, r]))
  return ids.flatMap((id) => byId.get(id) ?? [])
}

/** The newest articles of a category, for the article page's related list. */
export async function relatedOf(db: Db, categoryId: number): Promise<SummaryRow[]> {
  let query = listed(db).select(SUMMARY)
  if (categoryId !== NO_CATEGORY) query = query.where('article.category_id', '=', categoryId)
  return query
    .orderBy('article.pubdate', 'desc')
    .orderBy('article.id', 'desc')
    .limit(RELATED_COUNT)
    .execute()
}

/** Keeps the article for the user; false when there is no such article to keep. */
export async function collect(db: Db, userId: number, articleId: number, now: number) {
  const found = await listed(db).select('id').where('id', '=', articleId).executeTakeFirst()
  if (!found) return false
  await db
    .insertInto('collect')
    .values({ user_id: userId, article_id: articleId, created_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'article_id']).doNothing())
    .execute()
  return true
}

export async function uncollect(db: Db, userId: number, articleId: number) {
  await db
    .deleteFrom('collect')
    .where('user_id', '=', userId)
    .where('article_id', '=', articleId)
    .execute()
}

/** One page of the user's collected articles, the latest collected first. */
export async function collectPage(db: Db, userId: number, page: Page): Promise<SummaryRow[]> {
  return db
    .selectFrom('collect')
    .innerJoin('article', 'article.id', 'collect.article_id')
    .select(SUMMARY)
    .where('collect.user_id', '=', userId)
    .orderBy('collect.created_at', 'desc')
    .orderBy(sql`collect.rowid`, 'desc')
    .limit(page.pageSize)
    .offset(offsetOf(page))
    .execute()
}
