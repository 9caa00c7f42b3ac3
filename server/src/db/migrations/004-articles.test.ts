// SQLite internals: a stored SQLite file upgraded in place; skipped on the PostgreSQL pass.
import { sql } from 'kysely'
import { expect, it } from 'vitest'
import { onPostgres } from '../../testing'
import { dailyPage } from '../../home/daily'
import { searchPage } from '../../university/search'
import { articleDetail } from '../../university/library'
import { viewCounts } from '../../university/views'
import { openDatabase } from '../sqlite'
import { folderBefore, folderFile } from '../../testing/migrations'

// Builds a file as it stood before 004, fills the old tables, then reads the result back through
// the server's own queries, so the copied data and the search index are both checked.
it.skipIf(onPostgres)(
  'moves the news feed of an existing data folder into the library, and indexes its articles',
  async () => {
    const file = folderFile()
    const before = await folderBefore(file, '004')
    // The ids run against the dates: item 7 is older than item 3. A feed sorted by id alone would
    // still pass the count but fail the order expected below.
    await sql`insert into daily_article (id, title, abstract, views, pubdate, pic) values
    (7, '报名开始', '网上报名<即将>开始', 120, 2000, '/daily/1.jpg'),
    (3, '国家线公布', '分数线小幅上涨', 48, 3000, 'https://pictures.example/2.jpg')`.execute(before)
    await sql`insert into province (id, typename) values (11, '北京')`.execute(before)
    await sql`insert into school (id, province_id, typename, position, logo, picture)
    values (1, 11, '清华大学', 0, '', '')`.execute(before)
    await sql`insert into category (id, school_id, typename) values (100001, 1, '招生简章')`.execute(
      before,
    )
    // This article is stored before any index or trigger exists, so only the backfill in `up` can
    // make it searchable.
    await sql`insert into article (school_id, category_id, title, description, body, pubdate, url, link)
    values (1, 100001, '招生简章', '', '<p>清华大学复试安排</p>', 1000, '', '')`.execute(before)
    await before.destroy()

    const { db } = await openDatabase(file, { synchronous: 'NORMAL' })
    try {
      const { rows, pageTotal } = await dailyPage(db, 1)
      expect(pageTotal).toBe(1)
      // The old `abstract`, `views` and `pic` come back as `description`, `click` and `url`.
      expect(rows.map((r) => [r.title, r.description, r.click, r.pubdate, r.url])).toEqual([
        ['国家线公布', '分数线小幅上涨', 48, 3000, 'https://pictures.example/2.jpg'],
        ['报名开始', '网上报名<即将>开始', 120, 2000, '/daily/1.jpg'],
      ])
      const views = viewCounts(db, 60_000, () => {})
      const opened = await articleDetail(db, rows[1].id, false, undefined, views)
      // The description keeps its raw angle brackets, while the body made from the same text must
      // be escaped HTML.
      expect(opened).toMatchObject({ title: '报名开始', body: '<p>网上报名&lt;即将&gt;开始</p>' })

      const found = async (words: string) =>
        (await searchPage(db, words, { pageNum: 1, pageSize: 10 })).map((r) => r.title)
      expect(await found('复试')).toEqual(['招生简章'])
      // A word of a news abstract, found because the copied item's body was indexed.
      expect(await found('上涨')).toEqual(['国家线公布'])
    } finally {
      await db.destroy()
    }
  },
)
