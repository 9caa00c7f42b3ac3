/**
 * Rows per insert when a table is filled: few statements, each well within the values either
 * engine binds in one (SQLite 32,766, PostgreSQL 65,535) for the widest table filled this way.
 */
export const INSERT_BATCH = 500

/** Hands `rows` to `insert` in order, a batch at a time, with the index of each batch's first row. */
export async function inBatches<T>(
  rows: readonly T[],
  insert: (batch: T[], start: number) => Promise<unknown>,
): Promise<void> {
  for (let i = 0; i < rows.length; i += INSERT_BATCH)
    await insert(rows.slice(i, i + INSERT_BATCH), i)
}
