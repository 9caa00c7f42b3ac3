// The worker's decisions, kept apart from its event wiring so they can be tested as they are.

import { FETCHED_HEADER, OWN_CACHE_PREFIX } from '../frame/offlineCache'

export { FETCHED_HEADER, FORGET_OWN, OWN_CACHE_PREFIX } from '../frame/offlineCache'

/** Header with the kept answer's body size in bytes, for the byte caps. */
export const BYTES_HEADER = 'x-lumeno-bytes'

export const CACHE = {
  shell: 'lumeno-shell',
  code: 'lumeno-code',
  data: 'lumeno-data',
  pictures: 'lumeno-pictures',
  pdfs: 'lumeno-pdfs',
} as const

/**
 * The cache of the token's own answers: named by a digest of the token, so the name gives
 * nothing away and a second token never reads the first one's answers.
 */
export async function ownCacheName(token: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token))
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
  return OWN_CACHE_PREFIX + hex.slice(0, 32)
}

/** An answer made for whoever asked: the service marks each one `no-store` or `private`. */
export function isPerUserAnswer(response: Response): boolean {
  const control = response.headers.get('cache-control') ?? ''
  return /(^|[\s,])(no-store|private)($|[\s,=])/i.test(control)
}

/** Whether an answer may be kept at all: a complete success of this origin. */
export function isKeepable(response: Response): boolean {
  return response.status === 200 && (response.type === 'basic' || response.type === 'default')
}

/**
 * Whether an answer may go to a cache that every user of the phone reads: never one that was
 * asked with a token, nor one the service made for its caller.
 */
export function fitsSharedCache(request: Request, response: Response): boolean {
  return !request.headers.has('authorization') && !isPerUserAnswer(response)
}

/** A copy of `response` to keep, marked with the time it was fetched and its size. */
export async function markedCopy(response: Response, now: number): Promise<Response> {
  const body = await response.arrayBuffer()
  const headers = new Headers(response.headers)
  headers.set(FETCHED_HEADER, String(now))
  headers.set(BYTES_HEADER, String(body.byteLength))
  return new Response(body, { status: response.status, statusText: response.statusText, headers })
}

/**
 * The oldest kept entries to drop so the cache holds at most `maxBytes`; `entries` are in the
 * order the cache gives them, the least recently fetched first.
 */
export function overCap<T>(
  entries: ReadonlyArray<{ key: T; bytes: number }>,
  maxBytes: number,
): T[] {
  let total = entries.reduce((sum, e) => sum + e.bytes, 0)
  const drop: T[] = []
  for (const entry of entries) {
    if (total <= maxBytes) break
    drop.push(entry.key)
    total -= entry.bytes
  }
  return drop
}
