/*
 * Checks the scroll offsets that centre a menu item or tab, the end-of-list test, and the mapping
 * from a page parameter to a list kind and title.
 */
import { describe, expect, it } from 'vitest'
import { allLoaded, majorListOf, menuScrollTop, tabScrollLeft } from './majorRules'

describe('centring', () => {
  // Item 10 has its centre at 10 * 50 + 25 = 525; less half the menu, 250, that gives 275.
  it.each([
    // i, menu height, item height → offset (the menu clamps below zero and past its end)
    [0, 500, 50, -225],
    [10, 500, 50, 275],
    [4, 500, 50, -25],
  ])('menu item %i of a %i-high menu of %i-high items sits at %i', (i, menu, item, top) => {
    expect(menuScrollTop(i, menu, item)).toBe(top)
  })

  it('centres a tab in the strip', () => {
    // 600 - 187.5 + 40 = 452.5.
    expect(tabScrollLeft({ left: 600, width: 80 }, 375)).toBe(452.5)
    expect(tabScrollLeft({ left: 0, width: 80 }, 375)).toBeLessThan(0)
  })
})

describe('paging and titles', () => {
  // An empty list with a total of 0 counts as fully loaded.
  it.each([
    [0, 0, true],
    [20, 45, false],
    [45, 45, true],
  ])('%i of %i loaded: the end is %s', (loaded, total, end) => {
    expect(allLoaded(loaded, total)).toBe(end)
  })

  it.each([
    ['rank', { kind: 'rank', title: '专业排名' }],
    ['major', { kind: 'major', title: '专业库' }],
    ['other', { kind: null, title: '专业库' }],
    [undefined, { kind: null, title: '专业库' }],
  ])('page=%s', (page, expected) => {
    expect(majorListOf(page)).toEqual(expected)
  })
})
