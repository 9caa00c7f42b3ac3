import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import { extname, join, sep } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import {
  COMPRESSIBLE,
  compress,
  contentTypeOf,
  MIN_COMPRESSED_SIZE,
  precompressedCopies,
  preferredEncoding,
  type Encoding,
} from './encodings'

/**
 * The file a decoded request path names inside `root`, or null for a path that could leave the
 * root or reach a hidden file: empty, "." and ".." segments, dot-files, backslashes and NULs are
 * refused outright rather than normalised.
 */
export function fileUnder(root: string, relPath: string): string | null {
  if (relPath.length > 1024) return null
  const segments = relPath.split('/')
  if (segments[segments.length - 1] === '') segments.pop()
  for (const s of segments) {
    if (s === '' || s.startsWith('.') || s.includes('\\') || s.includes('\0')) return null
  }
  return join(root, ...segments)
}

/**
 * The one byte range a `Range` header asks of a file of `size` bytes: null when it asks for none
 * (or for several, which are answered whole), 'unsatisfiable' when it starts past the end.
 * Phones' video players (iOS's in particular) play only from servers that answer ranges.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = header?.match(/^bytes=(\d*)-(\d*)$/)
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    // "bytes=-N": the last N bytes.
    const n = Number(m[2])
    if (n === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - n), end: size - 1 }
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size) return 'unsatisfiable'
  if (end < start) return null
  return { start, end }
}

/** Answers the range the request asks for, if any; true when the reply is sent. */
function sendRange(
  request: FastifyRequest,
  reply: FastifyReply,
  size: number,
  etag: string,
  body: (range: { start: number; end: number }) => Buffer | NodeJS.ReadableStream,
): boolean {
  const ifRange = request.headers['if-range']
  if (ifRange !== undefined && ifRange !== etag) return false
  const range = byteRange(request.headers.range, size)
  if (range === null) return false
  if (range === 'unsatisfiable') {
    reply.code(416).header('content-range', `bytes */${size}`).send()
    return true
  }
  reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1)
  reply.send(body(range))
  return true
}

interface Entry {
  body: Buffer
  size: number
  mtimeMs: number
  etag: string
  checkedAt: number
  compressible: boolean
  /** compressed bodies: the build's copies, or made on first demand (once per encoding), kept */
  encoded: Partial<Record<Encoding, Promise<Buffer>>>
}

export type SendResult = 'sent' | 'missing' | 'directory'

// A JPEG or PNG with a WebP copy beside it (`x.webp` for `x.jpg`) is answered with the copy when
// the browser takes WebP: the addresses in documents stay as they are, the bytes shrink.
const HAS_WEBP_COPY = /\.(jpe?g|png)$/i
const MAX_WITHOUT_COPY = 4096
const takesWebp = (accept: string | undefined) => /\bimage\/webp\b/i.test(accept ?? '')

/**
 * Serves files from disk with ETags. Small files are kept in memory and looked at on disk at most
 * once a second, so hot documents cost no file system call per request. Text files are sent
 * brotli- or gzip-compressed when the client accepts it: the build's compressed copy where there
 * is one, else compressed once and kept.
 */
export class FileServer {
  private cache = new Map<string, Entry>()
  private cachedBytes = 0

  constructor(
    private readonly maxCachedFile = 512 * 1024,
    private readonly maxCacheBytes = 64 * 1024 * 1024,
    // Text files are worth keeping larger: the compressed copy is what goes out.
    private readonly maxCachedTextFile = 4 * 1024 * 1024,
  ) {}

  /**
   * Sends `file`, found under `root`. A file whose real path leaves `root` (a link out of the
   * store) is missing, however it is reached.
   */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    cacheControl: string,
    root: string,
  ): Promise<SendResult> {
    if (HAS_WEBP_COPY.test(file)) {
      reply.header('vary', 'accept')
      if (takesWebp(request.headers.accept) && this.mayExist(file)) {
        const copy = file.replace(HAS_WEBP_COPY, '.webp')
        const sent = await this.send(request, reply, copy, cacheControl, root)
        if (sent === 'sent') return sent
        this.noCopy(file)
      }
    }
    const now = Date.now()
    let entry = this.cache.get(file)
    if (!entry || now - entry.checkedAt >= 1000) {
      const st = await stat(file).catch(() => null)
      if (!st || (!st.isFile() && !st.isDirectory()) || !(await this.inside(file, root))) {
        this.forget(file)
        return 'missing'
      }
      if (st.isDirectory()) return 'directory'
      const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`
      if (entry && entry.mtimeMs === st.mtimeMs && entry.size === st.size) {
        entry.checkedAt = now
      } else if (st.size <= this.limitFor(file)) {
        this.forget(file)
        const body = await readFile(file).catch(() => null)
        if (!body) return 'missing'
        const compressible =
          COMPRESSIBLE.has(extname(file).toLowerCase()) && st.size >= MIN_COMPRESSED_SIZE
        entry = {
          body,
          size: st.size,
          mtimeMs: st.mtimeMs,
          etag,
          checkedAt: now,
          compressible,
          encoded: compressible ? await precompressedCopies(file, st.mtimeMs) : {},
        }
        this.remember(file, entry)
      } else {
        this.forget(file)
        reply.header('content-type', contentTypeOf(file)).header('cache-control', cacheControl)
        reply.header('etag', etag)
        if (request.headers['if-none-match'] === etag) {
          reply.code(304).send()
          return 'sent'
        }
        reply.header('accept-ranges', 'bytes')
        if (sendRange(request, reply, st.size, etag, (r) => createReadStream(file, r)))
          return 'sent'
        reply.header('content-length', st.size)
        reply.send(createReadStream(file))
        return 'sent'
      }
    }
    reply.header('content-type', contentTypeOf(file)).header('cache-control', cacheControl)
    reply.header('etag', entry.etag)
    if (entry.compressible) reply.header('vary', 'accept-encoding')
    if (request.headers['if-none-match'] === entry.etag) {
      reply.code(304).send()
      return 'sent'
    }
    const encoding = entry.compressible
      ? preferredEncoding(request.headers['accept-encoding'])
      : null
    if (!encoding) {
      if (!entry.compressible) {
        reply.header('accept-ranges', 'bytes')
        const body = entry.body
        if (
          sendRange(request, reply, entry.size, entry.etag, (r) =>
            body.subarray(r.start, r.end + 1),
          )
        )
          return 'sent'
      }
      reply.send(entry.body)
      return 'sent'
    }
    const encoded = (entry.encoded[encoding] ??= compress(entry.body, encoding))
    reply.header('content-encoding', encoding).send(await encoded)
    return 'sent'
  }

  // pictures found without a WebP copy, and when: looked for again at most once a second, so a
  // picture without one costs no look on disk for it each time it is asked for
  private withoutCopy = new Map<string, number>()

  private mayExist(file: string): boolean {
    const at = this.withoutCopy.get(file)
    if (at === undefined) return true
    if (Date.now() - at < 1000) return false
    this.withoutCopy.delete(file)
    return true
  }

  private noCopy(file: string) {
    // bounded: the oldest go first (Map order is insertion order)
    if (this.withoutCopy.size >= MAX_WITHOUT_COPY) {
      this.withoutCopy.delete(this.withoutCopy.keys().next().value!)
    }
    this.withoutCopy.set(file, Date.now())
  }

  private realRoots = new Map<string, Promise<string | null>>()

  private async inside(file: string, root: string): Promise<boolean> {
    let realRoot = this.realRoots.get(root)
    if (!realRoot) {
      // A store not made yet is looked for again next time.
      realRoot = realpath(root).catch(() => (this.realRoots.delete(root), null))
      this.realRoots.set(root, realRoot)
    }
    const [top, real] = await Promise.all([realRoot, realpath(file).catch(() => null)])
    return top !== null && real !== null && (real === top || real.startsWith(top + sep))
  }

  private limitFor(file: string) {
    return COMPRESSIBLE.has(extname(file).toLowerCase())
      ? this.maxCachedTextFile
      : this.maxCachedFile
  }

  private remember(file: string, entry: Entry) {
    this.cache.set(file, entry)
    this.cachedBytes += entry.size
    // Map order is insertion order: drop the oldest until the cache fits again.
    for (const [key, old] of this.cache) {
      if (this.cachedBytes <= this.maxCacheBytes) break
      this.cache.delete(key)
      this.cachedBytes -= old.size
    }
  }

  private forget(file: string) {
    const old = this.cache.get(file)
    if (old) {
      this.cache.delete(file)
      this.cachedBytes -= old.size
    }
  }
}
