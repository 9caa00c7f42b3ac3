import type {
  CalendarAnswer,
  CalendarFeedAnswer,
  CalendarFeedIssued,
  RemindersAnswer,
} from '@lumeno/contract'
import { http } from '@/frame/http'
import { PATHS } from '@/frame/paths'

const P = PATHS.calendar

/** Group `calendar`: the exam year's milestones, the user's reminders and calendar files. */
export const calendar = {
  getCalendar: (year: number) => http.get<CalendarAnswer>(P.getCalendar + year),
  /** the year's calendar file, or one milestone's; with the reminders as alarms when signed in */
  getCalendarFile: (year: number, id?: number) => http.file(`${P.getCalendar}${year}/ics`, { id }),
  getReminders: (year: number) => http.get<RemindersAnswer>(P.getReminders, { year }),
  remind: (id: number, lead: number) => http.post<unknown>(P.remind, { id, lead }),
  unremind: (id: number, lead: number) => http.delete<unknown>(P.unremind, { id, lead }),
  getCalendarFeed: () => http.get<CalendarFeedAnswer>(P.getCalendarFeed),
  resetCalendarFeed: () => http.post<CalendarFeedIssued>(P.resetCalendarFeed),
}
