import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { getStorageSync, setStorageSync, showModal } from '@/kit'
import { globalData } from '@/frame/app'
import ProgressBar from './ProgressBar.vue'
import { closePage, network, openWidget, sentTo } from '@/test/harness'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const YEAR = '/api/stadvia/gre-year'
const DATE = '/kaoyanDate/kaoyanDate.json'

// December 2026: the second Saturday from the end is the 19th, so the count runs to the 18th.
function countdownNetwork(stored: number | '') {
  return network({
    [YEAR]: (_url: URL, body: string | null) =>
      Response.json(body === null ? { data: { year: stored } } : {}),
    [DATE]: { month: 12, countWeek: 2 },
  })
}

const text = (w: Awaited<ReturnType<typeof openWidget>>) =>
  w.get('.progress-bar__text').text().replace(/\s+/g, '')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 7, 18, 30, 15))
  globalData.userPhoneNum = '13812345678'
  vi.clearAllMocks()
})
afterEach(() => {
  closePage()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('exam countdown', () => {
  it('counts to the Friday before the exam, with the clock once a year is stored', async () => {
    countdownNetwork(2026)
    const w = await openWidget(ProgressBar)
    // 10 days 5 h 29 min 45 s left: days round up
    expect(text(w)).toBe('考研倒计时11天05:29:45')
  })

  it('shows the settings icon instead of the clock when no year is stored', async () => {
    countdownNetwork('')
    const w = await openWidget(ProgressBar)
    expect(text(w)).toBe('考研倒计时11天')
    expect(w.find('.progress-bar__settings').exists()).toBe(true)
  })

  it('reads no exam date for a past year and shows it as over', async () => {
    const sent = countdownNetwork(2024)
    const w = await openWidget(ProgressBar)
    expect(text(w)).toBe('考研倒计时已结束')
    expect(sentTo(sent, DATE)).toHaveLength(0)
  })

  it('stores a newly chosen year and shows its clock only once the service agrees', async () => {
    let agree = () => {}
    const sent = network({
      [YEAR]: (_url: URL, body: string | null) =>
        body === null
          ? Response.json({ data: { year: '' } })
          : new Promise<Response>((ok) => (agree = () => ok(Response.json({})))),
      [DATE]: { month: 12, countWeek: 2 },
    })
    const w = await openWidget(ProgressBar)
    await w.get('.progress-bar__text').trigger('click')
    // the pop-up is its own chunk, slow to import on a busy machine
    await vi.waitFor(() => expect(w.find('.van-picker').exists()).toBe(true), { timeout: 5000 })
    expect(w.findAll('.van-picker-column__item').map((o) => o.text())).toContain(
      '2028届(2027年考试)',
    )
    await w.get('.year-pop__action--sure').trigger('click')
    await flushPromises()
    expect(sentTo(sent, YEAR).map((r) => r.body)).toEqual([null, 'year=2026'])
    expect(w.find('.progress-bar__settings').exists()).toBe(true)
    agree()
    await flushPromises()
    // the wait for the pop-up moved the fake clock on a little
    expect(text(w)).toMatch(/^考研倒计时11天05:29:\d\d$/)
  })

  it('keeps a stored year outside the wheel when confirmed', async () => {
    const sent = countdownNetwork(2035)
    const w = await openWidget(ProgressBar)
    await w.get('.progress-bar__text').trigger('click')
    await vi.waitFor(() => expect(w.find('.year-pop__title').exists()).toBe(true))
    expect(w.find('.van-picker').exists()).toBe(false)
    await w.get('.year-pop__action--sure').trigger('click')
    await flushPromises()
    expect(sentTo(sent, YEAR).at(-1)!.body).toBe('year=2035')
  })

  it('asks a signed-out user to sign in, keeping the token', async () => {
    globalData.userPhoneNum = null
    setStorageSync('token', 'tok')
    vi.mocked(showModal).mockResolvedValue(true)
    countdownNetwork(2026)
    const toLogin = vi.fn()
    const w = await openWidget(ProgressBar, { onToLogin: toLogin })
    await w.get('.progress-bar__text').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      content: '您还未登录，请先登录',
      confirmText: '去登录',
    })
    expect(toLogin).toHaveBeenCalledOnce()
    expect(getStorageSync('token')).toBe('tok')
    expect(w.find('.year-pop__title').exists()).toBe(false)
  })
})
