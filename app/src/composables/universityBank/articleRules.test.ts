/*
 * Checks how the article page reads its query, when it shows a heading picture and which search
 * words it offers for a school.
 */
import { describe, expect, it } from 'vitest'
import {
  articleIdOf,
  hasHeadingPicture,
  officialAccountBlock,
  readArticleQuery,
} from './articleRules'

describe('the heading picture', () => {
  // The first three categories are the excluded ones; other numbers, 0 included, show the picture.
  it.each([
    [14796, false],
    [14795, false],
    [4149, false],
    [4251, true],
    [0, true],
  ])('category %i: shown %s', (typeid, shown) => {
    expect(hasHeadingPicture(typeid)).toBe(shown)
  })
})

describe('the article a page query names', () => {
  // Just a flag that reads as the number 1 counts, so "yes" gives 0. In the last row `scene`
  // replaces the id and also turns the flag off.
  it.each([
    [
      { id: '12', isIntroDuction: '1' },
      { id: '12', isIntroDuction: 1 },
    ],
    [{ id: '12' }, { id: '12', isIntroDuction: 0 }],
    [
      { id: '12', isIntroDuction: 'yes' },
      { id: '12', isIntroDuction: 0 },
    ],
    [
      { scene: '34', id: '12', isIntroDuction: '1' },
      { id: '34', isIntroDuction: 0 },
    ],
  ])('%o names %o', (query, expected) => {
    expect(readArticleQuery(query)).toEqual(expected)
  })
})

describe('the official-account block', () => {
  it('gives the exemption channel its own keywords, every other category the exam ones', () => {
    const exemption = officialAccountBlock('保研频道', '南开大学')
    expect(exemption.kind).toBe('exemption')
    expect(exemption.keywords).toEqual([
      '南开大学保研夏令营条件',
      '南开大学保研加分细则',
      '南开大学保研群',
      '南开大学保研学姐微信',
      '南开大学保研真题',
      '南开大学夏令营2021',
    ])
    // A category other than the exemption channel takes the exam topics, ten in number, each put
    // straight after the school's name.
    const exam = officialAccountBlock('招生简章', '南开大学')
    expect(exam.kind).toBe('exam')
    expect(exam.keywords).toHaveLength(10)
    expect(exam.keywords[0]).toBe('南开大学考研分数线')
    expect(exam.keywords.at(-1)).toBe('南开大学研究生招生')
  })
})

describe('the article a page opens on', () => {
  // "%33%34" decodes to "34". "%E0%A4%A" ends in a broken escape, so decoding throws and the raw
  // text is kept; with neither value the id is empty.
  it.each([
    [{ id: '12' }, '12'],
    [{ id: '12', scene: '34' }, '34'],
    [{ scene: '%33%34' }, '34'],
    [{ scene: '%E0%A4%A' }, '%E0%A4%A'],
    [{}, ''],
  ])('%o gives %s', (query, id) => {
    expect(articleIdOf(query)).toBe(id)
  })
})
