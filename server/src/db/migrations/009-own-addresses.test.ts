// SQLite internals: a stored SQLite file upgraded in place; skipped on the PostgreSQL pass.
import { sql } from 'kysely'
import { expect, it } from 'vitest'
import { onPostgres } from '../../testing'
import { openDatabase } from '../sqlite'
import { folderBefore, folderFile } from '../../testing/migrations'
import { migrations } from './index'

const OWN = 'http://localhost:8080'
const OUTSIDE = 'https://www.pku.edu.cn/'

it.skipIf(onPostgres)(
  'turns our own absolute addresses of an earlier folder into paths, and leaves outside sites',
  async () => {
    // Before the search index, whose triggers need the server's connection to write an article.
    const file = folderFile()
    const before = await folderBefore(file, '004')
    await sql`insert into province (id, typename) values (11, '北京')`.execute(before)
    await sql`insert into school (id, province_id, typename, position, logo, picture) values
    (1, 11, '北京大学', 0, '/album-store/1.png', '/orvenzaHome/universityBank/campus/1.jpg')`.execute(
      before,
    )
    await sql`insert into official_site (school_id, position, name, url) values
    (1, 0, '学校官网', ${OUTSIDE}), (1, 1, '研究生院', ${`${OWN}/orvenzaHome/universityBank/sites/1.html`})`.execute(
      before,
    )
    await sql`insert into category (id, school_id, typename) values (100001, 1, '招生简章')`.execute(
      before,
    )
    const body = `<p><img src="${OWN}/orvenzaHome/universityBank/dorm/1.jpg"><a href="${OUTSIDE}">官网</a><a href="${OWN}/site/1v1/">辅导</a></p>`
    await sql`insert into article (school_id, category_id, title, description, body, pubdate, url, link)
    values (1, 100001, '招生简章', '', ${body}, 1000, ${`${OWN}/orvenzaHome/a.jpg`}, '/album-store/q.png')`.execute(
      before,
    )
    await before.destroy()

    const { db } = await openDatabase(file, { synchronous: 'NORMAL' })
    try {
      const school = await db
        .selectFrom('school')
        .select(['logo', 'picture'])
        .executeTakeFirstOrThrow()
      expect(school).toEqual({
        logo: '/album-store/1.png',
        picture: '/orvenzaHome/universityBank/campus/1.jpg',
      })
      const sites = await db.selectFrom('official_site').select('url').orderBy('position').execute()
      expect(sites.map((s) => s.url)).toEqual([OUTSIDE, '/orvenzaHome/universityBank/sites/1.html'])
      const article = await db
        .selectFrom('article')
        .select(['body', 'url', 'link'])
        .executeTakeFirstOrThrow()
      expect(article).toEqual({
        body: `<p><img src="/orvenzaHome/universityBank/dorm/1.jpg"><a href="${OUTSIDE}">官网</a><a href="/site/1v1/">辅导</a></p>`,
        url: '/orvenzaHome/a.jpg',
        link: '/album-store/q.png',
      })
    } finally {
      await db.destroy()
    }
  },
)

it.skipIf(onPostgres)('runs on a folder that already has a later migration', async () => {
  const file = folderFile()
  // A folder made before this migration arrived, with the ones numbered after it applied.
  const first = await openDatabase(file, { synchronous: 'NORMAL' })
  await sql`delete from kysely_migration where name = '009-own-addresses'`.execute(first.db)
  await first.db.destroy()
  const { db } = await openDatabase(file, { synchronous: 'NORMAL' })
  try {
    const { rows } = await sql<{ name: string }>`select name from kysely_migration`.execute(db)
    expect(rows.map((r) => r.name)).toEqual(Object.keys(migrations).sort())
  } finally {
    await db.destroy()
  }
})
