// SQLite internals: a stored SQLite file upgraded in place; skipped on the PostgreSQL pass.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql, type Kysely } from 'kysely'
import { afterEach, expect, it } from 'vitest'
import { onPostgres } from '../../testing'
import { openDatabase } from '../sqlite'
import * as graduateCatalog from './007-graduate-catalog'

const dirs: string[] = []
// `splice(0)` empties the list as it hands the folders over, so each is removed once, even after a
// failed test.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

it.skipIf(onPostgres)(
  'joins a data folder that has already run a higher-numbered migration',
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumeno-007-'))
    dirs.push(dir)
    const file = join(dir, 'lumeno.db')
    // A folder from before this migration landed, where a later number has run already.
    const first = await openDatabase(file, { synchronous: 'NORMAL' })
    // Takes away the columns, the table and the index that 007 made, leaving the schema as if it
    // had never run.
    await graduateCatalog.down(first.db as unknown as Kysely<unknown>)
    // Calling `down` directly leaves the migration recorded. Without this delete the next opening
    // would take 007 as done and the columns would stay missing.
    await sql`delete from kysely_migration where name = '007-graduate-catalog'`.execute(first.db)
    await sql`insert into province (id, typename) values (11, '北京')`.execute(first.db)
    await sql`insert into school (id, province_id, typename, position, logo, picture)
    values (1, 11, '清华大学', 0, '', '')`.execute(first.db)
    await first.db.destroy()

    // Now 007 is missing while 009 and 010 are recorded, the gap that must be filled out of order.
    const { db } = await openDatabase(file, { synchronous: 'NORMAL' })
    try {
      const school = await db.selectFrom('school').selectAll().executeTakeFirstOrThrow()
      // The school was stored before the columns came back, so these zeros are the column
      // defaults.
      expect(school).toMatchObject({
        typename: '清华大学',
        zihuaxian: 0,
        yanjiusheng: 0,
        boshidian: 0,
      })
      expect(await db.selectFrom('custom_site').selectAll().execute()).toEqual([])
    } finally {
      await db.destroy()
    }
  },
)
