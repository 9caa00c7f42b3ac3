import { describe, expect, it } from 'vitest'
import { formatUrl, fromLocation, parseUrl, toLocationUrl } from './url'

const ENTRY = '/pages/index/index'

describe('parseUrl', () => {
  it('splits on & and = and keeps values raw', () => {
    expect(parseUrl('/pages/x/y?id=3&name=北京&data=%7B%22a%22%3A1%7D&flag')).toEqual({
      path: '/pages/x/y',
      query: { id: '3', name: '北京', data: '%7B%22a%22%3A1%7D', flag: '' },
    })
  })

  it('keeps "?", "=" and "#" inside a value', () => {
    expect(parseUrl('pages/x?q=a?b=c#d').query).toEqual({ q: 'a?b=c#d' })
    expect(parseUrl('pages/x').path).toBe('/pages/x')
  })
})

describe('browser address', () => {
  const json = encodeURIComponent(JSON.stringify('https://x.cn/a?b=1&c=北京#top'))
  it.each([
    ['ampersand', 'a&b'],
    ['question mark', 'a?b'],
    ['hash', 'a#b'],
    ['percent', '100%'],
    ['Chinese', '北京大学'],
    ['percent-encoded JSON', json],
    ['plus and space', 'a+b c'],
  ])('round-trips a raw value with %s', (_, value) => {
    const href = toLocationUrl('/pages/x/y', { v: value, id: '7' })
    const url = new URL(href, 'http://host')
    expect(fromLocation(url.pathname, url.search, ENTRY)).toEqual({
      path: '/pages/x/y',
      query: { v: value, id: '7' },
    })
  })

  it('decodes a hand-typed address once', () => {
    const url = new URL('http://host/pages/a/b?keyword=北京')
    expect(fromLocation(url.pathname, url.search, ENTRY).query).toEqual({ keyword: '北京' })
  })

  it('keeps a malformed escape as typed', () => {
    expect(fromLocation('/pages/a', '?q=%E4%ZZ', ENTRY).query).toEqual({ q: '%E4%ZZ' })
  })

  it.each(['/', '/index.html'])('opens the entry page for %s', (pathname) => {
    expect(fromLocation(pathname, '?page=centerLogin', ENTRY)).toEqual({
      path: ENTRY,
      query: { page: 'centerLogin' },
    })
  })

  it('formats the in-app address back from path and raw query', () => {
    expect(formatUrl('/pages/a', { id: '1', name: '北京' })).toBe('/pages/a?id=1&name=北京')
    expect(formatUrl('/pages/a', {})).toBe('/pages/a')
  })
})
