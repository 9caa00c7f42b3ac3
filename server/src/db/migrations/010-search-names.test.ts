// SQLite internals: a stored SQLite file upgraded in place; skipped on the PostgreSQL pass.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Migrator, sql } from 'kysely'
import { afterEach, expect, it } from 'vitest'
import { onPostgres } from '../../testing'
import { schoolsNamed, searchPage } from '../../university/search'
import { openDatabase } from '../sqlite'
import { migrations } from './index'

const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

it.skipIf(onPostgres)(
  'indexes the stored articles by school again and keeps the names as schools change',
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumeno-010-'))
    dirs.push(dir)
    const file = join(dir, 'lumeno.db')
    let { db } = await openDatabase(file, { synchronous: 'NORMAL' })
    // A library stored before: the migration is undone, and the rows written then.
    const migrator = (at: typeof db) =>
      new Migrator({ db: at, provider: { getMigrations: async () => migrations } })
    // Kysely returns a failure instead of throwing it, hence the check. It undoes what came after
    // 004, newest first, but skips migrations without a `down`, such as 005 and 009, which stay
    // recorded.
    expect((await migrator(db).migrateTo('004-articles')).error).toBeUndefined()
    await sql`insert into province (id, typename) values (42, '湖北')`.execute(db)
    await sql`insert into school (id, province_id, typename, position, logo, picture)
    values (7, 42, '华中科技大学', 0, '/logo.png', '')`.execute(db)
    await sql`insert into category (id, school_id, typename) values (100001, 7, '调剂信息'),
    (900, null, '专题')`.execute(db)
    // Each article tests one way to be found: the first belongs to school 7 but never names it,
    // the second names it in the title without belonging to it, and the third mentions only the
    // province, in its body.
    await sql`insert into article (id, school_id, category_id, title, description, body, pubdate, url, link)
    values (1, 7, 100001, '调剂公告', '', '<p>名额</p>', 1000, '', ''),
      (2, null, 900, '华中科技大学调剂经验', '', '', 2000, '', ''),
      (3, null, 900, '报考点', '', '<p>湖北考生</p>', 3000, '', '')`.execute(db)
    await db.destroy()
    ;({ db } = await openDatabase(file, { synchronous: 'NORMAL' }))
    try {
      const found = async (words: string) =>
        (await searchPage(db, words, { pageNum: 1, pageSize: 10 })).map((r) => r.id)
      // Article 1 matches the short name only through its school, article 2 through its title.
      expect(await found('华科 调剂')).toEqual([1, 2])
      expect(await found('huake')).toEqual([1, 2])
      // Article 1 is missing although its school lies in that province: a school doesn't bring its
      // province's name into its articles.
      expect(await found('hubei')).toEqual([3])
      // The query is the first letter of each syllable of the full name.
      expect(await schoolsNamed(db, 'hzkjdx')).toEqual([
        { id: 7, typename: '华中科技大学', url: '/logo.png' },
      ])

      // An article moved to another school is about that one.
      await sql`insert into school (id, province_id, typename, position, logo, picture)
      values (8, 42, '武汉大学', 1, '', '')`.execute(db)
      // Changing `school_id` alone must index the article again, under the new school's names and
      // no longer under the old one's.
      await sql`update article set school_id = 8 where id = 1`.execute(db)
      expect(await found('武大')).toEqual([1])
      expect(await found('华科')).toEqual([2])
      // Renamed or gone, a school's names go with it.
      await sql`update school set typename = '凌霄科技大学' where id = 7`.execute(db)
      // The old short name has to go, and the initials of the new name must work at once.
      expect(await schoolsNamed(db, 'huake')).toEqual([])
      expect((await schoolsNamed(db, 'lxkjdx')).map((s) => s.id)).toEqual([7])
      await sql`delete from school where id = 8`.execute(db)
      expect(await schoolsNamed(db, '武大')).toEqual([])
      await sql`update province set typename = '湖南' where id = 42`.execute(db)
      // Article 3 still says 湖北 in its body, but the pinyin is known only while a province bears
      // that name. No article mentions 湖南, so the new pinyin finds nothing either.
      expect(await found('hubei')).toEqual([])
      expect(await found('hunan')).toEqual([])
    } finally {
      await db.destroy()
    }
  },
)
