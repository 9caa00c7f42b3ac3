/*
 * Pins down how a paged list decides that it has ended and how an arriving page joins the rows
 * already shown.
 */
import { describe, expect, it } from 'vitest'
import { isLastPage, withPage } from './pagedListRules'

const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('the last page', () => {
  // The columns are answer, page, rows shown and result. A total outranks page length: 13 shown of
  // 20 is not the end, though the page holds just 3 rows.
  it.each([
    ['a short page', { rows: rows(9) }, 1, 9, true],
    ['no rows at all', { rows: [] }, 1, 0, true],
    ['a full page', { rows: rows(10) }, 1, 10, false],
    ['a full page when the total is reached', { rows: rows(10), total: 20 }, 2, 20, true],
    ['a short page before the total is reached', { rows: rows(3), total: 20 }, 2, 13, false],
    ['the page the count names', { rows: rows(10), pageCount: 3 }, 3, 30, true],
    ['a page before the count', { rows: rows(2), pageCount: 3 }, 2, 12, false],
    ['any page of a count of zero', { rows: [], pageCount: 0 }, 1, 0, true],
  ])('%s', (_name, answer, page, shown, last) => {
    expect(isLastPage(answer, page, shown)).toBe(last)
  })

  it('counts by the size of page asked for', () => {
    // Ten rows are fewer than the 20 asked for; with the default size of 10 the same page would
    // count as full.
    expect(isLastPage({ rows: rows(10) }, 1, 10, 20)).toBe(true)
  })
})

describe('pages of rows', () => {
  it('appends a page, or puts it in place of what was shown', () => {
    expect(withPage([1, 2], [3], false)).toEqual([1, 2, 3])
    expect(withPage([1, 2], [3], true)).toEqual([3])
    expect(withPage(null, [3], false)).toEqual([3])
  })
})
