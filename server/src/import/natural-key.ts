import { sql } from 'kysely'
import { inBatches } from '../db/batches'
import type { Db } from '../db/schema'
import { noCounts, type Counts } from './kind'

/**
 * The line each natural key first stood on in the file, to tell a row that repeats another.
 */
export class FirstLines {
  private readonly lines = new Map<string, number>()

  /** The line `key` stood on before, or undefined when it is new (then kept as on `line`). */
  before(key: string, line: number): number | undefined {
    const before = this.lines.get(key)
    if (before === undefined) this.lines.set(key, line)
    return before
  }
}

/** What a row of the file is to the store. */
export type Outcome = 'added' | 'changed' | 'unchanged'

/**
 * The stored rows of a kind by their natural key, as a writer matches the file's rows against
 * them. A row takes its match, so what is left at the end is what the file no longer holds: what
 * `--replace` removes. Every row is counted as new, changed or unchanged.
 */
export class StoredByKey<Stored extends { id: number }> {
  private readonly left = new Map<string, Stored>()

  /** `counts` may be shared by several matches, when a kind writes a group at a time. */
  constructor(
    stored: Iterable<Stored>,
    key: (s: Stored) => string,
    readonly counts: Counts = noCounts(),
  ) {
    for (const s of stored) this.left.set(key(s), s)
  }

  /** The stored row of `key`, taken out of those left; undefined for a row new to the store. */
  take(key: string): Stored | undefined {
    const before = this.left.get(key)
    this.left.delete(key)
    return before
  }

  /** Counts a row against the stored row it took (`same` asked only when there is one). */
  judge(before: Stored | undefined, same: (before: Stored) => boolean): Outcome {
    const outcome = !before ? 'added' : same(before) ? 'unchanged' : 'changed'
    this.counts[outcome]++
    return outcome
  }

  /**
   * With `replace`, deletes the stored rows no row of the file took, through `remove` a batch of
   * ids at a time; answers how many went.
   */
  async removeLeft(replace: boolean, remove: (ids: number[]) => Promise<unknown>): Promise<number> {
    if (!replace || !this.left.size) return 0
    const ids = [...this.left.values()].map((s) => s.id)
    this.counts.removed += ids.length
    await inBatches(ids, remove)
    return ids.length
  }
}

/** The tables an import numbers its new rows in. */
type Numbered =
  'school' | 'catalog_department' | 'programme' | 'paper' | 'paper_school' | 'paper_subject'

/** Where new ids (or positions) of a table follow on: after the largest stored, else `first`. */
export async function following(
  db: Db,
  table: Numbered,
  column: 'id' | 'position',
  first: number,
): Promise<number> {
  const { n } = await db
    .selectFrom(table)
    .select(sql<number | string | null>`max(${sql.ref(column)})`.as('n'))
    .executeTakeFirstOrThrow()
  return n === null ? first : Number(n) + 1
}
