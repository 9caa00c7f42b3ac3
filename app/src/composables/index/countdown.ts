/** Exam countdown: the date rule, the figures and the ring, free of any widget. */

const DAY_MS = 86_400_000

/**
 * Local midnight at the start of the Friday before the exam Saturday. The exam is the
 * `countWeek`-th Saturday of `month` (1-12) of `year`, counted from the end of the month
 * (1 = the last Saturday).
 */
export function examTarget(year: number, month: number, countWeek: number): Date {
  const weekdayOfFirst = new Date(year, month - 1, 1).getDay()
  const firstSaturday = weekdayOfFirst === 6 ? 1 : 7 - weekdayOfFirst
  const daysInMonth = new Date(year, month, 0).getDate()
  const saturdays: number[] = []
  for (let d = firstSaturday; d <= daysInMonth; d += 7) saturdays.push(d)
  const examDay = saturdays[saturdays.length - countWeek] ?? saturdays[0] ?? firstSaturday
  // Day 0 of a month is the last day of the one before, so an exam on the 1st still works.
  return new Date(year, month - 1, examDay - 1)
}

/**
 * The year of the next exam that has not started, for a user who chose none: this calendar
 * year's until its target instant has passed, then the next year's.
 */
export function nextExamYear(now: Date, month: number, countWeek: number): number {
  const year = now.getFullYear()
  return now.getTime() > examTarget(year, month, countWeek).getTime() ? year + 1 : year
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

export interface Countdown {
  isOver: boolean
  days: string
  hours: string
  minutes: string
  seconds: string
}

/** Figures from now to the target; days are rounded up, the clock parts are whole units. */
export function countdownTo(target: Date, now: Date): Countdown {
  const d = target.getTime() - now.getTime()
  if (d < 0) return { isOver: true, days: '00', hours: '00', minutes: '00', seconds: '00' }
  return {
    isOver: false,
    days: pad(Math.ceil(d / DAY_MS)),
    hours: pad(Math.floor(d / 3_600_000) % 24),
    minutes: pad(Math.floor(d / 60_000) % 60),
    seconds: pad(Math.floor(d / 1000) % 60),
  }
}

/** Sweep of the accent arc in radians: a year or more left is a full ring. */
export function ringSweep(days: number, isOver: boolean): number {
  if (isOver) return 0
  return (Math.min(days, 365) * 2 * Math.PI) / 365
}

export interface YearOption {
  year: number
  label: string
}

/** The eight exam years of the year picker, each named with the cohort that sits it. */
export function yearOptions(currentYear: number): YearOption[] {
  return Array.from({ length: 8 }, (_, i) => {
    const year = currentYear - 4 + i
    return { year, label: `${year + 1}届(${year}年考试)` }
  })
}

/** The stored exam year as a number, or null when none was chosen (empty, zero, not a number). */
export function storedYear(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n !== 0 ? n : null
}
