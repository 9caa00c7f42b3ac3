/*
 * Tests the count of new articles and notices at the schools an account subscribes to, and how
 * opening a school clears it. The tests run on the server's adjustable clock, which is set one
 * minute past the fixture's time before signing in. The usual order is to subscribe, advance the
 * clock, publish and then read the counts, because only what is dated after the subscription may
 * count.
 */
import { NEWS_COUNT_CAP } from '@lumeno/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MESSAGES } from '../http/errors'
import { replaceNotices, type NoticeContent } from '../notices/content'
import { testServer, type TestServer } from '../testing'
import { replaceLibrary } from '../university/content'
import { FIXTURE_TIME, fixtureLibrary } from '../testing/university-fixture'

let t: TestServer
let token: string
beforeEach(async () => {
  t = await testServer()
  await replaceLibrary(t.app.db, fixtureLibrary())
  // Past the fixture's newest articles, so nothing is new at the moment of subscribing.
  t.advance(FIXTURE_TIME * 1000 - t.settings.now() + 60_000)
  token = await t.signIn('13800138000')
})
afterEach(() => t.close())

/**
 * Publication dates are whole seconds, while the clock runs in milliseconds.
 */
const seconds = () => Math.floor(t.settings.now() / 1000)
const notice = (university: string, pubdate: number): NoticeContent => ({
  kind: 'exemption',
  title: `${university}推免通知`,
  pubdate,
  university,
  collage: '计算机学院',
  end_time: null,
  body: '<p>通知</p>',
})
/** Publishes at the school: `articles` in its first category, `notices` naming it. */
async function publish(schoolId: number, articles: number, notices: NoticeContent[] = []) {
  // Takes the category with the lowest id and throws when the school has none, so a broken setup
  // fails here and not in a later count.
  const category = await t.app.db
    .selectFrom('category')
    .select('id')
    .where('school_id', '=', schoolId)
    .orderBy('id')
    .executeTakeFirstOrThrow()
  // Each article is dated one second after the one before it, which gives them distinct times.
  for (let i = 0; i < articles; i++) {
    await t.app.db
      .insertInto('article')
      .values({
        school_id: schoolId,
        category_id: category.id,
        title: `新文章${i}`,
        description: '',
        body: '<p>新</p>',
        pubdate: seconds() + i,
        url: '',
        link: '',
      })
      .execute()
  }
  // Skipped for an empty list, so that publishing only articles leaves the stored notices as they
  // are.
  if (notices.length) await replaceNotices(t.app.db, notices)
}
const subscribe = (id: number, as = token) => t.data(`/api/stadvia/subscribe?id=${id}`, as)
const news = (as = token) => t.data('/api/stadvia/news', as)
/**
 * Returns the raw response, so callers read `statusCode` and `json()` instead of `status` and
 * `body`.
 */
const seen = (id: number | string, as = token) =>
  t.send({ method: 'POST', url: '/api/stadvia/seen', body: `id=${id}` }, as)

describe('what is new at subscribed schools', () => {
  it('counts articles and notices published since subscribing, per school in tab order', async () => {
    // School 3 is subscribed before school 1, and the answer must keep that order rather than sort
    // by id.
    await subscribe(3)
    await subscribe(1)
    t.advance(60_000)
    // School 1 gets two articles and one notice, 3 in all. The notice for 南开大学 is dated an hour
    // back, before the subscription a minute ago, so school 3 stays at 0.
    await publish(1, 2, [notice('清华大学', seconds() + 5), notice('南开大学', seconds() - 3600)])
    expect(await news()).toEqual({
      total: 3,
      schools: [
        { schoolId: 3, count: 0 },
        { schoolId: 1, count: 3 },
      ],
    })
  })

  it('clears a school once opened, for every device of the account, and marks rows new till then', async () => {
    await subscribe(1)
    await subscribe(2)
    t.advance(60_000)
    await publish(1, 1)
    await publish(2, 1)
    const rows = await t.data('/api/stadvia/latest?id=1', token)
    expect(rows[0]).toMatchObject({ title: '新文章0', isNew: true })
    expect(rows.slice(1).every((r: { isNew?: boolean }) => !r.isNew)).toBe(true)
    // A guest sees the same rows unmarked.
    expect((await t.data('/api/stadvia/latest?id=1'))[0].isNew).toBeUndefined()

    // Moves the clock past the article's date, so that opening the school falls after it.
    t.advance(60_000)
    expect((await seen(1)).statusCode).toBe(200)
    // Another sign-in of the same phone is another device of the account.
    const other = await t.signIn('13800138000')
    expect(await news(other)).toEqual({
      total: 1,
      schools: [
        { schoolId: 1, count: 0 },
        { schoolId: 2, count: 1 },
      ],
    })
    // The mark is absent once the school has been opened, not set to false.
    expect((await t.data('/api/stadvia/latest?id=1', other))[0].isNew).toBeUndefined()
  })

  it(`stops counting a school at ${NEWS_COUNT_CAP} of each kind`, async () => {
    await subscribe(1)
    t.advance(60_000)
    // Publishes five articles more than the cap and no notices, so the count stops exactly at the
    // cap.
    await publish(1, NEWS_COUNT_CAP + 5)
    expect(await news()).toEqual({
      total: NEWS_COUNT_CAP,
      schools: [{ schoolId: 1, count: NEWS_COUNT_CAP }],
    })
  })

  it('keeps each account to its own schools and refuses guests', async () => {
    await subscribe(1)
    t.advance(60_000)
    await publish(1, 2)
    const stranger = await t.signIn('13900139000')
    expect(await news(stranger)).toEqual({ total: 0, schools: [] })
    // Opening a school one does not follow changes nothing for anyone.
    expect((await seen(1, stranger)).statusCode).toBe(200)
    // The stranger's request was answered with 200, yet both articles still count for the
    // subscriber.
    expect((await news()).total).toBe(2)
    expect((await t.get('/api/stadvia/news', t.guestToken)).status).toBe(401)
    expect((await seen(1, t.guestToken)).statusCode).toBe(401)
  })

  // 999 is a valid id without a school, hence 404, while 0 is refused as input before any school
  // is looked for.
  it.each([
    ['an unknown school', 999, 404, MESSAGES.notFound],
    ['no school', 0, 400, MESSAGES.badInput],
  ])('answers %s when a school is opened', async (_label, id, status, message) => {
    const res = await seen(id)
    expect(res.statusCode).toBe(status)
    expect(res.json().message).toBe(message)
  })
})
