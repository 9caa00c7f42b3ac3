/*
 * Pins the navigator's pure rules with literal inputs: the grid's filler tiles, the filling of a
 * tile's page template, and the renaming of service fields.
 */
import { describe, expect, it } from 'vitest'
import { fillTemplate, gridPadding, toNavProvince, toNavSchool } from './navRules'

describe('grid padding', () => {
  // Seven tiles leave one in the last row, so 3 - 7 % 3 = 2 fillers; a multiple of three gets a
  // whole row of 3.
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
    [3, 3],
    [6, 3],
    [7, 2],
  ])('%i tiles get %i empty tiles', (count, empty) => {
    expect(gridPadding(count)).toBe(empty)
  })
})

describe('tile template', () => {
  const school = { id: 12, text: '北京大学', imgUrl: 'a.png', province: 1 }

  // A template without a query comes back untouched, and a field the entry lacks becomes an empty
  // value.
  it.each([
    ['/pages/a/b', '/pages/a/b'],
    ['/pages/a/b?id={id}', '/pages/a/b?id=12'],
    ['/pages/a/b?sid={id}&name={text}&p={province}', '/pages/a/b?sid=12&name=北京大学&p=1'],
    ['/pages/a/b?x={missing}', '/pages/a/b?x='],
  ])('%s opens %s', (template, url) => {
    expect(fillTemplate(template, school)).toBe(url)
  })

  // In turn: a literal value, two placeholders in one pair, and a trailing `&` that leaves an
  // empty pair.
  it.each(['/pages/a/b?id=1', '/pages/a/b?id={id}{text}', '/pages/a/b?id={id}&'])(
    'refuses %s, a pair without exactly one placeholder',
    (template) => {
      expect(() => fillTemplate(template, school)).toThrow(/placeholder/)
    },
  )
})

describe('field names', () => {
  // `toEqual` also fails on a leftover `typename` or `url`.
  it('renames typename and url, and keeps every other field and every value', () => {
    expect(toNavProvince({ id: 3, typename: '上海', extra: 1 })).toEqual({
      id: 3,
      text: '上海',
      extra: 1,
    })
    expect(toNavSchool({ id: 5, typename: '复旦大学', url: 'f.png', rank: 2 })).toEqual({
      id: 5,
      text: '复旦大学',
      imgUrl: 'f.png',
      rank: 2,
    })
  })
})
