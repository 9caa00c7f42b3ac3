// SQLite internals: a stored SQLite file upgraded in place; skipped on the PostgreSQL pass.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterEach, expect, it } from 'vitest'
import { onPostgres } from '../../testing'
import { openDatabase } from '../sqlite'

const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

const TABLES = [
  'topic_article',
  'rank_entry',
  'rank_school',
  'cut_off_score',
  'cut_off_group',
  'admission_line',
]

it.skipIf(onPostgres)('joins a data folder that already ran a later migration', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-005-'))
  dirs.push(dir)
  const file = join(dir, 'lumeno.db')
  // A folder as it was before these tables came: every other migration ran, later ones too.
  const first = await openDatabase(file, { synchronous: 'NORMAL' })
  for (const table of TABLES) await sql`drop table ${sql.table(table)}`.execute(first.db)
  await sql`delete from kysely_migration where name = '005-choose-school'`.execute(first.db)
  await first.db.destroy()

  const { db } = await openDatabase(file, { synchronous: 'NORMAL' })
  try {
    await expect(db.selectFrom('rank_entry').selectAll().execute()).resolves.toEqual([])
  } finally {
    await db.destroy()
  }
})
