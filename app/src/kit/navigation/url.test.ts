/*
 * Checks that page addresses survive being written and read back, in two forms. The in-app form
 * pairs `formatUrl` with `readUrl`; the browser form pairs `toLocationUrl` with `fromLocation` and
 * passes through the platform's `URL` parser in between, which adds escapes of its own. Both forms
 * treat plain values, unescaped on reading, differently from raw ones, which must come back
 * character for character because the page decodes them itself.
 */
import { describe, expect, it } from 'vitest'
import { escapeQueryText, formatUrl, fromLocation, parseUrl, readUrl, toLocationUrl } from './url'

const ENTRY = '/pages/index/index'

describe('parseUrl', () => {
  it('splits on & and = and keeps values raw', () => {
    expect(parseUrl('/pages/x/y?id=3&name=北京&data=%7B%22a%22%3A1%7D&flag')).toEqual({
      path: '/pages/x/y',
      query: { id: '3', name: '北京', data: '%7B%22a%22%3A1%7D', flag: '' },
    })
  })

  // Just the first "?" ends the path and the first "=" ends a key, so 'q=a?b=c#d' yields the key
  // 'q' and the value 'a?b=c#d'.
  it('keeps "?", "=" and "#" inside a value', () => {
    expect(parseUrl('pages/x?q=a?b=c#d').query).toEqual({ q: 'a?b=c#d' })
    expect(parseUrl('pages/x').path).toBe('/pages/x')
  })
})

describe('in-app address', () => {
  const json = encodeURIComponent(JSON.stringify({ q: 'a&b=c#d 50%' }))
  const raw = () => ['data']

  // A "%" is escaped only where it would read back as an escape: 'a%26b' is written 'a%2526b',
  // while '100%' and '%zz' stay as they are.
  it.each(['a&b=c#d', '100%', 'a%26b %E5%8C%97 %zz', '北京 大学?x=1', ''])(
    'gives back a plain value %j as it was put in',
    (value) => {
      const url = `/pages/x?v=${escapeQueryText(value)}&id=7`
      expect(readUrl(url, raw).query).toEqual({ v: value, id: '7' })
      expect(formatUrl('/pages/x', { v: value, id: '7' }, ['data'])).toBe(url)
    },
  )

  it('leaves the values a page decodes itself as written', () => {
    expect(readUrl(`/pages/x?data=${json}&name=北京`, raw).query).toEqual({
      data: json,
      name: '北京',
    })
    expect(formatUrl('/pages/x', { data: json }, ['data'])).toBe(`/pages/x?data=${json}`)
  })
})

describe('browser address', () => {
  const json = encodeURIComponent(JSON.stringify('https://x.cn/a b?b=1&c=北京#top%2F+'))
  const RAW = ['data']
  /** Through a real address parser, as the browser's address bar takes and gives it. */
  const roundTrip = (path: string, query: Record<string, string>, entry = ENTRY) => {
    const href = toLocationUrl(path, query, RAW)
    // The host is just a base for resolving the relative address; it never reaches `fromLocation`.
    const { pathname, search, hash } = new URL(href, 'http://host')
    return { href, back: fromLocation({ pathname, search, hash }, entry, () => RAW) }
  }

  // '%2F' passes through untouched, since the reader doesn't undo an escaped "/", but '%25' has to
  // travel as '%2525' or it would come back as a bare "%".
  it.each([
    ['ampersand', 'a&b'],
    ['question mark and equals', 'a?b=c'],
    ['hash', 'C# 语言'],
    ['percent', '100%'],
    ['a literal escape', 'a%2Fb %E5%8C%97 %25 %zz'],
    ['Chinese', '北京大学'],
    ['plus and space', 'a+b c'],
    ['quotes and brackets', `"<a>" 'x' \`y\``],
  ])('round-trips a plain value with %s', (_, value) => {
    expect(roundTrip('/pages/x/y', { v: value, id: '7' }).back).toEqual({
      path: '/pages/x/y',
      query: { v: value, id: '7' },
    })
  })

  it('shows a structured value exactly as the app wrote it, and reads it back unchanged', () => {
    const { href, back } = roundTrip('/pages/x/y', { data: json, keyword: '北京' })
    expect(href).toBe(`/pages/x/y?data=${json}&keyword=北京`)
    expect(back.query).toEqual({ data: json, keyword: '北京' })
  })

  it('reads a link written as a page path as the app reads it', () => {
    const link = `/pages/a/b?keyword=北京 大学&data=${json}`
    const { pathname, search, hash } = new URL(link, 'http://host')
    expect(fromLocation({ pathname, search, hash }, ENTRY, () => RAW).query).toEqual({
      keyword: '北京 大学',
      data: json,
    })
    // a "#" typed in the query is part of it: the app keeps no fragments
    expect(fromLocation({ pathname: '/pages/a', search: '?q=C', hash: '#' }, ENTRY).query).toEqual({
      q: 'C#',
    })
  })

  // '%E4' announces a three-byte sequence, but '%ZZ' is not hex, so decoding throws and the three
  // characters are kept.
  it('keeps a malformed escape as typed', () => {
    expect(fromLocation({ pathname: '/pages/a', search: '?q=%E4%ZZ' }, ENTRY).query).toEqual({
      q: '%E4%ZZ',
    })
  })

  // Only the path is swapped for the entry page; the query is still read and handed on.
  it.each(['/', '/index.html'])('opens the entry page for %s', (pathname) => {
    expect(fromLocation({ pathname, search: '?page=centerLogin' }, ENTRY)).toEqual({
      path: ENTRY,
      query: { page: 'centerLogin' },
    })
  })

  it('formats the in-app address back from path and raw query', () => {
    expect(formatUrl('/pages/a', { id: '1', name: '北京' })).toBe('/pages/a?id=1&name=北京')
    expect(formatUrl('/pages/a', {})).toBe('/pages/a')
  })
})
