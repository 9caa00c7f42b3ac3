import { CALENDAR_UTC_OFFSET_MINUTES, type Milestone } from '@lumeno/contract'

// Milestones are written in Beijing time, whatever zone the phone is set to: a step opens and
// closes at the same instant for every candidate.

export type MilestoneState = '未开始' | '进行中' | '已结束'

const OFFSET_MS = CALENDAR_UTC_OFFSET_MINUTES * 60_000
const DAY_MS = 86_400_000

const parts = (day: string) => day.split('-').map(Number) as [number, number, number]

/** The instant a Beijing day and time ("HH:MM", '' for midnight) stands for. */
function instant(day: string, time: string): number {
  const [y, m, d] = parts(day)
  const [h, min] = time ? (time.split(':').map(Number) as [number, number]) : [0, 0]
  return Date.UTC(y, m - 1, d, h, min) - OFFSET_MS
}

/** When the milestone begins and ends; a milestone of whole days ends as its last day does. */
export function milestoneBounds(m: Milestone): { start: number; end: number } {
  const start = instant(m.start, m.startTime)
  const end = m.endTime ? instant(m.end, m.endTime) : instant(m.end, '') + DAY_MS
  return { start, end }
}

export function milestoneState(m: Milestone, now: Date): MilestoneState {
  const { start, end } = milestoneBounds(m)
  const t = now.getTime()
  return t < start ? '未开始' : t < end ? '进行中' : '已结束'
}

/** The Beijing day of an instant, as a count of days since 1970-01-01. */
const dayNumber = (ms: number) => Math.floor((ms + OFFSET_MS) / DAY_MS)

/**
 * Whole days from today (Beijing) to the first day of a milestone not yet begun, or to the last
 * day of one under way; 0 on that very day and for one that has ended.
 */
export function daysLeft(m: Milestone, now: Date): number {
  const state = milestoneState(m, now)
  if (state === '已结束') return 0
  const [y, mo, d] = parts(state === '未开始' ? m.start : m.end)
  return Math.max(0, Math.round(Date.UTC(y, mo - 1, d) / DAY_MS) - dayNumber(now.getTime()))
}

/** What the days left read as beside a milestone's state. */
export function daysLeftText(m: Milestone, now: Date): string {
  const state = milestoneState(m, now)
  const days = daysLeft(m, now)
  if (state === '未开始') return days === 0 ? '今天开始' : `还有${days}天`
  if (state === '进行中') return days === 0 ? '今天截止' : `剩余${days}天`
  return ''
}

/** Where today falls among milestones in date order: before the first one not yet begun. */
export function todayPosition(milestones: readonly Milestone[], now: Date): number {
  const i = milestones.findIndex((m) => milestoneState(m, now) === '未开始')
  return i < 0 ? milestones.length : i
}

const dayText = (day: string) => {
  const [, m, d] = parts(day)
  return `${m}月${d}日`
}

/** The milestone's dates as a line: "11月1日 - 11月10日", "12月19日 08:30 - 12月20日 17:30". */
export function spanText(m: Milestone): string {
  const from = m.startTime ? `${dayText(m.start)} ${m.startTime}` : dayText(m.start)
  if (m.start === m.end && !m.endTime) return from
  const to = m.endTime ? `${dayText(m.end)} ${m.endTime}` : dayText(m.end)
  return `${from} - ${to}`
}

/** Beijing "YYYY年M月D日" of an instant, for the today marker. */
export function todayText(now: Date): string {
  const d = new Date(now.getTime() + OFFSET_MS)
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`
}

/** Texts of the reminder choices, by lead in days. */
export const LEAD_TEXT: Readonly<Record<number, string>> = {
  0: '当天',
  1: '提前1天',
  3: '提前3天',
  7: '提前7天',
}
