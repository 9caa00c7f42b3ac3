import { readFile, stat } from 'node:fs/promises'
import { extname } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

// What a file is sent as: its type, and whether and how it is compressed.

const TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
}

export const contentTypeOf = (file: string) =>
  TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'

export const COMPRESSIBLE = new Set([
  '.json',
  '.html',
  '.css',
  '.js',
  '.mjs',
  '.txt',
  '.webmanifest',
  '.svg',
  '.wasm',
])
// Files this small gain less from compression than the header costs.
export const MIN_COMPRESSED_SIZE = 1024

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

export type Encoding = 'br' | 'gzip'

// Where the build wrote a compressed copy beside a file (`x.js.br`, `x.js.gz`), it is sent as it
// is: no request waits for compression, and the copies are made at the best levels.
const COPY_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/** The build's compressed copies of `file`, those not older than the file itself. */
export async function precompressedCopies(
  file: string,
  mtimeMs: number,
): Promise<Partial<Record<Encoding, Promise<Buffer>>>> {
  const copies: Partial<Record<Encoding, Promise<Buffer>>> = {}
  for (const encoding of Object.keys(COPY_SUFFIX) as Encoding[]) {
    const copy = file + COPY_SUFFIX[encoding]
    const st = await stat(copy).catch(() => null)
    if (!st?.isFile() || st.mtimeMs < mtimeMs) continue
    const body = await readFile(copy).catch(() => null)
    if (body) copies[encoding] = Promise.resolve(body)
  }
  return copies
}

/** The best encoding the client accepts, by its Accept-Encoding header. */
export function preferredEncoding(accept: string | string[] | undefined): Encoding | null {
  const header = (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).toLowerCase()
  const accepted = new Set(
    header
      .split(',')
      .map((part) => part.trim())
      .filter((part) => !/;\s*q=0(\.0*)?$/.test(part))
      .map((part) => part.split(';')[0]!.trim()),
  )
  if (accepted.has('br')) return 'br'
  if (accepted.has('gzip')) return 'gzip'
  return null
}

export function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 10,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 9 })
}
