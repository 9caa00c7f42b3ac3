/*
 * Checks, with literal inputs only, how a raw page query turns into list settings and how arriving
 * pages join the rows already held.
 */
import { describe, expect, it } from 'vitest'
import { isLastPage, readListQuery, withPage } from './listRules'

describe('the article list query', () => {
  // In the last row 'abc' becomes NaN and '1.5' is no integer, so both fall back, to -1 and 0.
  it.each([
    [{}, { typeId: -1, type: 0, keyword: '', isCollect: false, typename: '' }],
    [
      { id: '4408', type: '1', typename: '保研频道' },
      { typeId: 4408, type: 1, keyword: '', isCollect: false, typename: '保研频道' },
    ],
    [
      { isCollect: '1', keyword: ' 北京 考研 ' },
      { typeId: -1, type: 0, keyword: '北京 考研', isCollect: true, typename: '' },
    ],
    [
      { id: 'abc', type: '1.5', isCollect: '0' },
      { typeId: -1, type: 0, keyword: '', isCollect: false, typename: '' },
    ],
  ])('%o reads as %o', (query, expected) => {
    expect(readListQuery(query)).toEqual(expected)
  })
})

describe('pages of rows', () => {
  // Ten rows fill a page, so they cannot prove the end; a list of exactly twenty ends at an empty
  // third page.
  it.each([
    [0, true],
    [9, true],
    [10, false],
  ])('%i rows of ten: last page %s', (rows, last) => {
    expect(isLastPage(rows)).toBe(last)
  })

  it('appends a page, or puts it in place of what was shown', () => {
    expect(withPage([1, 2], [3], false)).toEqual([1, 2, 3])
    expect(withPage([1, 2], [3], true)).toEqual([3])
    expect(withPage(null, [3], false)).toEqual([3])
  })
})
