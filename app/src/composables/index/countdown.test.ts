/*
 * Pins the countdown arithmetic with fixed dates, so no case depends on the day the suite runs.
 * The cases follow the order of the calculation: the target date, the year it belongs to, the
 * figures left until it, and the ring drawn from the days. The last group covers the year picker's
 * options and the reading of a stored year.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownTo,
  examTarget,
  nextExamYear,
  ringSweep,
  storedYear,
  yearOptions,
} from './countdown'

/**
 * getMonth counts from 0, so one is added to let the tables use calendar months.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

describe('exam target', () => {
  // The last row has no overflow: 1 December 2026 is a Tuesday, so the Saturdays are 5, 12, 19 and
  // 26, index 4 - 2 picks the 19th, and the target is the 18th.
  it.each([
    // December 2023: Saturdays 2, 9, 16, 23, 30; the second from the end is the 23rd.
    { year: 2023, month: 12, countWeek: 2, target: [2023, 12, 22] },
    { year: 2023, month: 12, countWeek: 1, target: [2023, 12, 29] },
    // July 2023 starts on a Saturday; with five Saturdays the fifth from the end is the 1st,
    // so the Friday before lies in June.
    { year: 2023, month: 7, countWeek: 5, target: [2023, 6, 30] },
    // March 2025 begins on a Saturday: exam on 1 March, target the last day of February.
    { year: 2025, month: 3, countWeek: 5, target: [2025, 2, 28] },
    { year: 2026, month: 12, countWeek: 2, target: [2026, 12, 18] },
  ])('$year-$month, Saturday $countWeek from the end', ({ year, month, countWeek, target }) => {
    const t = examTarget(year, month, countWeek)
    expect(ymd(t)).toEqual(target)
    // ymd drops the time of day, so midnight is checked separately.
    expect([t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual([0, 0, 0])
  })
})

describe('the next exam, with no year chosen', () => {
  // The 2026 exam's target instant is the start of 18 December.
  it.each([
    { now: new Date(2026, 11, 17, 23, 59), year: 2026 },
    { now: new Date(2026, 11, 18, 0, 0, 0, 1), year: 2027 },
    { now: new Date(2026, 11, 31, 23, 59), year: 2027 },
    { now: new Date(2027, 0, 1), year: 2027 },
  ])('on $now is that of $year', ({ now, year }) => {
    // The comparison is strict, so the year changes one millisecond after the target instant, not
    // at it.
    expect(nextExamYear(now, 12, 2)).toBe(year)
  })
})

describe('countdown figures', () => {
  const target = new Date(2026, 11, 18)
  const before = (ms: number) => new Date(target.getTime() - ms)
  const H = 3_600_000

  // Days round up while the clock parts are remainders: 10 days 5 hours reads 11 days and 05
  // hours, and 5 hours alone already reads 01 day. Exactly 0 ms left is not yet over.
  it.each([
    { left: 10 * 24 * H + 5 * H, days: '11', hours: '05', minutes: '00', seconds: '00' },
    { left: 213 * 24 * H, days: '213', hours: '00', minutes: '00', seconds: '00' },
    { left: 5 * H + 7 * 60_000 + 9_000, days: '01', hours: '05', minutes: '07', seconds: '09' },
    { left: 0, days: '00', hours: '00', minutes: '00', seconds: '00' },
  ])('$left ms left reads $days days $hours:$minutes:$seconds', ({ left, ...figures }) => {
    expect(countdownTo(target, before(left))).toEqual({ isOver: false, ...figures })
  })

  it('is over once the target has passed', () => {
    expect(countdownTo(target, new Date(target.getTime() + 1)).isOver).toBe(true)
  })
})

describe('ring', () => {
  // The arc is capped at 365 days, so 400 days gives the same full circle; isOver wins over
  // whatever days are left.
  it.each([
    { days: 400, isOver: false, sweep: 2 * Math.PI },
    { days: 365, isOver: false, sweep: 2 * Math.PI },
    { days: 100, isOver: false, sweep: (100 / 365) * 2 * Math.PI },
    { days: 100, isOver: true, sweep: 0 },
  ])('$days days (over: $isOver)', ({ days, isOver, sweep }) => {
    expect(ringSweep(days, isOver)).toBeCloseTo(sweep)
  })
})

describe('year picker', () => {
  it('offers eight years around the current one, naming the cohort', () => {
    const options = yearOptions(2026)
    // The range runs from four years before the current one to three after it.
    expect(options.map((o) => o.year)).toEqual([2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029])
    expect(options.find((o) => o.year === 2024)?.label).toBe('2025届(2024年考试)')
  })

  // Text goes through parseInt, where an empty or non-numeric string gives NaN and so null; 0 is a
  // finite number and has to be ruled out by itself.
  it.each([
    ['2027', 2027],
    [2027, 2027],
    ['', null],
    [0, null],
    [null, null],
    ['abc', null],
  ])('stored year %j reads as %j', (value, year) => {
    expect(storedYear(value)).toBe(year)
  })
})
