import { createHash } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { open, stat } from 'node:fs/promises'
import { isAbsolute, resolve } from 'node:path'
import type { Fields, KindContext } from '../../kind'

/** Largest PDF file an import takes. */
const MAX_PDF_BYTES = 200 * 1024 * 1024

export interface Pdf {
  source: string
  /** its path in the store: named by its content, so the same file is one file */
  path: string
}

async function sha(file: string): Promise<string> {
  const hash = createHash('sha256')
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer)
  return hash.digest('hex').slice(0, 24)
}

/** The first bytes of a file, to tell a PDF from anything else. */
async function startsWithPdf(file: string): Promise<boolean> {
  const handle = await open(file).catch(() => null)
  if (!handle) return false
  try {
    const head = Buffer.alloc(5)
    await handle.read(head, 0, 5, 0)
    return head.toString('latin1') === '%PDF-'
  } finally {
    await handle.close()
  }
}

/** The PDF a row names, beside the file; faults noted on `column`. */
export async function pdfOf(
  f: Fields,
  column: string,
  ctx: KindContext,
  folder: string,
): Promise<Pdf | undefined> {
  const name = f.text(column, { required: true, max: 1000 })
  if (!name) return undefined
  const source = isAbsolute(name) ? name : resolve(ctx.dir, name)
  const info = await stat(source).catch(() => null)
  if (!info?.isFile()) {
    f.fail(column, `${name}: no such file beside the list`)
    return undefined
  }
  if (info.size > MAX_PDF_BYTES) f.fail(column, `${name} is larger than ${MAX_PDF_BYTES} bytes`)
  if (!(await startsWithPdf(source))) {
    f.fail(column, `${name} is not a PDF file (it does not start with %PDF-)`)
    return undefined
  }
  return { source, path: `${folder}/${await sha(source)}.pdf` }
}
