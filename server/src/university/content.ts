import type { Db, NewArticle, NewSchoolSection } from '../db/schema'
import { inBatches } from '../db/batches'

/** An article as written; ids, school and category are given when it is stored. */
export type ArticleContent = Omit<NewArticle, 'id' | 'school_id' | 'category_id' | 'is_intro'>

interface TileLook {
  typename: string
  icon: string
  content?: string
}

/** A tile of the grid; `category` is the position of a category in the school's list. */
export type SectionContent =
  | (TileLook & { kind: 'qr'; link: string })
  | (TileLook & { kind: 'notices' })
  | (TileLook & { kind: 'category'; category: number })
  /** the tile opens the first article of that category */
  | (TileLook & { kind: 'article'; category: number })

export interface SchoolContent {
  id: number
  provinceId: number
  typename: string
  logo: string
  picture: string
  intro: ArticleContent & { category: string }
  categories: Array<{ typename: string; articles: ArticleContent[] }>
  sections: SectionContent[]
  notices: string
  sites: Array<{ name: string; url: string }>
}

export interface LibraryContent {
  provinces: Array<{ id: number; typename: string }>
  schools: SchoolContent[]
}

// Topic lists of the library are given fixed small ids elsewhere; a school's categories stay clear
// of them.
const FIRST_SCHOOL_CATEGORY = 100_001
/**
 * Replaces the whole library of schools in one transaction. Provinces and schools keep their ids,
 * so subscriptions survive; everything hanging off a school is written anew, with ids above any
 * that other content holds.
 */
export async function replaceLibrary(db: Db, content: LibraryContent): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const schoolIds = content.schools.map((s) => s.id)
    for (const p of content.provinces) {
      await tx
        .insertInto('province')
        .values(p)
        .onConflict((oc) => oc.column('id').doUpdateSet({ typename: p.typename }))
        .execute()
    }
    // Names are unique: clear the ones going away before others may take them.
    await tx
      .deleteFrom('school')
      .where('id', 'not in', schoolIds.length ? schoolIds : [-1])
      .execute()
    for (const [position, s] of content.schools.entries()) {
      const row = {
        province_id: s.provinceId,
        typename: s.typename,
        position,
        logo: s.logo,
        picture: s.picture,
      }
      await tx
        .insertInto('school')
        .values({ id: s.id, ...row })
        .onConflict((oc) => oc.column('id').doUpdateSet(row))
        .execute()
    }
    await tx
      .deleteFrom('province')
      .where('id', 'not in', content.provinces.map((p) => p.id).concat(-1))
      .execute()
    if (!schoolIds.length) return
    // Articles and tiles go with their categories.
    await tx.deleteFrom('category').where('school_id', 'in', schoolIds).execute()
    await tx.deleteFrom('school_section').where('school_id', 'in', schoolIds).execute()
    await tx.deleteFrom('official_notice').where('school_id', 'in', schoolIds).execute()
    await tx.deleteFrom('official_site').where('school_id', 'in', schoolIds).execute()

    const top = await tx
      .selectFrom('category')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirstOrThrow()
    let categoryId = Math.max(FIRST_SCHOOL_CATEGORY - 1, Number(top.id ?? 0))
    const topArticle = await tx
      .selectFrom('article')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirstOrThrow()
    let articleId = Number(topArticle.id ?? 0)

    const categories: Array<{ id: number; school_id: number; typename: string }> = []
    const articles: NewArticle[] = []
    const sections: NewSchoolSection[] = []
    for (const s of content.schools) {
      const { category: introCategory, ...intro } = s.intro
      categories.push({ id: ++categoryId, school_id: s.id, typename: introCategory })
      articles.push({
        ...intro,
        id: ++articleId,
        school_id: s.id,
        category_id: categoryId,
        is_intro: 1,
      })
      // The id of each category, and of its first article, by position.
      const ids = s.categories.map((c) => {
        categories.push({ id: ++categoryId, school_id: s.id, typename: c.typename })
        const first = articleId + 1
        for (const a of c.articles) {
          articles.push({
            ...a,
            id: ++articleId,
            school_id: s.id,
            category_id: categoryId,
            is_intro: 0,
          })
        }
        return { category: categoryId, firstArticle: c.articles.length ? first : undefined }
      })
      for (const [position, t] of s.sections.entries()) {
        const look = {
          school_id: s.id,
          position,
          typename: t.typename,
          icon: t.icon,
          content: t.content ?? '',
          link: '',
        }
        if (t.kind === 'qr') sections.push({ ...look, kind: 'qr', link: t.link })
        else if (t.kind === 'notices') sections.push({ ...look, kind: 'notices' })
        else {
          const target = ids[t.category]
          if (!target) throw new Error(`${s.typename}: a tile names category ${t.category}`)
          if (t.kind === 'category') {
            sections.push({ ...look, kind: 'category', category_id: target.category })
          } else {
            if (target.firstArticle === undefined)
              throw new Error(`${s.typename}: the tile ${t.typename} has no article`)
            sections.push({ ...look, kind: 'article', article_id: target.firstArticle })
          }
        }
      }
    }
    await inBatches(categories, (b) => tx.insertInto('category').values(b).execute())
    await inBatches(articles, (b) => tx.insertInto('article').values(b).execute())
    await inBatches(sections, (b) => tx.insertInto('school_section').values(b).execute())
    await inBatches(
      content.schools.map((s) => ({ school_id: s.id, content: s.notices })),
      (b) => tx.insertInto('official_notice').values(b).execute(),
    )
    await inBatches(
      content.schools.flatMap((s) =>
        s.sites.map((site, position) => ({ school_id: s.id, position, ...site })),
      ),
      (b) => tx.insertInto('official_site').values(b).execute(),
    )
  })
}

/** A topic list of the library; its articles may each be about a school. */
export interface TopicContent {
  id: number
  typename: string
  articles: Array<ArticleContent & { schoolId?: number }>
}

/**
 * Replaces these topic lists and their articles in one transaction. Articles are stored oldest
 * first, so the latest stored (what search answers first) are also the latest published.
 */
export async function replaceTopics(db: Db, topics: TopicContent[]): Promise<void> {
  const stray = topics.find((t) => t.id >= FIRST_SCHOOL_CATEGORY || t.id < 1)
  if (stray) throw new Error(`topic ${stray.typename} has id ${stray.id}, outside the topic ids`)
  await db.transaction().execute(async (tx) => {
    const ids = topics.map((t) => t.id)
    if (!ids.length) return
    await tx.deleteFrom('article').where('category_id', 'in', ids).execute()
    for (const t of topics) {
      await tx
        .insertInto('category')
        .values({ id: t.id, school_id: null, typename: t.typename })
        .onConflict((oc) => oc.column('id').doUpdateSet({ school_id: null, typename: t.typename }))
        .execute()
    }
    const articles: NewArticle[] = topics
      .flatMap((t) =>
        t.articles.map(({ schoolId, ...a }) => ({
          ...a,
          school_id: schoolId ?? null,
          category_id: t.id,
        })),
      )
      .sort((a, b) => a.pubdate - b.pubdate)
    await inBatches(articles, (b) => tx.insertInto('article').values(b).execute())
  })
}
