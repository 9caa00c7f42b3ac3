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

/**
 * Tells when the lines of one unit (a school, a list) break off and start again further down,
 * so a writer can take a unit at a time from a streamed file.
 */
export class Together {
  /** where the lines of each unit before the current one ended */
  private readonly finished = new Map<string, number>()
  private current: string | undefined

  /**
   * Notes that `key` stands on `line`; answers the line its earlier run ended on when it comes
   * back after another unit, and 'next' when a new unit starts here.
   */
  at(key: string, line: number): number | 'same' | 'next' {
    if (key === this.current) return 'same'
    if (this.current !== undefined) this.finished.set(this.current, line - 1)
    this.current = key
    return this.finished.get(key) ?? 'next'
  }
}

/** The rows of each run of one key at a time (the checks made sure a key's rows stand together). */
export async function* runsOf<Row>(
  rows: AsyncIterable<Row>,
  key: (row: Row) => string,
): AsyncIterable<Row[]> {
  let run: Row[] = []
  for await (const row of rows) {
    if (run.length && key(run[0]) !== key(row)) {
      yield run
      run = []
    }
    run.push(row)
  }
  if (run.length) yield run
}

/** What a row of the file is to the store. */
export type Outcome = 'added' | 'changed' | 'unchanged'

/**
 * The stored rows of a kind by their natural key, as a writer matches the file's rows against
 * them. A row takes its match, so what is left at the end is what the file no longer holds: what
 * `--replace` removes. Every row is counted as new, changed or unchanged.
 */
export class StoredByKey<Stored> {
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
   * With `replace`, the stored rows no row of the file took, counted as removed (none without):
   * for rows that have no id of their own.
   */
  takeLeft(replace: boolean): Stored[] {
    if (!replace) return []
    const left = [...this.left.values()]
    this.left.clear()
    this.counts.removed += left.length
    return left
  }

  /**
   * With `replace`, deletes the stored rows no row of the file took, through `remove` a batch of
   * ids at a time; answers how many went.
   */
  async removeLeft(
    this: StoredByKey<{ id: number }>,
    replace: boolean,
    remove: (ids: number[]) => Promise<unknown>,
  ): Promise<number> {
    const ids = this.takeLeft(replace).map((s) => s.id)
    await inBatches(ids, remove)
    return ids.length
  }
}

/** The tables an import numbers its new rows in. */
type Numbered =
  | 'school'
  | 'catalog_department'
  | 'programme'
  | 'paper'
  | 'paper_school'
  | 'paper_subject'
  | 'employment_report'
  | 'article'
  | 'category'
  | 'rank_school'
  | 'cut_off_group'

/** The library's schools by name, with their ids: what a row's school column names. */
export async function librarySchools(db: Db): Promise<Map<string, number>> {
  const rows = await db.selectFrom('school').select(['id', 'typename']).execute()
  return new Map(rows.map((s) => [s.typename, s.id]))
}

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

/**
 * Deletes the rows of `parent` that no row of `child` refers to by `column`: what a `--replace`
 * left empty (a cut-off group without years, a ranked school in no ranking).
 */
export async function removeUnreferenced(
  tx: Db,
  parent: 'cut_off_group' | 'rank_school',
  child: 'cut_off_score' | 'rank_entry',
  column: 'group_id' | 'rank_school_id',
): Promise<void> {
  await sql`delete from ${sql.table(parent)} where not exists
    (select 1 from ${sql.table(child)} c where c.${sql.ref(column)} = ${sql.table(parent)}.id)`.execute(
    tx,
  )
}
