/*
 * Opens the subscription, hot and history pages and checks that each turns its own source of
 * schools into tabs and asks for the introduction of the selected school. `library` answers the
 * requests the pages share, and a test adds its own routes to it. Storage, global data and routes
 * must be set before the page is opened, because the assertions cover what happens on opening. The
 * mounted page is kept in `w`, which the tab helpers read.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { getStorageSync, setStorageSync, showToast } from '@/kit'
import { HISTORY_KEY } from '@/frame/rules/history'
import { globalData } from '@/frame/app'
import { settings } from '@/frame/settings'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import type { Routes } from '@/test/harness'
import Subscription from '@/pages/universityBank/subscription/Subscription.vue'
import Hot from '@/pages/universityBank/hot/hot.vue'
import History from '@/pages/universityBank/history/history.vue'

// Only `showToast` is replaced; storage and the rest of the kit stay real. Vitest hoists this call
// above the imports, so the pages receive the mocked toast too.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
}))

const INTRO = '/api/stadvia/introduction'
const SUBSCRIPTIONS = '/api/stadvia/subscriptions'

/**
 * `extra` is spread last, so a test's route replaces a default under the same key, as the news
 * answer with a total of 103 does below.
 */
function library(extra: Routes) {
  return network({
    [INTRO]: { data: { id: 1, url: 'p.jpg', subscribe: 1 } },
    '/api/stadvia/catagories_v2': { data: [] },
    '/api/stadvia/latest': { data: [] },
    '/api/stadvia/news': { data: { total: 0, schools: [] } },
    '/api/stadvia/seen': {},
    ...extra,
  })
}

let w: VueWrapper
const labels = () => w.findAll('[role="tab"]').map((t) => t.text())
const selected = () => w.get('[role="tab"][aria-selected="true"]').text()
/**
 * Ids come back as strings, in request order and with repeats kept, so a second visit to a school
 * shows up.
 */
const schoolsAsked = (sent: ReturnType<typeof network>) =>
  sentTo(sent, INTRO).map((r) => new URL(r.url).searchParams.get('id'))

beforeEach(() => {
  // Forgets recorded toast calls, so one from an earlier test cannot satisfy a later check.
  vi.clearAllMocks()
  setStorageSync('showSubscribeTips', 0)
  // Tests start with a student token; the guest case overwrites it in its own body, which runs
  // after this hook.
  setStorageSync('token', 'student-token')
})
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('subscriptions', () => {
  it('shows the first school under its tab, and the tapped one after a tap', async () => {
    const sent = library({
      [SUBSCRIPTIONS]: {
        data: [
          { schoolId: 11, typename: '北京大学' },
          { schoolId: 12, typename: '清华大学' },
          { schoolId: 21, typename: '复旦大学' },
        ],
      },
    })
    w = await openPage('/pages/universityBank/subscription/Subscription', Subscription)
    expect(labels()).toEqual(['北京大学', '清华大学', '复旦大学'])
    expect(selected()).toBe('北京大学')
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(selected()).toBe('复旦大学')
    await w.findAll('[role="tab"]')[0]!.trigger('click')
    await flushPromises()
    // School 11 appears twice because returning to its tab asks again, and 12 is absent because
    // its tab was never tapped.
    expect(schoolsAsked(sent)).toEqual(['11', '21', '11'])
  })

  it('shows what is new under a school until its home has been opened', async () => {
    // This global outlives the test, so the reset is registered at once and runs even when an
    // assertion fails.
    globalData.userPhoneNum = '13800138000'
    onTestFinished(() => {
      globalData.userPhoneNum = null
    })
    const sent = library({
      [SUBSCRIPTIONS]: {
        data: [
          { schoolId: 11, typename: '北京大学' },
          { schoolId: 12, typename: '清华大学' },
        ],
      },
      '/api/stadvia/news': {
        data: {
          total: 103,
          schools: [
            { schoolId: 11, count: 0 },
            { schoolId: 12, count: 100 },
          ],
        },
      },
      '/api/stadvia/latest': {
        data: [{ id: 5, title: '招生简章', pubdate: '2025-03-01', isNew: true }],
      },
    })
    w = await openPage('/pages/universityBank/subscription/Subscription', Subscription)
    // A count of 0 adds nothing to the label, and 100 is shown as 99+.
    expect(labels()).toEqual(['北京大学', '清华大学99+ 条新内容'])
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(labels()).toEqual(['北京大学', '清华大学'])
    // The first school is reported as seen on opening, although its count is 0; the second only
    // follows its tap.
    expect(sentTo(sent, '/api/stadvia/seen').map((r) => r.body)).toEqual(['id=11', 'id=12'])
    expect(w.get('.school__newest li').text()).toMatch(/^新/)
  })

  // The last column is the number of subscription requests expected. A guest is stopped before
  // asking, so 0; the other case keeps the token from the hook, asks once and gets the 401.
  it.each([
    ['a guest, asking nothing', () => setStorageSync('token', settings.guestToken), 0],
    ['a token the service refuses', () => undefined, 1],
  ])('offers %s the way to sign in, not the empty list', async (_, given, asked) => {
    given()
    const sent = library({
      [SUBSCRIPTIONS]: () => Response.json({ message: '请先登录' }, { status: 401 }),
    })
    w = await openPage('/pages/universityBank/subscription/Subscription', Subscription)
    expect(sentTo(sent, SUBSCRIPTIONS)).toHaveLength(asked)
    expect(w.text()).toContain('登录后即可查看您订阅的学校')
    expect(w.text()).not.toContain('您还没有订阅的学校哦~')
    expect(w.findAll('button').map((b) => b.text())).toContain('去登录')
  })

  it('without subscriptions shows the empty state and no tab row', async () => {
    library({ [SUBSCRIPTIONS]: { data: [] } })
    w = await openPage('/pages/universityBank/subscription/Subscription', Subscription)
    expect(w.find('[role="tablist"]').exists()).toBe(false)
    expect(w.text()).toContain('您还没有订阅的学校哦~')
    expect(w.text()).toContain('点击院校首页右上角')
    expect(w.text()).toContain('即可订阅')
  })
})

describe('hot schools', () => {
  it('tabs the schools of the document by name', async () => {
    const sent = library({
      '/orvenzaHome/universityBank/hotSchools.json': {
        schoolList: [
          { id: 31, name: '浙江大学' },
          { id: 41, name: '武汉大学' },
        ],
      },
    })
    w = await openPage('/pages/universityBank/hot/hot', Hot)
    expect(labels()).toEqual(['浙江大学', '武汉大学'])
    // Only the first tab's school is fetched on opening; 41 waits for a tap.
    expect(schoolsAsked(sent)).toEqual(['31'])
  })
})

describe('history', () => {
  it('tabs the schools in stored order and leaves the history as it was', async () => {
    // The history is a row of JSON objects joined by semicolons, not one JSON array. Id 12 comes
    // before 11 so that sorting by id would fail the test.
    const stored = [
      JSON.stringify({ id: 12, text: '清华大学', imgUrl: '12.png' }),
      JSON.stringify({ id: 11, text: '北京大学', imgUrl: '11.png' }),
    ].join(';')
    setStorageSync(HISTORY_KEY, stored)
    const sent = library({})
    w = await openPage('/pages/universityBank/history/history', History)
    expect(labels()).toEqual(['清华大学', '北京大学'])
    expect(schoolsAsked(sent)).toEqual(['12'])
    // Comparing the raw string catches a changed order as well as entries rewritten with other
    // fields.
    expect(getStorageSync(HISTORY_KEY)).toBe(stored)
  })

  it('shows nothing but the read failure for a history it cannot parse', async () => {
    setStorageSync(HISTORY_KEY, '{broken')
    library({})
    w = await openPage('/pages/universityBank/history/history', History)
    expect(w.find('[role="tablist"]').exists()).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '获取数据失败', icon: 'none', duration: 1000 })
  })
})
