import type { DailyItem } from '@lumeno/contract'
import type { ArticleRow, Db } from '../db/schema'
import { inBatches } from '../db/batches'
import { offsetOf } from '../db/paging'

/** News items per feed page. */
export const DAILY_PAGE_SIZE = 10

/** The library category the news are articles of, so a news item opens as its article. */
export const NEWS_CATEGORY = { id: 25000, typename: '考研资讯' } as const

/** A news item as written; `pubdate` in seconds, `pic` a picture address, `body` HTML. */
export interface NewsItem {
  title: string
  abstract: string
  views: number
  pubdate: number
  pic: string
  /** the article page's text; a paragraph of the abstract when not given */
  body?: string
  /** the QR image of the article page's side panel */
  link?: string
}

const paragraph = (text: string) =>
  `<p>${text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`

type NewsRow = ArticleRow

export interface DailyPage {
  rows: NewsRow[]
  pageTotal: number
}

/** One page (from 1) of the feed, newest first, and the number of pages over the whole feed. */
export async function dailyPage(db: Db, page: number, size = DAILY_PAGE_SIZE): Promise<DailyPage> {
  const news = db.selectFrom('article').where('category_id', '=', NEWS_CATEGORY.id)
  const { count } = await news
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow()
  const pageTotal = Math.ceil(count / size)
  if (page > pageTotal) return { rows: [], pageTotal }
  const rows = await news
    .select(['id', 'title', 'description', 'click', 'pubdate', 'url'])
    .orderBy('pubdate', 'desc')
    .orderBy('id', 'desc')
    .limit(size)
    .offset(offsetOf({ pageNum: page, pageSize: size }))
    .execute()
  return { rows, pageTotal }
}

/** Replaces the whole feed; the items are stored in the order given. */
export async function replaceDaily(db: Db, items: NewsItem[]): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx
      .insertInto('category')
      .values({ id: NEWS_CATEGORY.id, school_id: null, typename: NEWS_CATEGORY.typename })
      .onConflict((oc) => oc.column('id').doUpdateSet({ typename: NEWS_CATEGORY.typename }))
      .execute()
    await tx.deleteFrom('article').where('category_id', '=', NEWS_CATEGORY.id).execute()
    const rows = items.map((item) => ({
      school_id: null,
      category_id: NEWS_CATEGORY.id,
      title: item.title,
      description: item.abstract,
      body: item.body ?? paragraph(item.abstract),
      click: item.views,
      pubdate: item.pubdate,
      url: item.pic,
      link: item.link ?? '',
    }))
    await inBatches(rows, (batch) => tx.insertInto('article').values(batch).execute())
  })
}

/**
 * A stored item as the app reads it. Pictures of our own stores stay paths from the server's
 * root, so they work at whatever address the server is reached at.
 */
export function toDailyItem(row: NewsRow): DailyItem {
  return {
    id: row.id,
    title: row.title,
    abstract: row.description,
    views: row.click,
    pubdate: row.pubdate,
    pic: row.url,
  }
}
