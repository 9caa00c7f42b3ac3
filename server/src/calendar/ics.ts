import { CALENDAR_UTC_OFFSET_MINUTES, type Reminder } from '@lumeno/contract'
import { createEvents, type Alarm, type DateArray, type EventAttributes } from 'ics'
import type { CalendarMilestone } from '../db/schema'

export interface CalendarFileOptions {
  /** the domain of every UID; a setting, so UIDs stay the same when the server's address moves */
  uidHost: string
  /** the server's public address, for notices given as paths of our own */
  publicUrl: string
  /** DTSTAMP */
  now: number
  /** the calendar's name as apps show it */
  name: string
}

/** Where a milestone of whole days reminds: 09:00 of the day, `lead` days before it. */
const ALL_DAY_REMINDER_HOUR = 9
/** Where a timed milestone reminds on its own day: this many hours before it begins. */
const SAME_DAY_HOURS_BEFORE = 1

const dayParts = (day: string): [number, number, number] => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  return [y, m, d]
}

/** The day after, for DTEND of whole days, which RFC 5545 makes exclusive. */
function nextDay(day: string): DateArray {
  const [y, m, d] = dayParts(day)
  const next = new Date(Date.UTC(y, m - 1, d + 1))
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()]
}

/** A Beijing day and time as a UTC instant's parts; the zone has no daylight saving. */
function utcParts(day: string, time: string): DateArray {
  const [y, m, d] = dayParts(day)
  const [h, min] = time.split(':').map(Number) as [number, number]
  const at = new Date(Date.UTC(y, m - 1, d, h, min) - CALENDAR_UTC_OFFSET_MINUTES * 60_000)
  return [
    at.getUTCFullYear(),
    at.getUTCMonth() + 1,
    at.getUTCDate(),
    at.getUTCHours(),
    at.getUTCMinutes(),
  ]
}

/**
 * An alarm `lead` days ahead. Durations are written in hours only: the library writes a whole
 * number of days as "P1DT", which the standard does not allow.
 */
function alarmOf(m: CalendarMilestone, lead: number): Alarm {
  const timed = m.start_time !== ''
  const hoursBefore = timed
    ? lead === 0
      ? SAME_DAY_HOURS_BEFORE
      : lead * 24
    : lead * 24 - ALL_DAY_REMINDER_HOUR
  const trigger =
    hoursBefore >= 0 ? { before: true, hours: hoursBefore } : { before: false, hours: -hoursBefore }
  const when = lead === 0 ? '今天' : `${lead}天后`
  return { action: 'display', description: `${m.title}${when}开始`, trigger }
}

function noticeAddress(notice: string, publicUrl: string): string | undefined {
  if (/^https?:\/\//.test(notice)) return notice
  // Page paths of the app open in the app, not in a calendar.
  if (notice.startsWith('/') && !notice.startsWith('/pages/')) return `${publicUrl}${notice}`
  return undefined
}

/** One milestone's calendar entry: its UID is fixed by its id, so an import updates it. */
function eventOf(
  m: CalendarMilestone,
  leads: number[],
  opts: CalendarFileOptions,
): EventAttributes & { timestamp: number } {
  const url = noticeAddress(m.notice, opts.publicUrl)
  const description = [m.estimated ? '日期为预计，以官方公告为准。' : '', m.note, url ?? '']
    .filter(Boolean)
    .join('\n')
  const timed = m.start_time !== '' && m.end_time !== ''
  const when: Pick<EventAttributes, 'start' | 'startInputType' | 'startOutputType'> & {
    end: EventAttributes['start']
    endInputType?: 'local' | 'utc'
    endOutputType?: 'local' | 'utc'
  } = timed
    ? {
        start: utcParts(m.start_date, m.start_time),
        startInputType: 'utc',
        startOutputType: 'utc',
        end: utcParts(m.end_date, m.end_time),
        endInputType: 'utc',
        endOutputType: 'utc',
      }
    : { start: dayParts(m.start_date), end: nextDay(m.end_date) }
  return {
    uid: `milestone-${m.id}@${opts.uidHost}`,
    title: m.estimated ? `${m.title}（预计）` : m.title,
    ...(description ? { description } : {}),
    ...(url ? { url } : {}),
    ...when,
    status: m.estimated ? 'TENTATIVE' : 'CONFIRMED',
    transp: 'TRANSPARENT',
    sequence: m.revision,
    lastModified: m.updated_at,
    timestamp: opts.now,
    alarms: leads.map((lead) => alarmOf(m, lead)),
  }
}

/** The calendar file (RFC 5545) of these milestones, with an alarm for each reminder. */
export function calendarFile(
  milestones: readonly CalendarMilestone[],
  reminders: readonly Reminder[],
  opts: CalendarFileOptions,
): string {
  const leads = new Map<number, number[]>()
  for (const r of reminders) leads.set(r.milestoneId, [...(leads.get(r.milestoneId) ?? []), r.lead])
  const events = milestones.map((m) => eventOf(m, leads.get(m.id) ?? [], opts))
  const { error, value } = createEvents(events, {
    productId: 'lumeno/calendar',
    calName: opts.name,
    method: 'PUBLISH',
  })
  if (error || value === null) throw error ?? new Error('calendar file not made')
  return value
}
