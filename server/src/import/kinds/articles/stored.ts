import type { Db } from '../../../db/schema'
import type { ArticleImportRow } from './row'

/** A stored article of a school (or its introduction), with what the writer needs of it. */
export interface StoredArticle extends Omit<ArticleImportRow, 'views' | 'icon'> {
  id: number
  schoolId: number
  views: number
}

/**
 * The articles filed in schools' own lists, introductions among them, in the order of their ids;
 * a topic list's article about a school belongs to the topic list, not here.
 */
export async function storedArticles(db: Db): Promise<StoredArticle[]> {
  const rows = await db
    .selectFrom('article')
    .innerJoin('category', 'category.id', 'article.category_id')
    .innerJoin('school', 'school.id', 'category.school_id')
    .select([
      'article.id',
      'article.is_intro',
      'school.id as schoolId',
      'school.typename as school',
      'category.typename as category',
      'article.title',
      'article.pubdate',
      'article.description',
      'article.body',
      'article.url',
      'article.link',
      'article.click',
    ])
    .orderBy('article.id')
    .execute()
  return rows.map((r) => ({
    id: r.id,
    kind: r.is_intro ? 'intro' : 'article',
    schoolId: r.schoolId,
    school: r.school,
    category: r.category,
    title: r.title,
    pubdate: r.pubdate,
    description: r.description,
    body: r.body,
    picture: r.url,
    qr: r.link,
    views: r.click,
  }))
}

/** The schools' official notices, by school; `id` is the school's. */
export async function storedNotices(db: Db) {
  return db
    .selectFrom('official_notice')
    .innerJoin('school', 'school.id', 'official_notice.school_id')
    .select(['school.id', 'school.typename as school', 'official_notice.content as body'])
    .orderBy('school.id')
    .execute()
}
