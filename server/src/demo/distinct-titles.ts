import { sql } from 'kysely'
import type { DemoModule } from './module'
import { SAMPLE_MARK } from './sample'

const NUMERALS = ['二', '三', '四', '五', '六', '七', '八', '九', '十']

/** The n-th (from 2) article of a series that shares `title`: "…（之二）", before the sample mark. */
export function seriesTitle(title: string, n: number): string {
  const base = title.endsWith(SAMPLE_MARK) ? title.slice(0, -SAMPLE_MARK.length) : title
  const mark = title.endsWith(SAMPLE_MARK) ? SAMPLE_MARK : ''
  return `${base}（之${NUMERALS[n - 2] ?? n}）${mark}`
}

/**
 * Generated articles that share a title are numbered as a series, the oldest keeping the title,
 * so a list or a search never shows two rows alike. Renamed in place: their ids, and so every
 * reader's collects, stay.
 */
export const distinctTitles: DemoModule = {
  name: 'distinct-titles',
  version: 1,
  afterAny: true,
  async generate({ db }) {
    const { rows } = await sql<{ id: number; title: string }>`
      select id, title from article where is_intro = 0 and title in (
        select title from article where is_intro = 0 group by title having count(*) > 1
      ) order by title, pubdate, id`.execute(db)
    if (!rows.length) return
    const taken = new Set(
      (await db.selectFrom('article').select('title').execute()).map((r) => r.title),
    )
    await db.transaction().execute(async (tx) => {
      let previous = ''
      let n = 1
      for (const row of rows) {
        n = row.title === previous ? n + 1 : 1
        previous = row.title
        if (n === 1) continue
        let title = seriesTitle(row.title, n)
        for (let k = n + 1; taken.has(title); k++) title = seriesTitle(row.title, k)
        taken.add(title)
        await tx.updateTable('article').set({ title }).where('id', '=', row.id).execute()
      }
    })
  },
}
