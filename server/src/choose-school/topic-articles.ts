import type { ArticleSummary } from '@lumeno/contract'
import type { Db } from '../db/schema'
import { inBatches } from '../db/batches'
import { offsetOf } from '../db/paging'
import type { ArticleContent } from '../university/content'
import { SUMMARY, toSummary } from '../university/articles'

/**
 * Library categories the topic articles are filed under, by topic (0 admission ratios, 1 score
 * lines), so each opens as an article of the library.
 */
export const TOPIC_CATEGORIES = [
  { kind: 0, id: 30100, typename: '报录比' },
  { kind: 1, id: 30101, typename: '分数线' },
] as const

export interface TopicFilter {
  kind: number
  university?: string
  year?: number
  pageNum: number
  pageSize: number
}

/** One page of a topic's articles, newest first, and how many match over all pages. */
export async function topicPage(
  db: Db,
  filter: TopicFilter,
): Promise<{ rows: ArticleSummary[]; total: number }> {
  let matching = db.selectFrom('topic_article').where('topic_article.kind', '=', filter.kind)
  if (filter.university !== undefined)
    matching = matching.where('topic_article.university', '=', filter.university)
  if (filter.year !== undefined) matching = matching.where('topic_article.year', '=', filter.year)
  const counted = await matching
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()
  const rows = await matching
    .innerJoin('article', 'article.id', 'topic_article.article_id')
    .select(SUMMARY)
    .orderBy('article.pubdate', 'desc')
    .orderBy('article.id', 'desc')
    .limit(filter.pageSize)
    .offset(offsetOf(filter))
    .execute()
  return { rows: rows.map((r) => toSummary(r)), total: Number(counted.n) }
}

export interface TopicArticleContent extends ArticleContent {
  kind: 0 | 1
  university: string
  year: number
  /** the library school the article is about, when the library has it */
  schoolId?: number
}

/** Replaces every topic article in one transaction, oldest first as the library stores them. */
export async function replaceTopicArticles(db: Db, content: TopicArticleContent[]): Promise<void> {
  const ordered = [...content].sort((a, b) => a.pubdate - b.pubdate)
  await db.transaction().execute(async (tx) => {
    const ids = TOPIC_CATEGORIES.map((c) => c.id)
    await tx.deleteFrom('article').where('category_id', 'in', ids).execute()
    for (const c of TOPIC_CATEGORIES)
      await tx
        .insertInto('category')
        .values({ id: c.id, school_id: null, typename: c.typename })
        .onConflict((oc) => oc.column('id').doUpdateSet({ school_id: null, typename: c.typename }))
        .execute()
    // Ids are given here, above every other article, so each topic row names its article.
    const top = await tx
      .selectFrom('article')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirst()
    const first = Number(top?.id ?? 0) + 1
    await inBatches(ordered, async (slice, start) => {
      const batch = slice.map((a, k) => ({ ...a, id: first + start + k }))
      await tx
        .insertInto('article')
        .values(
          batch.map((a) => ({
            id: a.id,
            school_id: a.schoolId ?? null,
            category_id: TOPIC_CATEGORIES[a.kind].id,
            title: a.title,
            description: a.description,
            body: a.body,
            click: a.click,
            pubdate: a.pubdate,
            url: a.url,
            link: a.link,
          })),
        )
        .execute()
      await tx
        .insertInto('topic_article')
        .values(
          batch.map((a) => ({
            article_id: a.id,
            kind: a.kind,
            university: a.university,
            year: a.year,
          })),
        )
        .execute()
    })
  })
}
