/*
 * Checks how raw query strings become a typed list request, defaults included.
 */
import { describe, expect, it } from 'vitest'
import { readListQuery } from './articleListRules'

describe('the article list query', () => {
  // The last row shows the fallbacks: `abc` and `1.5` are not whole numbers, giving -1 and 0, and
  // only `'1'` turns favourites on.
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
