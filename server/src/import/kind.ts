import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import type { Db } from '../db/schema'
import type { StoreDirs } from '../stores'
import type { SourceRecord } from './read'

/** A column of a kind's file, as the README documents it. */
export interface Column {
  name: string
  meaning: string
  required: boolean
  example: string
}

export interface ImportError {
  file: string
  line: number
  column?: string
  reason: string
}

export interface Counts {
  added: number
  changed: number
  unchanged: number
  removed: number
}

export const noCounts = (): Counts => ({ added: 0, changed: 0, unchanged: 0, removed: 0 })

/** Bodies of articles and notices are kept as written (the app sanitises them) up to this size. */
export const MAX_HTML_BYTES = 200_000
/** Any other text of a row. */
export const MAX_TEXT = 500

/**
 * The fields of one record, read by column; every fault is noted with its column, so a row
 * reports all of them at once.
 */
export class Fields {
  readonly errors: Array<{ column?: string; reason: string }> = []

  constructor(readonly record: SourceRecord) {}

  fail(column: string | undefined, reason: string): void {
    this.errors.push({ column, reason })
  }

  get ok(): boolean {
    return this.errors.length === 0
  }

  raw(name: string): string {
    return (this.record.fields[name] ?? '').trim()
  }

  /** A text; '' when the column is empty (a fault when it is required). */
  text(name: string, opts: { required?: boolean; max?: number } = {}): string {
    const value = this.raw(name)
    if (!value && opts.required) this.fail(name, 'is required')
    else if ([...value].length > (opts.max ?? MAX_TEXT))
      this.fail(name, `is longer than ${opts.max ?? MAX_TEXT} characters`)
    return value
  }

  /** An HTML fragment, kept exactly as written (not trimmed), at most `MAX_HTML_BYTES`. */
  html(name: string, opts: { required?: boolean } = {}): string {
    const value = this.record.fields[name] ?? ''
    if (!value.trim() && opts.required) this.fail(name, 'is required')
    else if (Buffer.byteLength(value) > MAX_HTML_BYTES)
      this.fail(name, `is larger than ${MAX_HTML_BYTES} bytes`)
    return value
  }

  /** A whole number in [min, max]; `fallback` when the column is empty and not required. */
  int(name: string, min: number, max: number, fallback?: number): number {
    const value = this.raw(name)
    if (!value) {
      if (fallback === undefined) this.fail(name, 'is required')
      return fallback ?? 0
    }
    const n = /^[+-]?\d+$/.test(value) ? Number(value) : NaN
    if (!Number.isSafeInteger(n)) this.fail(name, `"${value}" is not a whole number`)
    else if (n < min || n > max) this.fail(name, `${n} is outside ${min} to ${max}`)
    return n
  }

  /** A number in [min, max] with a fractional part allowed. */
  number(name: string, min: number, max: number): number {
    const value = this.raw(name)
    const n = value && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : NaN
    if (!value) this.fail(name, 'is required')
    else if (!Number.isFinite(n)) this.fail(name, `"${value}" is not a number`)
    else if (n < min || n > max) this.fail(name, `${n} is outside ${min} to ${max}`)
    return n
  }

  /** 1 or 0 (also 是/否, true/false); 0 when empty. */
  flag(name: string): 0 | 1 {
    const value = this.raw(name).toLowerCase()
    if (['1', '是', 'true', 'yes', 'y'].includes(value)) return 1
    if (['', '0', '否', 'false', 'no', 'n'].includes(value)) return 0
    this.fail(name, `"${value}" is neither 1 nor 0`)
    return 0
  }

  /** One of the texts given. */
  oneOf<T extends string>(name: string, values: readonly T[]): T {
    const value = this.raw(name)
    if (!(values as readonly string[]).includes(value))
      this.fail(name, value ? `"${value}" is not one of ${values.join(', ')}` : 'is required')
    return value as T
  }

  /** A calendar date YYYY-MM-DD, as seconds at midnight in China. */
  date(name: string, opts: { required: boolean }): number | null {
    const value = this.raw(name)
    if (!value) {
      if (opts.required) this.fail(name, 'is required')
      return null
    }
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
    const ms = m ? Date.UTC(+m[1], +m[2] - 1, +m[3]) : NaN
    if (!m || new Date(ms).toISOString().slice(0, 10) !== value) {
      this.fail(name, `"${value}" is not a date YYYY-MM-DD`)
      return null
    }
    return (ms - 8 * 3600_000) / 1000
  }
}

/**
 * Checks a value against a schema of the contract: what the services would answer for the row,
 * or a query the app sends with the row's names. `column` names where a fault lies.
 */
export function contractCheck(schema: TSchema) {
  const validator = Compile(schema)
  return (fields: Fields, value: unknown, what: string, columns: Record<string, string> = {}) => {
    // A row already at fault is not checked again: its own reasons are the plainer ones.
    if (!fields.ok || validator.Check(value)) return
    for (const e of validator.Errors(value)) {
      const key = e.instancePath.split('/').filter(Boolean).at(-1) ?? ''
      fields.fail(columns[key], `${what}: ${key || 'the row'} ${e.message}`)
    }
  }
}

/** What a kind's checks and writer may use. */
export interface KindContext {
  db: Db
  /** the folder of the file, where the PDF files it names are looked for */
  dir: string
  stores: StoreDirs
  /** copies a file into a store (kept only when the import commits); answers its path */
  place(source: string, store: keyof StoreDirs, path: string): Promise<string>
}

/** The checker and writer of one import, made once the stored names are known. */
export interface Importer<Row> {
  /** the row of one record, or undefined with the faults noted in `fields` */
  check(fields: Fields): Promise<Row | undefined> | Row | undefined
  /** faults between rows (repeats, rows that must stand together); first pass only */
  seen?(row: Row, line: number, fail: (column: string | undefined, reason: string) => void): void
  /** writes the rows (of the second pass) in the transaction given */
  write(tx: Db, rows: AsyncIterable<Row>, replace: boolean): Promise<Counts>
  /** a line to print before the counts, when there is something to say */
  note?(): string | undefined
}

export interface ImportKind<Row = unknown> {
  name: string
  /** what the kind brings in, for --help */
  summary: string
  columns: Column[]
  prepare(ctx: KindContext): Promise<Importer<Row>>
  /** the stored rows, in the columns of the file */
  exportRows(db: Db): AsyncIterable<Record<string, string | number>>
}

/** A kind whose tables are not in this build yet. */
export interface MissingKind {
  name: string
  summary: string
  missing: string
}
