import { Type, type Static } from 'typebox'
import { DataEnvelope } from './envelope'

// The exam year's milestones, the signed-in student's reminders of them, and the student's
// calendar subscription address.

export { CALENDAR_TIME_ZONE, CALENDAR_UTC_OFFSET_MINUTES, REMINDER_LEADS } from './calendar-values'
export type { ReminderLead } from './calendar-values'

const Id = Type.Integer({ minimum: 1, maximum: 1_000_000_000 })
/** An exam year: the year whose December holds the exam. */
export const ExamYear = Type.Integer({ minimum: 2000, maximum: 2100 })
/** A day in Beijing time, "YYYY-MM-DD". */
export const CalendarDay = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })
/** A time of day in Beijing time, "HH:MM", or '' for a milestone of whole days. */
export const CalendarTime = Type.Union([
  Type.String({ pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' }),
  Type.Literal(''),
])

/** The steps of an exam year, each at most once a year. */
export const MilestoneKind = Type.Union([
  Type.Literal('pre_register'),
  Type.Literal('register'),
  Type.Literal('confirm'),
  Type.Literal('ticket'),
  Type.Literal('exam'),
  Type.Literal('scores'),
  Type.Literal('national_line'),
  Type.Literal('adjustment'),
  Type.Literal('retest'),
  Type.Literal('admission'),
])
export type MilestoneKind = Static<typeof MilestoneKind>

/**
 * One milestone: a day (`start` = `end`) or a span of days, both ends included; with times it
 * begins at `startTime` of the first day and ends at `endTime` of the last. `estimated` until
 * the date is announced; `notice` is the address of the announcement ('' for none): an app page
 * path ("/pages/…") or an address shown in the web view.
 */
export const Milestone = Type.Object({
  id: Type.Integer(),
  kind: MilestoneKind,
  title: Type.String(),
  note: Type.String(),
  start: CalendarDay,
  end: CalendarDay,
  startTime: CalendarTime,
  endTime: CalendarTime,
  estimated: Type.Boolean(),
  notice: Type.String(),
})
export type Milestone = Static<typeof Milestone>

export const CalendarYearParams = Type.Object({ year: ExamYear }, { additionalProperties: false })
export type CalendarYearParams = Static<typeof CalendarYearParams>

/** `getCalendar`: a year's milestones in date order, and every year that has a calendar. */
export const CalendarAnswer = DataEnvelope(
  Type.Object({
    year: Type.Integer(),
    years: Type.Array(Type.Integer()),
    milestones: Type.Array(Milestone),
  }),
)
export type CalendarAnswer = Static<typeof CalendarAnswer>

/** `getCalendarFile`: the year's calendar file, or one milestone's when `id` is given. */
export const CalendarFileQuery = Type.Object(
  { id: Type.Optional(Id) },
  { additionalProperties: false },
)
export type CalendarFileQuery = Static<typeof CalendarFileQuery>

/** A reminder: `lead` days before the milestone's first day, one of REMINDER_LEADS. */
export const Reminder = Type.Object({ milestoneId: Type.Integer(), lead: Type.Integer() })
export type Reminder = Static<typeof Reminder>

/** `getReminders`: the caller's reminders of a year's milestones. */
export const RemindersQuery = Type.Object({ year: ExamYear }, { additionalProperties: false })
export type RemindersQuery = Static<typeof RemindersQuery>

export const RemindersAnswer = DataEnvelope(Type.Array(Reminder))
export type RemindersAnswer = Static<typeof RemindersAnswer>

/**
 * `remind` (POST, form body) and `unremind` (DELETE, query): one reminder of the caller. The
 * schema bounds the lead; the service answers a lead outside REMINDER_LEADS with its own text.
 */
export const ReminderFields = Type.Object(
  { id: Id, lead: Type.Integer({ minimum: 0, maximum: 7 }) },
  { additionalProperties: false },
)
export type ReminderFields = Static<typeof ReminderFields>

/** `getCalendarFeed`: whether the caller has a live subscription address, and since when (ms). */
export const CalendarFeedAnswer = DataEnvelope(
  Type.Object({ active: Type.Boolean(), since: Type.Integer({ minimum: 0 }) }),
)
export type CalendarFeedAnswer = Static<typeof CalendarFeedAnswer>

/**
 * `resetCalendarFeed`: a new subscription address (a path on the API server), which revokes the
 * one before. Only a hash of its secret is kept, so the address is given this once.
 */
export const CalendarFeedIssued = DataEnvelope(Type.Object({ path: Type.String() }))
export type CalendarFeedIssued = Static<typeof CalendarFeedIssued>

/** Length of a subscription secret: 32 random bytes in base64url. */
export const FEED_TOKEN_LENGTH = 43

export const CalendarFeedParams = Type.Object(
  {
    token: Type.String({
      pattern: `^[A-Za-z0-9_-]{${FEED_TOKEN_LENGTH}}$`,
      maxLength: FEED_TOKEN_LENGTH,
      examples: ['A'.repeat(FEED_TOKEN_LENGTH)],
    }),
  },
  { additionalProperties: false },
)
export type CalendarFeedParams = Static<typeof CalendarFeedParams>

/** A calendar file's text (text/calendar), as the file routes declare it. */
export const CalendarText = Type.String({ contentMediaType: 'text/calendar' })
