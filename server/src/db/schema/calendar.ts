import type { Generated, Selectable } from 'kysely'

// Tables of the exam calendar (migration 014). Days and times are Beijing time, as written.

/** A milestone of an exam year; `kind` is unique within the year, so its id survives updates. */
export interface CalendarMilestoneTable {
  id: Generated<number>
  exam_year: number
  kind: string
  title: string
  note: string
  /** "YYYY-MM-DD", both ends included */
  start_date: string
  end_date: string
  /** "HH:MM", or '' for whole days */
  start_time: string
  end_time: string
  /** 1 until the date is announced */
  estimated: 0 | 1
  /** address of the announcement, '' for none */
  notice: string
  /** ms; a calendar app sees the change by this and by `revision` */
  updated_at: number
  /** raised whenever the milestone's dates or texts change */
  revision: Generated<number>
}
export type CalendarMilestone = Selectable<CalendarMilestoneTable>

/** A reminder a user asked for: `lead_days` before the milestone's first day. */
export interface CalendarReminderTable {
  user_id: number
  milestone_id: number
  lead_days: number
  created_at: number
}

/** A user's live subscription address; only the keyed hash of its secret is kept. */
export interface CalendarFeedTable {
  user_id: number
  token_hash: string
  created_at: number
}

export interface CalendarTables {
  calendar_milestone: CalendarMilestoneTable
  calendar_reminder: CalendarReminderTable
  calendar_feed: CalendarFeedTable
}
