import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'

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

interface Entry {
  body: Buffer
  size: number
  mtimeMs: number
  etag: string
  checkedAt: number
}

export type SendResult = 'sent' | 'missing' | 'directory'

/**
 * Serves files from disk with ETags. Small files are kept in memory and looked at on disk at most
 * once a second, so hot documents cost no file system call per request.
 */
export class FileServer {
  private cache = new Map<string, Entry>()
  private cachedBytes = 0

  constructor(
    private readonly maxCachedFile = 512 * 1024,
    private readonly maxCacheBytes = 64 * 1024 * 1024,
  ) {}

  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    cacheControl: string,
  ): Promise<SendResult> {
    const now = Date.now()
    let entry = this.cache.get(file)
    if (!entry || now - entry.checkedAt >= 1000) {
      const st = await stat(file).catch(() => null)
      if (!st || (!st.isFile() && !st.isDirectory())) {
        this.forget(file)
        return 'missing'
      }
      if (st.isDirectory()) return 'directory'
      const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`
      if (entry && entry.mtimeMs === st.mtimeMs && entry.size === st.size) {
        entry.checkedAt = now
      } else if (st.size <= this.maxCachedFile) {
        this.forget(file)
        const body = await readFile(file).catch(() => null)
        if (!body) return 'missing'
        entry = { body, size: st.size, mtimeMs: st.mtimeMs, etag, checkedAt: now }
        this.remember(file, entry)
      } else {
        this.forget(file)
        reply.header('content-type', contentTypeOf(file)).header('cache-control', cacheControl)
        reply.header('etag', etag)
        if (request.headers['if-none-match'] === etag) {
          reply.code(304).send()
          return 'sent'
        }
        reply.header('content-length', st.size)
        reply.send(createReadStream(file))
        return 'sent'
      }
    }
    reply.header('content-type', contentTypeOf(file)).header('cache-control', cacheControl)
    reply.header('etag', entry.etag)
    if (request.headers['if-none-match'] === entry.etag) reply.code(304).send()
    else reply.send(entry.body)
    return 'sent'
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
