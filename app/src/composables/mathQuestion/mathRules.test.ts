/*
 * Covers the exam paper rules: the card names per tab and position, what a tap on a paper line
 * does, and the query that carries a question record to the worked answer page.
 */
import { describe, expect, it } from 'vitest'
import { BOOK_LISTS, detailQuery, readDetailQuery, subjectOf, tapExam } from './mathRules'

describe('book cards', () => {
  it('name the exam of each position on both tabs', () => {
    expect(BOOK_LISTS[0].map((c) => c.name)).toEqual([
      '历年真题（数学一）',
      '历年真题（数学二）',
      '历年真题（数学三）',
    ])
    expect(BOOK_LISTS[1][2]).toEqual({
      name: '历年真题解析（数学三）',
      bg: '#eaf0fa',
      color: '#1f55d6',
    })
    // Position 7 has no subject of its own and falls back to the first.
    expect([0, 1, 2, 7].map(subjectOf)).toEqual(['数学一', '数学二', '数学三', '数学一'])
  })
})

describe('a tap on a paper line', () => {
  // A line with a path opens on every tap, even when the tap also resets the index to -1. Without
  // a path, a tap on another line moves the expansion there, and a tap on the expanded line
  // collapses it with no action.
  it.each([
    // path, examIndex before, tapped → after, action
    ['p.pdf', -1, 2, 2, 'open'],
    ['p.pdf', 2, 2, -1, 'open'],
    ['', -1, 1, 1, 'expand'],
    ['', 3, 1, 1, 'expand'],
    ['', 1, 1, -1, 'none'],
  ])('path %j, expanded %i, tap %i → %i and %s', (path, before, i, after, action) => {
    expect(tapExam({ path }, before, i)).toEqual({ examIndex: after, action })
  })
})

describe('the worked answer page query', () => {
  const record = { number: 7, year: 2021, subject: '数学一' }

  it('round-trips the record and the count', () => {
    const q = new URLSearchParams(detailQuery(record, 22).slice(1))
    // get returns null for an absent key, whereas a page query has undefined there.
    const raw = { data: q.get('data') ?? undefined, number: q.get('number') ?? undefined }
    expect(readDetailQuery(raw)).toEqual({ infoObj: record, totalNumber: 22 })
    // A record that is still percent-encoded must read the same as a decoded one.
    expect(
      readDetailQuery({ data: encodeURIComponent(JSON.stringify(record)), number: '22' }).infoObj,
    ).toEqual(record)
  })

  // The third record is valid JSON but lacks year and subject, so parsing alone is not enough; its
  // count of 500 reads as 0.
  it.each([
    [{}, null, 0],
    [{ data: '{bad', number: 'x' }, null, 0],
    [{ data: '{"number":1}', number: '500' }, null, 0],
  ])('reads %j as nothing to show', (query, infoObj, totalNumber) => {
    expect(readDetailQuery(query)).toEqual({ infoObj, totalNumber })
  })
})
