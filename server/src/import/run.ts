/*
 * Takes one file through an import in two streamed passes, so its rows are not gathered here. The
 * first pass runs the importer's check on each record and collects faults; a single fault ends the
 * import before the transaction opens. The second reads the file again and feeds the checked rows
 * to the importer's write inside one transaction. Both passes share one importer, so what it noted
 * while checking is there when it writes. Files copied into the stores lie outside the transaction
 * and are tracked separately for removal.
 */
import { copyFile, mkdir, rm, stat } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import type { Db } from '../db/schema'
import { fileUnder } from '../http/files'
import type { StoreDirs } from '../stores'
import { Fields, type Counts, type ImportError, type ImportKind, type Importer } from './kind'
import { progress } from './progress'
import { detectEncoding, ReadError, readRecords, type SourceRecord } from './read'

export interface ImportOptions {
  file: string
  dryRun: boolean
  replace: boolean
  /** a named encoding; detected when not given */
  encoding?: string
  overDemo: boolean
  stores: StoreDirs
  now: number
  /** where progress goes */
  progressOut?: NodeJS.WriteStream
  /** lines for the editor (warnings, the note) */
  say?: (line: string) => void
}

export type ImportResult =
  | { ok: true; counts: Counts; summary: string }
  | { ok: false; errors: ImportError[]; summary?: string }

/** The last line of an import, also of a dry run. */
export function countsLine(c: Counts, replace: boolean): string {
  return `${c.added} new, ${c.changed} changed, ${c.unchanged} unchanged${replace ? `, ${c.removed} removed` : ''}`
}

export const errorLine = (e: ImportError) =>
  `${e.file}:${e.line}${e.column ? ` column ${e.column}` : ''}: ${e.reason}`

/**
 * Thrown at the end of a dry run's transaction to make it roll back, then caught just outside so
 * the counts can still be returned.
 */
class Rollback extends Error {}

/** Whether generated demo rows are stored here. */
export async function holdsDemoContent(db: Db): Promise<boolean> {
  const row = await db.selectFrom('demo_module').select('name').limit(1).executeTakeFirst()
  return row !== undefined
}

/**
 * Imports a file of one kind: every row is checked first (all faults listed, nothing written
 * with any), then all rows are written in one transaction. A dry run writes and rolls back, so
 * its counts are those of the real run.
 */
export async function runImport(
  db: Db,
  kind: ImportKind,
  opts: ImportOptions,
): Promise<ImportResult> {
  const say = opts.say ?? (() => {})
  const file = resolve(opts.file)
  // Any failure of stat, a missing file or a folder without access, is reported as no such file.
  const fileInfo = await stat(file).catch(() => null)
  if (!fileInfo?.isFile())
    return { ok: false, errors: [{ file: opts.file, line: 0, reason: 'no such file' }] }
  if (await holdsDemoContent(db)) {
    say(
      'warning: this data folder holds demo content (示例数据); imported rows would stand beside generated ones',
    )
    // A dry run gets the warning alone and goes on, because it leaves no rows behind.
    if (!opts.overDemo && !opts.dryRun)
      return {
        ok: false,
        errors: [
          {
            file: opts.file,
            line: 0,
            reason:
              'the data folder holds demo content: import into a fresh folder (DEMO_CONTENT=false), or pass --over-demo',
          },
        ],
      }
  }
  const encoding = opts.encoding ?? (await detectEncoding(file))
  // Holds just the targets this run copied. A file that was already in the store is neither
  // overwritten nor listed, so undoing the run cannot delete it.
  const placed: string[] = []
  const ctx = {
    db,
    dir: dirname(file),
    stores: opts.stores,
    async place(source: string, store: keyof StoreDirs, path: string) {
      const target = fileUnder(opts.stores[store], path)
      if (!target) throw new Error(`${path} lies outside its store`)
      if (!(await stat(target).catch(() => null))) {
        await mkdir(dirname(target), { recursive: true })
        await copyFile(source, target)
        placed.push(target)
      }
      return path
    },
  }
  const importer = (await kind.prepare(ctx)) as Importer<unknown>
  const errors: ImportError[] = []
  const fail = (line: number, column: string | undefined, reason: string) =>
    errors.push({ file: opts.file, line, column, reason })

  // First pass: every row checked, nothing kept but what the checks between rows need.
  let total = 0
  const checkRecords = async function* () {
    for await (const record of readRecords(file, encoding)) {
      const f = new Fields(record)
      const unknown = Object.keys(record.fields).filter(
        (k) => !kind.columns.some((c) => c.name === k),
      )
      // The total is raised by the consumer after the yield, so it is still 0 for the first record
      // alone and unknown columns are reported once.
      if (total === 0 && unknown.length)
        fail(
          1,
          unknown[0],
          `unknown column(s) ${unknown.join(', ')}; the columns are ${kind.columns.map((c) => c.name).join(', ')}`,
        )
      yield { record, f }
    }
  }
  const checking = progress('checking', 0, opts.progressOut)
  try {
    for await (const { record, f } of checkRecords()) {
      total++
      const row = await importer.check(f)
      for (const e of f.errors) fail(record.line, e.column, e.reason)
      if (row !== undefined)
        importer.seen?.(row, record.line, (column, reason) => fail(record.line, column, reason))
      checking.tick()
    }
  } catch (err) {
    // A read fault ends the pass, as the reader cannot go on, but joins the faults found so far.
    if (!(err instanceof ReadError)) throw err
    fail(err.line, undefined, err.message)
  }
  if (errors.length) return { ok: false, errors }

  // Second pass: the file read again, written in one transaction.
  const writing = progress(opts.dryRun ? 'trying' : 'writing', total, opts.progressOut)
  const rows = async function* () {
    for await (const record of readRecords(file, encoding) as AsyncIterable<SourceRecord>) {
      const row = await importer.check(new Fields(record))
      writing.tick()
      if (row !== undefined) yield row
    }
  }
  // Declared outside the transaction so the value outlives the rollback of a dry run.
  let counts: Counts | undefined
  try {
    await db.transaction().execute(async (tx) => {
      counts = await importer.write(tx, rows(), opts.replace)
      // Keeps one row per kind, the latest import replacing the earlier. Using tx commits it
      // together with the imported rows or not at all.
      await tx
        .insertInto('content_import')
        .values({ kind: kind.name, file: file, rows: total, imported_at: opts.now })
        .onConflict((oc) =>
          oc.column('kind').doUpdateSet({ file, rows: total, imported_at: opts.now }),
        )
        .execute()
      if (opts.dryRun) throw new Rollback()
    })
  } catch (err) {
    if (!(err instanceof Rollback)) {
      // The rollback does not reach the file system, so the copies are deleted by hand.
      await Promise.all(placed.map((p) => rm(p, { force: true })))
      throw err
    }
  }
  writing.end()
  if (opts.dryRun) await Promise.all(placed.map((p) => rm(p, { force: true })))
  if (!counts) throw new Error('the import wrote nothing')
  const note = importer.note?.()
  if (note) say(note)
  return { ok: true, counts, summary: countsLine(counts, opts.replace) }
}
