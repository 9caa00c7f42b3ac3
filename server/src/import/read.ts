import { createReadStream } from 'node:fs'
import { open } from 'node:fs/promises'
import { extname } from 'node:path'
import { createInterface } from 'node:readline'
import type { Readable } from 'node:stream'
import { parse } from 'csv-parse'
import iconv from 'iconv-lite'

/** A record of a file as read: its fields by column name, and the line it starts on. */
export interface SourceRecord {
  line: number
  fields: Record<string, string>
}

/** A fault of the file itself (not of one field), found while reading it. */
export class ReadError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(message)
  }
}

export type Format = 'csv' | 'jsonl'

export const formatOf = (file: string): Format =>
  ['.jsonl', '.ndjson'].includes(extname(file).toLowerCase()) ? 'jsonl' : 'csv'

const UTF8_BOM = [0xef, 0xbb, 0xbf]

/**
 * The encoding of a file: UTF-8 with a byte-order mark or when its opening bytes read as UTF-8,
 * otherwise GB18030 (what spreadsheet programs in China write).
 */
export async function detectEncoding(file: string): Promise<'utf8' | 'gb18030'> {
  const handle = await open(file)
  try {
    const buf = Buffer.alloc(1 << 16)
    const { bytesRead } = await handle.read(buf, 0, buf.length, 0)
    const head = buf.subarray(0, bytesRead)
    if (UTF8_BOM.every((b, i) => head[i] === b)) return 'utf8'
    // A character cut at the end of the sample is not a fault of the file.
    let end = head.length
    if (bytesRead === buf.length) while (end > 0 && (head[end - 1] & 0xc0) === 0x80) end--
    if (bytesRead === buf.length && end > 0 && head[end - 1] >= 0xc0) end--
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(head.subarray(0, end))
      return 'utf8'
    } catch {
      return 'gb18030'
    }
  } finally {
    await handle.close()
  }
}

const text = (value: unknown): string | undefined => {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

/**
 * The records of a CSV file (first line names the columns) or a JSON Lines file, decoded as it
 * streams. Header faults and unreadable lines throw `ReadError`.
 */
export async function* readRecords(
  file: string,
  encoding: string,
): AsyncGenerator<SourceRecord, void, undefined> {
  const decoded = createReadStream(file).pipe(iconv.decodeStream(encoding)) as unknown as Readable
  if (formatOf(file) === 'jsonl') {
    let line = 0
    for await (const raw of createInterface({ input: decoded, crlfDelay: Infinity })) {
      line++
      const body = (line === 1 ? raw.replace(/^\uFEFF/, '') : raw).trim()
      if (!body) continue
      let parsed: unknown
      try {
        parsed = JSON.parse(body)
      } catch {
        throw new ReadError(line, 'this line is not JSON')
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new ReadError(line, 'each line must be one JSON object')
      const fields: Record<string, string> = {}
      for (const [k, v] of Object.entries(parsed)) {
        const t = text(v)
        if (t === undefined) throw new ReadError(line, `${k} must be a text or a number`)
        fields[k] = t
      }
      yield { line, fields }
    }
    return
  }
  const parser = decoded.pipe(
    parse({
      bom: true,
      columns: (header: string[]) => header.map((h) => h.trim()),
      info: true,
      skip_empty_lines: true,
    }),
  )
  try {
    for await (const { record, info } of parser as AsyncIterable<{
      record: Record<string, string>
      info: { lines: number }
    }>) {
      yield { line: info.lines, fields: record }
    }
  } catch (err) {
    const e = err as { code?: string; lines?: number; message: string }
    if (e.code?.startsWith('CSV_')) throw new ReadError(e.lines ?? 0, csvReason(e))
    throw err
  }
}

function csvReason(e: { code?: string; message: string }): string {
  switch (e.code) {
    case 'CSV_RECORD_INCONSISTENT_FIELDS_LENGTH':
      return 'this line has another number of fields than the header'
    case 'CSV_QUOTE_NOT_CLOSED':
      return 'a quoted field is not closed'
    case 'CSV_INVALID_CLOSING_QUOTE':
      return 'a quote inside a field is not doubled'
    default:
      return e.message
  }
}
