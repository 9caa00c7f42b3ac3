/*
 * Serves the exam calendar over HTTP: public reads of a year, a calendar file to download, the
 * signed-in user's reminders, and a feed that calendar apps poll. Handlers take milestones and
 * reminders from the calendar modules through `app.db`, turn them into JSON or calendar text, and
 * raise `fail` for refusals. The user comes from the session on most routes, but on the feed from
 * the secret in the address. That secret is issued by the reset route, so a feed address works
 * only after the reset route has been called.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  CALENDAR_FEED_PATH,
  SERVICE_PATHS,
  CalendarAnswer,
  CalendarFeedAnswer,
  CalendarFeedIssued,
  CalendarFeedParams,
  CalendarFileQuery,
  CalendarText,
  CalendarYearParams,
  EmptyAnswer,
  Failure,
  ReminderFields,
  RemindersAnswer,
  RemindersQuery,
} from '@lumeno/contract'
import type { FastifyReply } from 'fastify'
import { calendarFile } from '../calendar/ics'
import { feedSince, feedUser, issueFeedToken } from '../calendar/feed'
import { calendarYears, milestonesOf, toMilestone } from '../calendar/milestones'
import { addReminder, isReminderLead, remindersOf, removeReminder } from '../calendar/reminders'
import type { CalendarMilestone } from '../db/schema'
import { fail, MESSAGES } from '../http/errors'
import { optionalUserId, signedInOnly, userIdOf } from '../plugins/auth'

export const CALENDAR_MESSAGES = {
  noYear: '暂无该年份的考研日历',
  noMilestone: '没有这个日程',
  badLead: '提醒时间只能选当天、提前1天、提前3天或提前7天',
} as const

/** Where the subscription address of a secret lies; calendar apps poll it. */
export const feedPath = (token: string) => `${CALENDAR_FEED_PATH}${token}.ics`

/**
 * `now` is a function, so each request stamps reminders, tokens and files with the time it runs
 * at. `maxAgeSeconds` reaches only the public year answer; the feed sets its own cache rule.
 */
export interface CalendarRouteOptions {
  now: () => number
  uidHost: string
  publicUrl: string
  maxAgeSeconds: number
}

/** The exam calendar: a year's milestones, the caller's reminders, and calendar files. */
export const calendarRoutes: FastifyPluginAsyncTypebox<CalendarRouteOptions> = async (
  app,
  opts,
) => {
  // Spread into the response schemas of the routes behind `signedInOnly`, which can all answer 400
  // or 401.
  const refused = { 400: Failure, 401: Failure }

  // A year without rows counts as missing, so callers may rely on at least one milestone. The feed
  // does not use this, since an empty calendar is a valid answer there.
  async function yearOrFail(year: number): Promise<CalendarMilestone[]> {
    const rows = await milestonesOf(app.db, year)
    if (!rows.length) throw fail(404, CALENDAR_MESSAGES.noYear)
    return rows
  }

  // The name goes into a quoted header value as it is, so it must hold no quote and stay ASCII.
  // Callers build it from fixed text, the year and the id, and leave Chinese titles to the
  // calendar text itself.
  const sendFile = (reply: FastifyReply, text: string, filename: string) =>
    reply
      .type('text/calendar; charset=utf-8')
      .header('content-disposition', `attachment; filename="${filename}"`)
      .send(text)

  // The same for everyone, so it never looks at who asks and a cache may keep it a while.
  app.get(
    `${SERVICE_PATHS.calendar.getCalendar}:year`,
    {
      schema: {
        params: CalendarYearParams,
        response: { 200: CalendarAnswer, 400: Failure, 404: Failure },
      },
    },
    async (request, reply) => {
      const { year } = request.params
      const rows = await yearOrFail(year)
      // Set only once the year is known to exist, so the 404 for a year not filled yet does not
      // carry this lifetime.
      reply.header('cache-control', `public, max-age=${opts.maxAgeSeconds}`)
      return {
        data: { year, years: await calendarYears(app.db), milestones: rows.map(toMilestone) },
      }
    },
  )

  // A download: with the caller's reminders as alarms when signed in, without for anyone else.
  app.get(
    `${SERVICE_PATHS.calendar.getCalendar}:year/ics`,
    {
      schema: {
        params: CalendarYearParams,
        querystring: CalendarFileQuery,
        response: { 200: CalendarText, 400: Failure, 404: Failure },
      },
    },
    async (request, reply) => {
      const { year } = request.params
      const { id } = request.query
      let rows = await yearOrFail(year)
      // The id is looked up within the rows of the year, so an id that belongs to another year
      // gets a 404 too. Without an id the whole year is kept.
      if (id !== undefined) {
        rows = rows.filter((r) => r.id === id)
        if (!rows.length) throw fail(404, CALENDAR_MESSAGES.noMilestone)
      }
      const userId = optionalUserId(request)
      const reminders = userId === undefined ? [] : await remindersOf(app.db, userId, year)
      const text = calendarFile(rows, reminders, {
        uidHost: opts.uidHost,
        publicUrl: opts.publicUrl,
        now: opts.now(),
        name: `考研日历 ${year}`,
      })
      // Year 2025 gives `kaoyan-2025.ics`, and with id 7 `kaoyan-2025-7.ics`, so the two downloads
      // do not share a name.
      return sendFile(
        reply,
        text,
        id === undefined ? `kaoyan-${year}.ics` : `kaoyan-${year}-${id}.ics`,
      )
    },
  )

  app.get(
    SERVICE_PATHS.calendar.getReminders,
    {
      onRequest: signedInOnly,
      schema: { querystring: RemindersQuery, response: { 200: RemindersAnswer, ...refused } },
    },
    async (request) => ({
      data: await remindersOf(app.db, userIdOf(request), request.query.year),
    }),
  )

  app.post(
    SERVICE_PATHS.calendar.remind,
    {
      onRequest: signedInOnly,
      schema: { body: ReminderFields, response: { 200: EmptyAnswer, 404: Failure, ...refused } },
    },
    async (request) => {
      const { id, lead } = request.body
      // Checked before anything is written, so a lead that is not offered gets a 400 with its own
      // message, while a falsy result from `addReminder` is answered as an unknown milestone.
      if (!isReminderLead(lead)) throw fail(400, CALENDAR_MESSAGES.badLead)
      if (!(await addReminder(app.db, userIdOf(request), id, lead, opts.now())))
        throw fail(404, CALENDAR_MESSAGES.noMilestone)
      return {}
    },
  )

  app.delete(
    SERVICE_PATHS.calendar.unremind,
    {
      onRequest: signedInOnly,
      schema: {
        querystring: ReminderFields,
        response: { 200: EmptyAnswer, 404: Failure, ...refused },
      },
    },
    async (request) => {
      const { id, lead } = request.query
      if (!(await removeReminder(app.db, userIdOf(request), id, lead)))
        throw fail(404, MESSAGES.notFound)
      return {}
    },
  )

  app.get(
    SERVICE_PATHS.calendar.getCalendarFeed,
    { onRequest: signedInOnly, schema: { response: { 200: CalendarFeedAnswer, ...refused } } },
    async (request) => {
      const since = await feedSince(app.db, userIdOf(request))
      // The test is against undefined, not truthiness, so a start time of 0 would still count as
      // active. Without a feed the answer is `active: false, since: 0`, and a client must read
      // `active` first.
      return { data: { active: since !== undefined, since: since ?? 0 } }
    },
  )

  // This answer is where the address is handed out; the status route above tells only whether a
  // feed is active and since when.
  app.post(
    SERVICE_PATHS.calendar.resetCalendarFeed,
    { onRequest: signedInOnly, schema: { response: { 200: CalendarFeedIssued, ...refused } } },
    async (request) => ({
      data: { path: feedPath(await issueFeedToken(app.db, userIdOf(request), opts.now())) },
    }),
  )

  // What a calendar app polls. Any secret that is not live gets the one plain 404, so the
  // answer tells nothing of whether an account or an earlier address existed.
  app.get(
    `${CALENDAR_FEED_PATH}:token.ics`,
    {
      schema: {
        params: CalendarFeedParams,
        response: { 200: CalendarText, 400: Failure, 404: Failure },
      },
    },
    async (request, reply) => {
      // The secret takes the place of a sign-in here, so the route has no `signedInOnly` and the
      // reminders below are those of the user it leads to.
      const userId = await feedUser(app.db, request.params.token)
      if (userId === undefined) throw fail(404, MESSAGES.notFound)
      const years = await calendarYears(app.db)
      // `Promise.all` keeps the order of `years` however the queries finish, so the rows stay
      // grouped by year in that order. No years at all gives an empty list and a file without
      // milestones, not a 404.
      const rows = (await Promise.all(years.map((y) => milestonesOf(app.db, y)))).flat()
      const text = calendarFile(rows, await remindersOf(app.db, userId), {
        uidHost: opts.uidHost,
        publicUrl: opts.publicUrl,
        now: opts.now(),
        name: '考研日历',
      })
      // The address is a secret: no shared cache keeps what it answers.
      reply.header('cache-control', 'private, no-cache')
      return sendFile(reply, text, 'kaoyan.ics')
    },
  )
}
