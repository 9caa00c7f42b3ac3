/*
 * Pins the exact PostgreSQL text made from index expressions and from an article.
 */
import { describe, expect, it } from 'vitest'
import { articleVector, toTsquery } from './tsquery'

describe('the index expressions as tsquery', () => {
  it.each([
    ['"北京"', "'北京'"],
    ['"北京" + "京大" + "大学"', "( '北京' <-> '京大' <-> '大学' )"],
    ['title : ("考研")', "( '考研':A )"],
    ['about : ("§7" OR "§9")', "( '§7':C | '§9':C )"],
    ['("a") AND ("b")', "( 'a' ) & ( 'b' )"],
    ['(("a") NOT ("b")) NOT ("c")', "( ( ( ( 'a' ) & !( 'b' ) ) ) & !( 'c' ) )"],
    ['"it""s" AND "o\'k"', "'it\"s' & 'o''k'"],
  ])('%s', (expr, tsquery) => {
    expect(toTsquery(expr)).toBe(tsquery)
  })

  it('refuses what the index expressions never hold', () => {
    // `^` is no token of the expressions; the next one lacks its closing bracket.
    expect(() => toTsquery('"a" ^ "b"')).toThrow()
    expect(() => toTsquery('("a"')).toThrow()
  })
})

describe('an article as a tsvector', () => {
  // The title takes places 1 to 4, 5 is skipped, the body takes 6 to 9, 10 is skipped, and the
  // about word lands on 11.
  it('places title words (A), a gap, body words and the about word (C)', () => {
    expect(articleVector('考研', '<p>北京</p>', 7)).toBe(
      "'考研':1A '·':2A,7 '考':3A '研':4A '北京':6 '北':8 '京':9 '§7':11C",
    )
  })
})
