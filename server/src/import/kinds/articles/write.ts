import { SINGLE_ARTICLE_SECTIONS } from '@lumeno/contract'
import { settleSearchIndex } from '../../../db/search-index'
import type { Db, NewSchoolSection } from '../../../db/schema'
import { noCounts, type Counts } from '../../kind'
import { following, librarySchools, StoredByKey } from '../../natural-key'
import { articleKey, NOTICES_TILE, type ArticleImportRow } from './row'
import { storedArticles, storedNotices, type StoredArticle } from './stored'

// A school's categories stay clear of the ids the library's topic lists are given.
const FIRST_SCHOOL_CATEGORY = 100_001

const singleArticle = new Set<string>(SINGLE_ARTICLE_SECTIONS)

/**
 * Whether the stored article says what the row does (an introduction's title and date are not its
 * key); the read count only when the file gives one.
 */
const sameArticle = (b: StoredArticle, r: ArticleImportRow) =>
  b.title === r.title &&
  b.pubdate === r.pubdate &&
  b.category === r.category &&
  b.description === r.description &&
  b.body === r.body &&
  b.picture === r.picture &&
  b.qr === r.qr &&
  (r.views === null || b.views === r.views)

/**
 * The schools' categories by school and name; a name new to a school is added, with a tile at
 * the end of its grid for an article's list (the introduction's category has none).
 */
class Categories {
  private readonly ids = new Map<string, number>()
  /** tiles of the lists added, written once their first article is */
  readonly tiles: Array<Omit<NewSchoolSection, 'position'>> = []

  private constructor(
    private readonly tx: Db,
    private next: number,
  ) {}

  static async of(tx: Db): Promise<Categories> {
    const next = Math.max(FIRST_SCHOOL_CATEGORY, await following(tx, 'category', 'id', 1))
    const c = new Categories(tx, next)
    const rows = await tx
      .selectFrom('category')
      .select(['id', 'school_id', 'typename'])
      .where('school_id', 'is not', null)
      .orderBy('id', 'desc')
      .execute()
    // The first of a name, when a school holds it twice.
    for (const r of rows) c.ids.set(`${r.school_id}\u0000${r.typename}`, r.id)
    return c
  }

  /** The id of the school's category; a new list's tile opens `articleId` when it is a single. */
  async idOf(schoolId: number, r: ArticleImportRow, articleId: number): Promise<number> {
    const key = `${schoolId}\u0000${r.category}`
    const known = this.ids.get(key)
    if (known !== undefined) return known
    const id = this.next++
    this.ids.set(key, id)
    await this.tx
      .insertInto('category')
      .values({ id, school_id: schoolId, typename: r.category })
      .execute()
    if (r.kind === 'article') {
      const look = { school_id: schoolId, typename: r.category, icon: r.icon }
      this.tiles.push(
        singleArticle.has(r.category)
          ? { ...look, kind: 'article', article_id: articleId }
          : { ...look, kind: 'category', category_id: id },
      )
    }
    return id
  }
}

/** Adds tiles at the end of their schools' grids. */
async function addTiles(tx: Db, tiles: Array<Omit<NewSchoolSection, 'position'>>) {
  const ends = new Map<number, number>()
  for (const t of tiles) {
    let end = ends.get(t.school_id)
    if (end === undefined) {
      const { n } = await tx
        .selectFrom('school_section')
        .select((eb) => eb.fn.max('position').as('n'))
        .where('school_id', '=', t.school_id)
        .executeTakeFirstOrThrow()
      end = n === null ? 0 : Number(n) + 1
    }
    await tx
      .insertInto('school_section')
      .values({ ...t, position: end })
      .execute()
    ends.set(t.school_id, end + 1)
  }
}

/**
 * Writes the articles, introductions and official notices. A changed article keeps its id (so
 * its collects), and moves to the list the file names; the search index follows.
 */
export async function writeArticles(
  tx: Db,
  rows: AsyncIterable<ArticleImportRow>,
  replace: boolean,
): Promise<Counts> {
  const schools = await librarySchools(tx)
  const counts = noCounts()
  const articles = new StoredByKey(await storedArticles(tx), articleKey, counts)
  const notices = new StoredByKey(
    await storedNotices(tx),
    (n) => articleKey({ kind: 'notices', school: n.school, title: '', pubdate: 0 }),
    counts,
  )
  const noticeTiles = new Set(
    (
      await tx
        .selectFrom('school_section')
        .select('school_id')
        .where('kind', '=', 'notices')
        .execute()
    ).map((t) => t.school_id),
  )
  const tiles: Array<Omit<NewSchoolSection, 'position'>> = []
  const categories = await Categories.of(tx)
  let next = await following(tx, 'article', 'id', 1)

  for await (const r of rows) {
    const schoolId = schools.get(r.school)
    if (schoolId === undefined) throw new Error(`${r.school} is not a school of the library`)
    if (r.kind === 'notices') {
      const before = notices.take(articleKey(r))
      if (notices.judge(before, (b) => b.body === r.body) === 'unchanged') continue
      await tx
        .insertInto('official_notice')
        .values({ school_id: schoolId, content: r.body })
        .onConflict((oc) => oc.column('school_id').doUpdateSet({ content: r.body }))
        .execute()
      if (!noticeTiles.has(schoolId)) {
        noticeTiles.add(schoolId)
        tiles.push({ school_id: schoolId, kind: 'notices', typename: NOTICES_TILE, icon: r.icon })
      }
      continue
    }
    const before = articles.take(articleKey(r))
    if (articles.judge(before, (b) => sameArticle(b, r)) === 'unchanged') continue
    const id = before?.id ?? next
    const values = {
      title: r.title,
      pubdate: r.pubdate,
      category_id: await categories.idOf(schoolId, r, id),
      description: r.description,
      body: r.body,
      url: r.picture,
      link: r.qr,
      click: r.views ?? before?.views ?? 0,
    }
    if (before) await tx.updateTable('article').set(values).where('id', '=', id).execute()
    else {
      next++
      await tx
        .insertInto('article')
        .values({
          id,
          school_id: schoolId,
          is_intro: r.kind === 'intro' ? 1 : 0,
          ...values,
        })
        .execute()
    }
  }
  await addTiles(tx, [...categories.tiles, ...tiles])
  await articles.removeLeft(replace, (ids) =>
    tx.deleteFrom('article').where('id', 'in', ids).execute(),
  )
  await notices.removeLeft(replace, (ids) =>
    tx.deleteFrom('official_notice').where('school_id', 'in', ids).execute(),
  )
  if (counts.added + counts.changed + counts.removed) await settleSearchIndex(tx)
  return counts
}
