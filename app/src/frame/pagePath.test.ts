/*
 * Checks that page parameters survive a trip through a query string: structured ones as
 * percent-encoded JSON that decodes to an equal value, plain ones joined to the path as given.
 */
import { describe, expect, it } from 'vitest'
import { decodeJsonParam, encodeJsonParam, pagePath } from './pagePath'
import { webViewPath } from './rules/webView'

describe('JSON page parameters', () => {
  const address = 'https://例子.cn/文章?id=1&from=app#第二节'

  it('survive the web-view rule unchanged, with "&", "?", "#" and Chinese characters', () => {
    const path = webViewPath(address)
    expect(path).toMatch(/^\/pages\/webView\/index\?url=[\w%.!~*'()-]+$/)
    // The query reaches the page raw: split it as the page stack does, then decode.
    const raw = path.slice(path.indexOf('?url=') + 5)
    expect(decodeJsonParam<string>(raw)).toBe(address)
  })

  it('carry records of any shape', () => {
    // The note holds a bare "%", so the text must be decoded exactly once: a second
    // decodeURIComponent would meet "% i" and throw.
    const record = { university: '北京大学', subject: ['数一', 'C++'], page: 2, note: "50% it's" }
    expect(decodeJsonParam(encodeJsonParam(record))).toEqual(record)
  })
})

describe('pagePath', () => {
  it.each([
    [{}, '/pages/x'],
    [
      { id: 3, universityName: '清华大学', skip: undefined },
      '/pages/x?id=3&universityName=清华大学',
    ],
  ])('puts plain values in as they are: %j', (params, path) => {
    expect(pagePath('/pages/x', params)).toBe(path)
  })
})
