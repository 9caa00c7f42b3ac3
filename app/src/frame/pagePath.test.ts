/*
 * Checks that page parameters come back as they were put in, by both routes: structured ones
 * encoded whole as JSON, plain ones escaped only where they would break the query. The reading
 * side is readUrl, which learns from the page table which names to leave encoded.
 */
import { describe, expect, it } from 'vitest'
import { decodeJsonParam, encodeJsonParam, pagePath } from './pagePath'
import { webViewPath } from './rules/webView'
import { readUrl } from '@/kit/navigation/url'
import { pageEntry } from './pageTable'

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
    const record = { university: '北京大学', subject: ['数一', 'C++'], page: 2, note: "50% it's" }
    expect(decodeJsonParam(encodeJsonParam(record))).toEqual(record)
  })
})

describe('pagePath', () => {
  // A parameter set to undefined leaves no trace in the path, and Chinese text stays readable.
  it.each([
    [{}, '/pages/x'],
    [
      { id: 3, universityName: '清华大学', skip: undefined },
      '/pages/x?id=3&universityName=清华大学',
    ],
  ])('puts plain values in as they are: %j', (params, path) => {
    expect(pagePath('/pages/x', params)).toBe(path)
  })

  it('hands the page the text put in, and JSON parameters as they were encoded', () => {
    // Names the parameters readUrl must hand over undecoded: none for the article list, so keyword
    // comes back as plain text, and data for the search list, which decodeJsonParam then decodes.
    const raw = (path: string) => pageEntry(path)?.json ?? []
    const list = pagePath('/pages/universityBank/articleList/index', { keyword: 'a&b=c#d 100%' })
    expect(readUrl(list, raw).query).toEqual({ keyword: 'a&b=c#d 100%' })
    const data = encodeJsonParam('a&b')
    const search = pagePath('/pages/chooseSchool/download/searchList', { data })
    expect(search).toBe(`/pages/chooseSchool/download/searchList?data=${data}`)
    expect(decodeJsonParam(readUrl(search, raw).query.data!)).toBe('a&b')
  })
})
