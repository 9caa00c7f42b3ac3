import { sql, type RawBuilder, type SqlBool } from 'kysely'
import type { Db } from '../db/schema'
import { indexReady } from '../db/search-index'
import { groupWords, nameCandidates, type Group, type Named, type Names } from './query'
import { queryWords } from './tokens'

// What a student types for a school (北大, 华科, bjdx, beijing daxue) read the one way, from the
// names the library stores for its schools and provinces (`search_name`), wherever it is typed:
// the article search, the catalog's unit field, the paper and report searches.

/** What the words of a search name, by the form they are looked up in. */
export async function namesOf(db: Db, words: readonly string[]): Promise<Names> {
  const keys = nameCandidates(words)
  const names = new Map<string, Named[]>()
  if (!keys.length) return names
  const { rows } = await sql<{ key: string; name: string; school_id: number | null }>`
    select key, name, school_id from search_name where key in (${sql.join(keys)})
    order by key, school_id, name`.execute(db)
  for (const r of rows) {
    const list = names.get(r.key) ?? []
    list.push({ name: r.name, schoolId: r.school_id })
    names.set(r.key, list)
  }
  return names
}

/** The space-separated words of `input` in groups, each with the names it stands for. */
export async function typedGroups(db: Db, input: string): Promise<Group[]> {
  const words = queryWords(input)
  if (!words.length) return []
  await indexReady(db)
  return groupWords(words, await namesOf(db, words))
}

/** SQLite's `lower` folds ASCII letters only; the words are folded the same way. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase())

/** `instr` is a plain substring test: nothing in the text is pattern syntax. */
export const holds = (column: string, text: string): RawBuilder<SqlBool> =>
  sql<SqlBool>`instr(lower(${sql.ref(column)}), ${asciiLower(text)}) > 0`

/**
 * Whether one of the columns holds the group: the full names it stands for when it names
 * something (北大 is 北京大学, not 东北大学), else every word of it as typed.
 */
export function holdsGroup(columns: readonly string[], group: Group): RawBuilder<SqlBool> {
  const names = [...new Set(group.names.map((n) => n.name))]
  const parts = columns.flatMap((column) =>
    names.length
      ? names.map((name) => holds(column, name))
      : [
          sql`(${sql.join(
            group.words.map((w) => holds(column, w)),
            sql` and `,
          )})`,
        ],
  )
  return sql<SqlBool>`(${sql.join(parts, sql` or `)})`
}
