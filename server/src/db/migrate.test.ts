import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql, type Kysely, type Migration } from 'kysely'
import { afterEach, expect, it } from 'vitest'
import { testPostgres } from '../testing'
import { openDb } from './open'
import type { Db } from './schema'
import { migrate } from './migrate'
import { migrations } from './migrations'

const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

/** A data folder, on the engine the tests run on (PostgreSQL: the folder's own schema). */
function folder() {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-migrate-'))
  dirs.push(dir)
  const pg = testPostgres(dir)?.settings
  const place = {
    file: join(dir, 'lumeno.db'),
    synchronous: 'NORMAL' as const,
    ...(pg ? { url: pg.databaseUrl, schema: pg.databaseSchema, poolSize: 2 } : {}),
  }
  return { place, schema: pg?.databaseSchema, open: () => openDb(place) }
}

const recorded = async (db: Db) =>
  (
    await sql<{ name: string }>`select name from kysely_migration
      order by ${sql.id('timestamp')}, name`.execute(db)
  ).rows.map((r) => r.name)

const NOTHING: Migration = { async up() {} }

// The order the first features landed their migrations in, as a folder of then ran them.
const AS_LANDED = [
  ...['001-accounts', '002-home', '003-university', '004-articles', '008-camps-majors-maths'],
  ...['007-graduate-catalog', '005-choose-school', '006-papers', '009-own-addresses'],
  '010-search-names',
]
// Those that came after, in number order; and one more that a later release adds.
const SINCE = Object.keys(migrations).filter((name) => !AS_LANDED.includes(name))
const LATER = '999-later'

it('opens a folder that ran the first migrations out of number order, then runs later ones strictly in order', async () => {
  const { open, schema } = folder()
  const first = await open()
  try {
    expect(await recorded(first)).toEqual(Object.keys(migrations))
    // The migration table as the earlier releases left it: every name as they named it, run in
    // the order the features landed.
    for (const [i, name] of AS_LANDED.entries()) {
      const at = new Date(Date.UTC(2026, 11, 24, 9, 0, i)).toISOString()
      await sql`update kysely_migration set ${sql.id('timestamp')} = ${at}
        where name = ${name}`.execute(first)
    }
    expect(await recorded(first)).toEqual([...AS_LANDED, ...SINCE])
  } finally {
    await first.destroy()
  }

  const db = await open()
  try {
    expect(await recorded(db)).toEqual(Object.keys(migrations))
    await expect(db.selectFrom('rank_entry').selectAll().execute()).resolves.toEqual([])
    const any = db as unknown as Kysely<unknown>
    await migrate(any, { ...migrations, [LATER]: NOTHING }, schema)
    expect((await recorded(db)).at(-1)).toBe(LATER)
    // A migration numbered below one already run is refused, not run out of order.
    await expect(
      migrate(any, { ...migrations, '010a-late': NOTHING, [LATER]: NOTHING }, schema),
    ).rejects.toThrow(/database migration/)
    expect(await recorded(db)).not.toContain('010a-late')
  } finally {
    if (schema) await sql`drop schema ${sql.id(schema)} cascade`.execute(db)
    await db.destroy()
  }
})
