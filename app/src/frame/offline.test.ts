/*
 * Checks that registration is declined without a service worker, and how the label of a kept page
 * depends on its age.
 */
import { describe, expect, it } from 'vitest'
import { keptLabel } from '@/kit/navigation/kept'
import { registerWorker } from './offline'

describe('the worker from the page', () => {
  it('is skipped where the browser offers none, as over plain HTTP from another machine', () => {
    expect('serviceWorker' in navigator && navigator.serviceWorker).toBeFalsy()
    expect(registerWorker()).toBe(false)
  })
})

describe('the note of a page read from the cache', () => {
  // Months count from zero, so 10 is November: the same day shows only the time, an earlier day
  // adds the date, an earlier year the year.
  const now = new Date(2026, 10, 20, 18, 0).getTime()
  it.each([
    [new Date(2026, 10, 20, 8, 5), '离线内容 · 更新于 08:05'],
    [new Date(2026, 10, 19, 23, 59), '离线内容 · 更新于 11月19日 23:59'],
    [new Date(2025, 11, 31, 9, 30), '离线内容 · 更新于 2025年12月31日 09:30'],
  ])('fetched %s reads %s', (at, label) => {
    expect(keptLabel(at.getTime(), now)).toBe(label)
  })
})
