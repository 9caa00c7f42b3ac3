/*
 * Pins how a page query yields an article id: `scene` beats `id` and is percent-decoded, malformed
 * escapes stay as they are, and nothing gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { articleIdOf } from './useIntroduce'

describe('the article a page opens on', () => {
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
