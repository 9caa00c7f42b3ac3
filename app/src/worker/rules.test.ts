/*
 * Checks the worker's caching decisions as plain functions, without a running service worker:
 * which answers may be shared, how a token's cache is named, how a kept copy is marked, and which
 * entries a byte cap drops. It also pins down which requests count as writes, since the worker
 * leaves those out of its data route.
 */
import { describe, expect, it } from 'vitest'
import { isWrite } from '@/frame/writes'
import {
  BYTES_HEADER,
  FETCHED_HEADER,
  fitsSharedCache,
  isPerUserAnswer,
  markedCopy,
  overCap,
  OWN_CACHE_PREFIX,
  ownCacheName,
} from './rules'

const answer = (cacheControl?: string) =>
  new Response('{}', { headers: cacheControl ? { 'cache-control': cacheControl } : {} })
const asked = (token?: string) =>
  new Request('https://app.test/api/stadvia/detail?id=1', {
    headers: token ? { authorization: token } : {},
  })

describe('what may be shared', () => {
  // A missing header counts as shareable, and so does `no-cache`. The last row has no space after
  // the comma, so the directive must be found there too.
  it.each([
    [undefined, false],
    ['no-cache', false],
    ['public, max-age=60', false],
    ['no-store', true],
    ['private, no-cache', true],
    ['max-age=0,no-store', true],
  ])('an answer with cache-control %s is per-user: %s', (control, perUser) => {
    expect(isPerUserAnswer(answer(control))).toBe(perUser)
  })

  it('keeps out of the shared cache whatever a token asked for or the service made per user', () => {
    expect(fitsSharedCache(asked(), answer('no-cache'))).toBe(true)
    // The token alone decides here: the same answer is accepted when asked without one.
    expect(fitsSharedCache(asked('a.b.c'), answer('no-cache'))).toBe(false)
    expect(fitsSharedCache(asked(), answer('no-store'))).toBe(false)
  })

  it('names each token its own cache, the same each time and never the token itself', async () => {
    const [a, again, b] = await Promise.all(['token-a', 'token-a', 'token-b'].map(ownCacheName))
    expect(a).toBe(again)
    expect(a).not.toBe(b)
    expect(a!.startsWith(OWN_CACHE_PREFIX)).toBe(true)
    expect(a).not.toContain('token')
  })
})

describe('kept copies', () => {
  it('carry the fetch time and the size, with the body and headers as they came', async () => {
    const kept = await markedCopy(
      new Response('{"data":"考研"}', { headers: { 'content-type': 'application/json' } }),
      1_700_000_000_000,
    )
    expect(kept.headers.get(FETCHED_HEADER)).toBe('1700000000000')
    // Bytes are counted, not characters: the two Chinese characters take three bytes each, so this
    // 13-character body measures 17.
    expect(kept.headers.get(BYTES_HEADER)).toBe(String(Buffer.byteLength('{"data":"考研"}')))
    expect(kept.headers.get('content-type')).toBe('application/json')
    expect(await kept.json()).toEqual({ data: '考研' })
  })

  it.each([
    [[10, 20, 30], 60, []],
    [[10, 20, 30], 59, ['0']],
    [[10, 20, 30], 30, ['0', '1']],
    [[10, 20, 30], 0, ['0', '1', '2']],
    [[100], 50, ['0']],
  ])('sizes %j under a cap of %i drop the oldest: %j', (sizes, cap, dropped) => {
    // Index 0 is the oldest entry. Sizes 10, 20, 30 total 60: a cap of 60 drops nothing, while 59
    // drops the first and stops at 50. A lone entry above the cap goes as well.
    const entries = sizes.map((bytes, i) => ({ key: String(i), bytes }))
    expect(overCap(entries, cap)).toEqual(dropped)
  })
})

describe('writes', () => {
  // The method is not enough, as some GET addresses change data. `collect` is a write while
  // `collects` only lists, so a loose prefix match would fail here.
  it.each([
    ['GET', '/api/stadvia/detail', false],
    ['GET', '/api/stadvia/collects', false],
    ['GET', '/api/stadvia/favorite/北京大学', false],
    ['GET', '/api/stadvia/collect', true],
    ['GET', '/api/stadvia/subscribe', true],
    ['GET', '/api/stadvia/del-favorite/12', true],
    ['GET', '/api/stadvia/custom', true],
    ['POST', '/api/stadvia/gre-year', true],
    ['DELETE', '/api/camp/cancel', true],
  ])('%s %s changes something: %s', (method, path, write) => {
    expect(isWrite(method, path)).toBe(write)
  })
})
