/*
 * Holds the search's short names against the demo school list, so that none can stand for a second
 * school.
 */
import { expect, it } from 'vitest'
import { SHORT_NAMES } from '../search/tokens/short-names'
import { SCHOOLS_BY_PROVINCE } from './university-texts'

it('has short names only for schools of the library, none the name of another school', () => {
  const schools = new Set(Object.values(SCHOOLS_BY_PROVINCE).flat())
  expect(Object.keys(SHORT_NAMES).filter((name) => !schools.has(name))).toEqual([])
  for (const [name, shorts] of Object.entries(SHORT_NAMES))
    for (const short of shorts) {
      expect(short === name || schools.has(short), `${name}: ${short}`).toBe(false)
      // All Han characters or all lower-case letters; a mix of both fails.
      expect(short, name).toMatch(/^(\p{Script=Han}+|[a-z]+)$/u)
    }
})
