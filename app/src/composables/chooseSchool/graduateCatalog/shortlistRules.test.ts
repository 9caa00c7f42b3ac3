/*
 * Checks `differingRows` on programmes that share one text in each compared row except where a
 * case overrides it.
 */
import { describe, expect, it } from 'vitest'
import { SHORTLIST_ROWS, type ShortlistProgramme } from '@lumeno/contract'
import { differingRows } from './shortlistRules'

/**
 * `more` is spread last, so an override replaces the shared '同'.
 */
const programme = (id: number, more: Partial<ShortlistProgramme> = {}): ShortlistProgramme => ({
  id,
  ...(Object.fromEntries(SHORTLIST_ROWS.map(([field]) => [field, '同'])) as Omit<
    ShortlistProgramme,
    'id'
  >),
  ...more,
})

describe('differing rows', () => {
  // In the last case `major` gives the set {同, 乙}, size 2, so one odd programme marks the row.
  it.each([
    ['one programme', [programme(1, { major: '甲' })], []],
    ['the same texts', [programme(1), programme(2)], []],
    [
      'texts that differ in one of three',
      [programme(1), programme(2, { major: '乙', number: '5' }), programme(3)],
      ['major', 'number'],
    ],
  ])('marks only rows that differ: %s', (_label, programmes, fields) => {
    // Sorted on both sides, so the order of SHORTLIST_ROWS doesn't matter.
    expect([...differingRows(programmes)].sort()).toEqual([...fields].sort())
  })
})
