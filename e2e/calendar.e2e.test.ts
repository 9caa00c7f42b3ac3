/*
 * Drives the exam calendar page in a real browser against a running server, as a guest and as a
 * signed-in user. The guest tests freeze the page's clock and check which milestones are over,
 * under way or ahead; the others use the real clock to set reminders, download the year as a
 * calendar file and revoke a subscription address. The expected years are computed from today's
 * date, so they must agree with the data the server holds. Locators are built on demand from the
 * shared `page`, which is reassigned before each test.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, inject, it } from 'vitest'
import { phoneJourneys } from './lib/journey'
import { closeAdIfShown, signIn, signInOnForm } from './lib/signIn'

const logFile = inject('logFile')
const journeys = phoneJourneys(13_914_000_800)
const { freshNumber } = journeys
let page: Page
// Read `page` anew for each test: destructuring it above with `freshNumber` would keep the value
// it had at load.
beforeEach(() => {
  page = journeys.page
})

// The demo calendar holds the exam year under way (from July on, the one whose exam is this
// December) and the next one, as the server's clock stood when it was made.
const beijing = new Date(Date.now() + 8 * 3_600_000)
/**
 * The shifted date is read with UTC getters, so the machine's own time zone plays no part. In
 * March 2025 this gives 2024 and `NEXT` is 2025; from July 2025 it gives 2025 and 2026.
 */
const CURRENT =
  beijing.getUTCMonth() + 1 >= 7 ? beijing.getUTCFullYear() : beijing.getUTCFullYear() - 1
const NEXT = CURRENT + 1
const calendarOf = (year: number) => `/pages/calendar/index?year=${year}`

const onTop = () => page.locator('.kit-page:visible')
const milestone = (kind: string) => onTop().locator(`.milestone[data-kind="${kind}"]`)

async function asGuest(): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '游客模式' }).click()
  await page.locator('.home').waitFor()
  await closeAdIfShown(page)
}

describe('the exam calendar', () => {
  it('opens from the countdown; in November the confirmation is under way', async () => {
    // Set before the first navigation, so that the page starts with this date. It changes the
    // browser's clock only, not the server's.
    await page.clock.setFixedTime(new Date(`${CURRENT}-11-05T10:00:00+08:00`))
    await asGuest()
    await page.getByRole('button', { name: '考研日历 ›' }).click()
    await onTop()
      .locator('.calendar__head', { hasText: `${CURRENT}年考试` })
      .waitFor()
    await expect(milestone('confirm').locator('.milestone__state').textContent()).resolves.toBe(
      '进行中',
    )
    await expect(milestone('register').locator('.milestone__state').textContent()).resolves.toBe(
      '已结束',
    )
    await expect(milestone('exam').locator('.milestone__state').textContent()).resolves.toBe(
      '未开始',
    )
    // today sits between what is under way and what is still to come
    const order = await onTop()
      .locator('.calendar__line > li')
      .evaluateAll((items) => items.map((li) => li.getAttribute('data-kind') ?? 'today'))
    // The today marker has no `data-kind`, so it was mapped to 'today' above. The slice takes
    // positions 2 to 4 and leaves the two earlier entries unchecked.
    expect(order.slice(2, 5)).toEqual(['confirm', 'today', 'ticket'])
  })

  it('in February the scores are still to come, estimated', async () => {
    await page.clock.setFixedTime(new Date(`${NEXT}-02-10T10:00:00+08:00`))
    await asGuest()
    // The scores of an exam held in December come out the following February, so the year asked
    // for is one behind the frozen clock.
    await page.goto(calendarOf(CURRENT))
    const scores = milestone('scores')
    await expect(scores.locator('.milestone__state').textContent()).resolves.toBe('未开始')
    await expect(scores.locator('.milestone__days').textContent()).resolves.toBe('还有14天')
    await scores.getByText('预计').waitFor()
    await expect(milestone('exam').locator('.milestone__state').textContent()).resolves.toBe(
      '已结束',
    )
  })

  it('sets a reminder signed in, keeps it, and downloads the year with its alarm', async () => {
    await signIn(page, logFile, freshNumber())
    // This test runs on the real clock. 1 November of `NEXT` is still ahead on any day: on 30 June
    // 2025, `NEXT` is 2025.
    await page.goto(calendarOf(NEXT))
    const confirm = milestone('confirm')
    await confirm.getByRole('button', { name: '提醒我' }).click()
    await page.getByRole('button', { name: '提前3天' }).click()
    await page.locator('.van-toast', { hasText: '已设置提醒' }).waitFor()
    await confirm.getByRole('button', { name: '已提醒：提前3天' }).waitFor()

    await page.reload()
    await milestone('confirm').getByRole('button', { name: '已提醒：提前3天' }).waitFor()

    // The wait starts before the click, otherwise a quick download could fire its event unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      onTop().getByRole('button', { name: '下载全年日历' }).click(),
    ])
    expect(download.suggestedFilename()).toBe(`kaoyan-${NEXT}.ics`)
    const text = await readFile((await download.path())!, 'utf8')
    // The first piece is the calendar's header, not an event.
    const events = text.split('BEGIN:VEVENT').slice(1)
    expect(events).toHaveLength(10)
    const confirmEvent = events.find((e) => e.includes(`DTSTART;VALUE=DATE:${NEXT}1101`))!
    expect(confirmEvent).toMatch(/UID:milestone-\d+@/)
    // The event starts at midnight, so three days before is 72 hours; 63 hours before is 09:00 on
    // that day, 29 October.
    expect(confirmEvent).toContain('TRIGGER:-PT63H')
    expect(events.filter((e) => e.includes('BEGIN:VALARM'))).toHaveLength(1)
  })

  it('signed out, asks to sign in and comes back to the calendar', async () => {
    await asGuest()
    await page.goto(calendarOf(NEXT))
    await milestone('exam').getByRole('button', { name: '提醒我' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您还未登录，请先登录' })
    await dialog.getByRole('button', { name: '去登录' }).click()
    await signInOnForm(page, logFile, freshNumber(), '.calendar')
    await onTop()
      .locator('.calendar__head', { hasText: `${NEXT}年考试` })
      .waitFor()
    // The tap made while signed out set nothing, so the reminder is chosen again after signing in.
    await milestone('exam').getByRole('button', { name: '提醒我' }).click()
    await page.getByRole('button', { name: '当天' }).click()
    await milestone('exam').getByRole('button', { name: '已提醒：当天' }).waitFor()
  })

  it('gives a subscription address that a reset revokes', async () => {
    await signIn(page, logFile, freshNumber())
    await page.goto(calendarOf(NEXT))
    await onTop().getByRole('button', { name: '生成订阅地址' }).click()
    const address = (await onTop().locator('.feed__address').textContent())!.trim()
    expect(address).toMatch(/\/api\/calendar\/feed\/[\w-]{43}\.ics$/)
    const first = await page.request.get(address)
    expect(first.status()).toBe(200)
    expect(await first.text()).toContain('BEGIN:VCALENDAR')

    await onTop().getByRole('button', { name: '重置订阅地址' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '重置' }).click()
    // The new address appears some time after the click; waiting for it ensures the reset is done
    // before the old one is requested.
    await expect
      .poll(async () => (await onTop().locator('.feed__address').textContent())!.trim())
      .not.toBe(address)
    expect((await page.request.get(address)).status()).toBe(404)
  })
})
