/*
 * Pins down the pure rules behind the topic article page: years offered, titles, page counts and
 * the request built from a choice.
 */
import { describe, expect, it } from 'vitest'
import { pageCount, SCHOOLS_34, topicQuery, topicTitle, yearList } from './topicRules'

describe('topic article rules', () => {
  it.each([
    [2010, [2010]],
    [2012, [2012, 2011, 2010]],
  ])('offers the years from %i down to 2010', (year, years) => {
    // Month 5 is June, well away from the turn of the year.
    expect(yearList(new Date(year, 5, 1))).toEqual(years)
  })

  it.each([
    ['0', '各院校考研报录比'],
    ['1', '历年考研分数线'],
    [undefined, '34所高校考研报录比'],
    ['7', '34所高校考研报录比'],
  ])('titles type %s as %s', (type, title) => {
    expect(topicTitle(type)).toBe(title)
  })

  it.each([
    [25, 3],
    [20, 2],
    [0, 0],
  ])('counts %i articles as %i pages', (total, pages) => {
    // A started page counts in full: 25 articles at ten a page make 2.5, rounded up to 3, while 0
    // articles make 0 pages.
    expect(pageCount(total)).toBe(pages)
  })

  it('sends only the topic and the page until a school or a year is picked', () => {
    expect(topicQuery({ is34: false, type: '1', moldIndex: 0, pageNum: 1 })).toEqual({
      type: '1',
      pageNum: 1,
      pageSize: 10,
    })
  })

  it('sends the mold as a number on the 34-school variant, with the picked school and year', () => {
    // The undefined type is ignored here: mold index 1 selects the entry whose val is 1, sent as a
    // number.
    expect(
      topicQuery({
        is34: true,
        type: undefined,
        moldIndex: 1,
        pageNum: 2,
        school: '浙江大学',
        year: 2020,
      }),
    ).toEqual({ type: 1, pageNum: 2, pageSize: 10, university: '浙江大学', year: 2020 })
  })

  it('holds the 34 universities', () => {
    // A set counts a repeated name once, so a duplicate among 34 entries would show as 33.
    expect(new Set(SCHOOLS_34.map((s) => s.typename)).size).toBe(34)
  })
})
