/*
 * Tests the exam calendar over HTTP: the dates of a year, a user's reminders, the calendar files
 * and the subscription address. Each test starts with the demo milestones of 2024 and 2025 and one
 * signed-in user, whose token the helpers use. Reminders set through one endpoint are looked for
 * as alarms in the files, which are parsed with node-ical and not just matched as text. Milestone
 * ids tie it together, since reminders refer to them and event UIDs are built from them.
 */
import ical, { type VEvent } from 'node-ical'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { putMilestones } from '../calendar/milestones'
import { demoMilestones } from '../demo/calendar'
import { MESSAGES } from '../http/errors'
import { testServer, type TestServer } from '../testing'
import { CALENDAR_MESSAGES } from './calendar'

// The test clock stands at 2025-03-01: exam year 2024 is under way (its dates up to the exam
// announced), 2025 wholly estimated.
let t: TestServer
let token: string
beforeEach(async () => {
  t = await testServer()
  const now = t.settings.now()
  for (const year of [2024, 2025])
    await putMilestones(t.app.db, year, demoMilestones(year, now), now)
  token = await t.signIn('13800000001')
})
afterEach(() => t.close())

interface Row {
  id: number
  kind: string
  title: string
  start: string
  end: string
  startTime: string
  estimated: boolean
  notice: string
}
const year = async (y: number): Promise<Row[]> =>
  (await t.data(`/api/stadvia/calendar/${y}`)).milestones
/**
 * An unknown kind throws here, before the test sends a request with a missing id.
 */
const idOf = async (kind: string, y = 2024) => (await year(y)).find((m) => m.kind === kind)!.id

/**
 * Passing `undefined` for `as` also takes the default token, so a test for a guest has to hand
 * over `t.guestToken`.
 */
const remind = (id: number, lead: number, as: string | undefined = token) =>
  t.send(
    { method: 'POST', url: '/api/stadvia/calendar-reminder', body: `id=${id}&lead=${lead}` },
    as,
  )
const unremind = (id: number, lead: number) =>
  t.send({ method: 'DELETE', url: `/api/stadvia/calendar-reminder?id=${id}&lead=${lead}` }, token)

/**
 * A parsed file can also hold entries that are not events, so those are filtered out before
 * counting.
 */
const events = (text: string): VEvent[] =>
  Object.values(ical.sync.parseICS(text)).filter((c): c is VEvent => c?.type === 'VEVENT')
const issue = async () => {
  const res = await t.send({ method: 'POST', url: '/api/stadvia/calendar-feed', body: '' }, token)
  expect(res.statusCode).toBe(200)
  return res.json().data.path as string
}

describe("a year's milestones", () => {
  it('lists the ten steps in date order, the same for everyone and cacheable', async () => {
    const res = await t.app.inject({
      url: '/api/stadvia/calendar/2024',
      headers: { authorization: token },
    })
    expect(res.statusCode).toBe(200)
    // The request carries a token, yet the answer may be kept by shared caches for 300 seconds.
    // That works because it holds nothing about the user; reminders have their own endpoint.
    expect(res.headers['cache-control']).toBe('public, max-age=300')
    const { years, milestones } = res.json().data
    expect(years).toEqual([2024, 2025])
    expect(milestones.map((m: Row) => m.title)).toEqual([
      '预报名',
      '正式报名',
      '网上确认',
      '打印准考证',
      '初试',
      '成绩公布',
      '国家线',
      '复试',
      '调剂系统开放',
      '录取',
    ])
    const exam = milestones.find((m: Row) => m.kind === 'exam')
    expect(exam).toMatchObject({ start: '2024-12-21', end: '2024-12-22', startTime: '08:30' })
    expect(exam.estimated).toBe(false)
    expect(exam.notice).toMatch(/^\/orvenzaHome\/calendar\/notice-2024\.html#exam$/)
    // The clock is already past 24 February, but the date counts as an estimate until it is
    // announced, and there is no notice to link to.
    expect(milestones.find((m: Row) => m.kind === 'scores')).toMatchObject({
      start: '2025-02-24',
      estimated: true,
      notice: '',
    })
    expect((await year(2025)).every((m) => m.estimated)).toBe(true)
  })

  it('answers a year without a calendar with 404 and a message', async () => {
    expect(await t.get('/api/stadvia/calendar/2031')).toEqual({
      status: 404,
      body: { message: CALENDAR_MESSAGES.noYear },
    })
    const file = await t.send({ method: 'GET', url: '/api/stadvia/calendar/2031/ics' })
    expect(file.statusCode).toBe(404)
  })

  it('keeps a milestone id when its date moves, and drops kinds no longer given', async () => {
    const id = await idOf('scores')
    // One kind is left out and one is moved. The given list replaces the year's: `admission` goes,
    // while `scores` is matched by its kind and keeps its id, on which reminders and UIDs depend.
    const moved = demoMilestones(2024, t.settings.now())
      .filter((m) => m.kind !== 'admission')
      .map((m) => (m.kind === 'scores' ? { ...m, start: '2025-02-26', end: '2025-02-26' } : m))
    await putMilestones(t.app.db, 2024, moved, t.settings.now())
    const rows = await year(2024)
    expect(rows.find((m) => m.kind === 'scores')).toMatchObject({ id, start: '2025-02-26' })
    expect(rows.map((m) => m.kind)).not.toContain('admission')
  })
})

describe('reminders', () => {
  it('keeps each lead once, per year, and removes them', async () => {
    const confirm = await idOf('confirm')
    const exam = await idOf('exam')
    const next = await idOf('confirm', 2025)
    // Five requests, one a repeat that still answers 200, leave four reminders. The one for 2025
    // is missing from the 2024 list below.
    for (const [id, lead] of [
      [confirm, 1],
      [confirm, 7],
      [confirm, 1],
      [exam, 0],
      [next, 3],
    ] as const)
      expect((await remind(id, lead)).statusCode).toBe(200)
    expect(await t.data('/api/stadvia/calendar-reminders?year=2024', token)).toEqual([
      { milestoneId: confirm, lead: 1 },
      { milestoneId: confirm, lead: 7 },
      { milestoneId: exam, lead: 0 },
    ])
    expect((await unremind(confirm, 7)).statusCode).toBe(200)
    expect((await unremind(confirm, 7)).statusCode).toBe(404)
    const rows = await t.app.db.selectFrom('calendar_reminder').select('lead_days').execute()
    // Removing 7 leaves 1, 0 and 3. The plain `sort` compares as text, which is fine for one-digit
    // leads.
    expect(rows.map((r) => r.lead_days).sort()).toEqual([0, 1, 3])
  })

  it.each([
    ['a lead that is not offered', 2, 400, CALENDAR_MESSAGES.badLead],
    ['a milestone that does not exist', 0, 404, CALENDAR_MESSAGES.noMilestone],
  ])('refuses %s', async (_what, lead, status, message) => {
    // The lead picks the case: 0 goes with an id that does not exist, 2 with a real milestone, so
    // one value is wrong at a time.
    const id = lead === 0 ? 999_999 : await idOf('confirm')
    const res = await remind(id, lead)
    expect([res.statusCode, res.json()]).toEqual([status, { message }])
  })

  it('refuses the guest', async () => {
    const res = await remind(await idOf('confirm'), 1, t.guestToken)
    expect([res.statusCode, res.json()]).toEqual([401, { message: MESSAGES.signInFirst }])
  })
})

describe('calendar files', () => {
  it('writes every milestone with a stable UID, dates as DATE, the exam in Beijing time, and an alarm per reminder', async () => {
    const confirm = await idOf('confirm')
    await remind(confirm, 0)
    await remind(confirm, 3)
    await remind(await idOf('exam'), 1)
    const res = await t.send({ method: 'GET', url: '/api/stadvia/calendar/2024/ics' }, token)
    expect(res.headers['content-type']).toBe('text/calendar; charset=utf-8')
    expect(res.headers['content-disposition']).toBe('attachment; filename="kaoyan-2024.ics"')
    const parsed = events(res.body)
    const rows = await year(2024)
    expect(parsed.map((e) => e.uid).sort()).toEqual(
      rows.map((m) => `milestone-${m.id}@localhost`).sort(),
    )
    const byUid = new Map(parsed.map((e) => [e.uid, e]))
    const of = (kind: string) =>
      byUid.get(`milestone-${rows.find((m) => m.kind === kind)!.id}@localhost`)!

    const confirmEvent = of('confirm')
    expect(confirmEvent.start.dateOnly).toBe(true)
    expect(confirmEvent.dtstamp.getTime()).toBe(t.settings.now())
    // Whole days: the end is the day after the last one.
    expect(confirmEvent.datetype).toBe('date')
    expect(res.body).toContain('DTSTART;VALUE=DATE:20241101')
    expect(res.body).toContain('DTEND;VALUE=DATE:20241111')
    // Alarms of a whole-day event are set for 09:00: a lead of 0 days is 9 hours after midnight, a
    // lead of 3 days is 9 - 72 = -63 hours.
    expect(confirmEvent.alarms?.map((a) => a.trigger).sort()).toEqual(['-PT63H', 'PT9H'])

    const exam = of('exam')
    // 08:30 and 17:30 in Beijing are 00:30 and 09:30 in UTC. One event runs from the first exam
    // day to the second.
    expect(exam.start.toISOString()).toBe('2024-12-21T00:30:00.000Z')
    expect(exam.end?.toISOString()).toBe('2024-12-22T09:30:00.000Z')
    // A timed event counts from its start, so a lead of 1 day is plainly 24 hours before 08:30.
    expect(exam.alarms?.map((a) => a.trigger)).toEqual(['-PT24H'])
    expect(String(of('scores').summary)).toBe('成绩公布（预计）')
    expect(of('pre_register').alarms ?? []).toEqual([])
  })

  it('gives one milestone alone, and no alarms to someone not signed in', async () => {
    const id = await idOf('confirm')
    // The reminder exists, so the missing alarm below comes from asking without a token.
    await remind(id, 1)
    const res = await t.send({ method: 'GET', url: `/api/stadvia/calendar/2024/ics?id=${id}` })
    const [only, ...rest] = events(res.body)
    expect(rest).toEqual([])
    expect([only?.uid, only?.alarms ?? []]).toEqual([`milestone-${id}@localhost`, []])
    // The milestone is real but belongs to 2025, so the 2024 file refuses it.
    const other = await idOf('confirm', 2025)
    const wrongYear = await t.send({
      method: 'GET',
      url: `/api/stadvia/calendar/2024/ics?id=${other}`,
    })
    expect([wrongYear.statusCode, wrongYear.json()]).toEqual([
      404,
      { message: CALENDAR_MESSAGES.noMilestone },
    ])
  })
})

describe('the subscription address', () => {
  it('serves every year with the reminders; a moved date keeps its UID; a reset revokes the old address', async () => {
    expect(await t.data('/api/stadvia/calendar-feed', token)).toEqual({ active: false, since: 0 })
    const scores = await idOf('scores')
    await remind(scores, 7)
    const path = await issue()
    expect(path).toMatch(/^\/api\/calendar\/feed\/[A-Za-z0-9_-]{43}\.ics$/)
    expect(await t.data('/api/stadvia/calendar-feed', token)).toEqual({
      active: true,
      since: t.settings.now(),
    })

    // Sent without a token: the secret in the path tells whose reminders to include.
    const first = await t.send({ method: 'GET', url: path })
    expect(first.statusCode).toBe(200)
    expect(first.headers['cache-control']).toBe('private, no-cache')
    const uid = `milestone-${scores}@localhost`
    const before = events(first.body)
    expect(before).toHaveLength(20)
    const was = before.find((e) => e.uid === uid)!
    expect([was.start.getDate(), was.alarms?.length, was.sequence]).toEqual([24, 1, 0])

    t.advance(86_400_000)
    const moved = demoMilestones(2024, t.settings.now()).map((m) =>
      m.kind === 'scores' ? { ...m, start: '2025-02-27', end: '2025-02-27', estimated: false } : m,
    )
    await putMilestones(t.app.db, 2024, moved, t.settings.now())
    const now = events((await t.send({ method: 'GET', url: path })).body).find(
      (e) => e.uid === uid,
    )!
    // Same UID, higher sequence: calendar programs take this as a newer state of the event they
    // have. The estimate mark is gone from the title.
    expect([now.start.getDate(), now.sequence, String(now.summary)]).toEqual([27, 1, '成绩公布'])
    // Seven days before, at 09:00: 9 - 168 = -159 hours. The trigger is relative to the start, so
    // the alarm moves with the date.
    expect(now.alarms?.map((a) => a.trigger)).toEqual(['-PT159H'])

    const fresh = await issue()
    expect(fresh).not.toBe(path)
    const revoked = await t.send({ method: 'GET', url: path })
    const forged = await t.send({ method: 'GET', url: `/api/calendar/feed/${'B'.repeat(43)}.ics` })
    // A revoked address is answered exactly like one that was never issued, so the answer does not
    // tell them apart.
    expect([revoked.statusCode, revoked.body]).toEqual([forged.statusCode, forged.body])
    expect([forged.statusCode, forged.json()]).toEqual([404, { message: MESSAGES.notFound }])
    expect((await t.send({ method: 'GET', url: fresh })).statusCode).toBe(200)
    // Only the secret's hash is kept.
    const stored = await t.app.db.selectFrom('calendar_feed').select('token_hash').execute()
    // Two addresses were issued and one row remains, so the new one replaced the old.
    expect(stored).toHaveLength(1)
    expect(fresh).not.toContain(stored[0]!.token_hash)
  })

  it('is refused to the guest', async () => {
    // The guest does have a token; it is refused because it belongs to no signed-in user.
    const res = await t.send(
      { method: 'POST', url: '/api/stadvia/calendar-feed', body: '' },
      t.guestToken,
    )
    expect(res.statusCode).toBe(401)
  })
})
