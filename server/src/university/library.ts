import {
  NOTICES_SECTION_ID,
  QR_SECTION_ID,
  type ArticleDetail,
  type NewestArticle,
  type ProvinceEntry,
  type SchoolEntry,
  type SchoolIntro,
  type SchoolSection,
} from '@lumeno/contract'
import type { Db } from '../db/schema'
import { dateText } from '../db/dates'
import type { ViewCounts } from './views'

// Addresses of our own stores and pages are kept and answered as paths from the server's root
// ("/album-store/…"), so they work at whatever address the server is reached at; only outside
// sites are absolute.

// Shared with the other areas that show publication dates.
export { dateText }

/** Newest articles a school answers with; the school home shows the first three. */
export const NEWEST_COUNT = 5

export async function provinces(db: Db): Promise<ProvinceEntry[]> {
  return db.selectFrom('province').select(['id', 'typename']).orderBy('id').execute()
}

export async function schoolsOf(db: Db, provinceId: number): Promise<SchoolEntry[]> {
  const rows = await db
    .selectFrom('school')
    .select(['id', 'typename', 'logo'])
    .where('province_id', '=', provinceId)
    .orderBy('position')
    .execute()
  return rows.map((r) => schoolEntry(r))
}

/** A school as lists answer it: its logo as stored. */
export const schoolEntry = (row: { id: number; typename: string; logo: string }): SchoolEntry => ({
  id: row.id,
  typename: row.typename,
  url: row.logo,
})

export async function schoolExists(db: Db, schoolId: number): Promise<boolean> {
  const row = await db
    .selectFrom('school')
    .select('id')
    .where('id', '=', schoolId)
    .executeTakeFirst()
  return row !== undefined
}

/** The school's picture, its introduction article (0 when it has none) and the user's subscription. */
export async function schoolIntro(
  db: Db,
  schoolId: number,
  userId: number | undefined,
): Promise<SchoolIntro | undefined> {
  const row = await db
    .selectFrom('school')
    .leftJoin('article', (j) =>
      j.onRef('article.school_id', '=', 'school.id').on('article.is_intro', '=', 1),
    )
    .select(['school.picture', 'article.id as introId'])
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('subscription')
            .select('subscription.school_id')
            .whereRef('subscription.school_id', '=', 'school.id')
            // No user matches no row, so a guest never subscribes.
            .where('subscription.user_id', '=', userId ?? -1),
        )
        .as('subscribed'),
    )
    .where('school.id', '=', schoolId)
    .executeTakeFirst()
  if (!row) return undefined
  return {
    id: row.introId ?? 0,
    url: row.picture,
    subscribe: row.subscribed ? 1 : 0,
  }
}

/** The tiles of a school's grid, in order; tiles of the QR and the notices carry fixed ids. */
export async function sectionsOf(db: Db, schoolId: number): Promise<SchoolSection[]> {
  const rows = await db
    .selectFrom('school_section')
    .select(['kind', 'category_id', 'article_id', 'typename', 'icon', 'link', 'content'])
    .where('school_id', '=', schoolId)
    .orderBy('position')
    .execute()
  return rows.map((r) => ({
    id:
      r.kind === 'qr'
        ? QR_SECTION_ID
        : r.kind === 'notices'
          ? NOTICES_SECTION_ID
          : ((r.kind === 'category' ? r.category_id : r.article_id) ?? 0),
    typename: r.typename,
    url: r.icon,
    link: r.link,
    content: r.content,
  }))
}

/** A school's newest articles over all its categories, the introduction left out. */
export async function newestOf(
  db: Db,
  schoolId: number,
  /** when the reader last opened the school, in seconds: later rows are marked new */
  seenSince?: number,
): Promise<NewestArticle[]> {
  const rows = await db
    .selectFrom('article')
    .select(['id', 'title', 'pubdate'])
    .where('school_id', '=', schoolId)
    .where('is_intro', '=', 0)
    .orderBy('pubdate', 'desc')
    .orderBy('id', 'desc')
    .limit(NEWEST_COUNT)
    .execute()
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    pubdate: dateText(r.pubdate),
    ...(seenSince !== undefined && r.pubdate > seenSince ? { isNew: true } : {}),
  }))
}

/**
 * One article, counted as read, and whether the user (none for a guest) has collected it. An
 * introduction is found only when asked for as one, and a normal article only when not, so
 * neither id space answers for the other.
 */
export async function articleDetail(
  db: Db,
  articleId: number,
  intro: boolean,
  userId: number | undefined,
  views: ViewCounts,
): Promise<ArticleDetail | undefined> {
  const row = await db
    .selectFrom('article')
    .innerJoin('category', 'category.id', 'article.category_id')
    .leftJoin('school', 'school.id', 'article.school_id')
    .select([
      'article.id',
      'article.title',
      'article.url',
      'article.body',
      'article.link',
      'article.category_id as typeid',
      'category.typename',
      'school.typename as university',
    ])
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('collect')
            .select('collect.article_id')
            .whereRef('collect.article_id', '=', 'article.id')
            .where('collect.user_id', '=', userId ?? -1),
        )
        .as('collected'),
    )
    .where('article.id', '=', articleId)
    .where('article.is_intro', '=', intro ? 1 : 0)
    .executeTakeFirst()
  if (!row) return undefined
  views.add(articleId)
  return {
    id: row.id,
    title: row.title,
    url: row.url,
    body: row.body,
    link: row.link,
    typeid: row.typeid,
    typename: row.typename,
    university: row.university ?? '',
    subscribe: row.collected ? 1 : 0,
  }
}

/** The school's official notices; empty when it has none, undefined when there is no school. */
export async function noticesOf(db: Db, schoolId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('school')
    .leftJoin('official_notice', 'official_notice.school_id', 'school.id')
    .select('official_notice.content')
    .where('school.id', '=', schoolId)
    .executeTakeFirst()
  return row ? (row.content ?? '') : undefined
}
