import { createWriteStream } from 'node:fs'
import { once } from 'node:events'
import { stringify } from 'csv-stringify'
import type { Db } from '../db/schema'
import type { ImportKind } from './kind'
import { formatOf } from './read'

/** Writes the stored rows of a kind in its file's columns; answers how many. */
export async function runExport(db: Db, kind: ImportKind, file: string): Promise<number> {
  const out = createWriteStream(file)
  const names = kind.columns.map((c) => c.name)
  let n = 0
  const put = async (chunk: string) => {
    if (!out.write(chunk)) await once(out, 'drain')
  }
  if (formatOf(file) === 'jsonl') {
    for await (const row of kind.exportRows(db)) {
      await put(`${JSON.stringify(row)}\n`)
      n++
    }
  } else {
    // A byte-order mark, so spreadsheet programs read the file as UTF-8.
    await put('\uFEFF')
    const csv = stringify({ header: true, columns: names })
    csv.on('data', (chunk: Buffer) => {
      if (!out.write(chunk)) csv.pause()
    })
    out.on('drain', () => csv.resume())
    const ended = once(csv, 'end')
    for await (const row of kind.exportRows(db)) {
      if (!csv.write(row)) await once(csv, 'drain')
      n++
    }
    csv.end()
    await ended
  }
  out.end()
  await once(out, 'close')
  return n
}
