// Plain values of the exam calendar, importable by the app without the schemas.

/** How many days before a milestone's first day a reminder may fire: 0 is the day itself. */
export const REMINDER_LEADS = [0, 1, 3, 7] as const
export type ReminderLead = (typeof REMINDER_LEADS)[number]

/** The time zone every milestone's dates and times are written in. */
export const CALENDAR_TIME_ZONE = 'Asia/Shanghai'
/** Its offset from UTC, in minutes; the zone keeps no daylight saving. */
export const CALENDAR_UTC_OFFSET_MINUTES = 8 * 60
