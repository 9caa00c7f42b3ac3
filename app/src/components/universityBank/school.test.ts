import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type * as Kit from '@/kit'
import {
  $emit,
  getStorageSync,
  hideLoading,
  removeStorageSync,
  showLoading,
  showModal,
  showToast,
} from '@/kit'
import { globalData } from '@/frame/app'
import { closePage, network, openWidget, sentTo } from '@/test/harness'
import type { Routes } from '@/test/harness'
import school from './school.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const INTRO = '/api/stadvia/introduction'
const SUBSCRIBE = '/api/stadvia/subscribe'
const UNSUBSCRIBE = '/api/stadvia/unsubscribe'
/**
 * A section as the service sends it. Without a `link` it is a plain section; with one, as in the
 * QR case, the link is the picture to show.
 */
const section = (id: number, typename: string, link = '') => ({
  id,
  typename,
  url: `s${id}.png`,
  link,
  content: '',
})
const newest = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `文章${i + 1}`, pubdate: '2025-03-01' }))

function schoolNetwork(extra: Routes = {}) {
  return network({
    [INTRO]: (url: URL) =>
      Response.json({
        data: { id: 900 + Number(url.searchParams.get('id')), url: 'p.jpg', subscribe: 0 },
      }),
    '/api/stadvia/catagories_v2': {
      data: [section(0, '扫码进群', 'https://qr.example/q.png'), section(-1, '官方公告')],
    },
    '/api/stadvia/latest': { data: newest(5) },
    '/api/stadvia/seen': {},
    [SUBSCRIBE]: {},
    [UNSUBSCRIBE]: {},
    ...extra,
  })
}

let w: VueWrapper
const subscribeButton = () => w.get('button[aria-label="订阅"]')
const tip = () => w.find('.school__tips')

beforeEach(() => {
  vi.clearAllMocks()
  // Signed in by default; the signed-out test clears this before mounting.
  globalData.userPhoneNum = '13812345678'
  // With no stored flag the hint is shown, so a test that closed it doesn't affect the next.
  removeStorageSync('showSubscribeTips')
})
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('school home', () => {
  it('loads the school at once: picture, the first three newest, sections and fixed tiles', async () => {
    const sent = schoolNetwork()
    w = await openWidget(school, { schoolId: 7, universityName: '北京大学' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(hideLoading).toHaveBeenCalledOnce()
    for (const path of [INTRO, '/api/stadvia/catagories_v2', '/api/stadvia/latest']) {
      // The three loads are all made with the school's id.
      expect(new URL(sentTo(sent, path)[0]!.url).search).toBe('?id=7')
    }
    // The picture's address is handed to the image proxy as it came.
    expect(w.get('.school__picture > img').attributes('src')).toMatch(/\/image-proxy\?url=p\.jpg$/)
    // Five were sent and three are shown. The text of a row runs title and date together: 文章1 and
    // 2025-03-01.
    expect(w.findAll('.school__newest li').map((li) => li.text())).toEqual([
      '文章12025-03-01',
      '文章22025-03-01',
      '文章32025-03-01',
    ])
    // The service's sections come first, followed by three tiles that the widget adds itself.
    expect(w.findAll('.section-grid .tile-grid__tile').map((t) => t.text())).toEqual([
      '扫码进群',
      '官方公告',
      '招生目录',
      '录取分数线',
      '联系学姐',
    ])
  })

  it('with no usable id loads nothing but still shows its frame', async () => {
    const sent = schoolNetwork()
    w = await openWidget(school, { schoolId: 0 })
    // An id of 0 counts as no school, so not even one request goes out.
    expect(sent).toHaveLength(0)
    expect(w.find('.school__picture > img').exists()).toBe(false)
    expect(w.get('.school__intro-label').text()).toBe('简介>>')
    expect(w.get('.school__newest h2').text()).toBe('最近更新')
    expect(w.find('.section-grid').exists()).toBe(false)
  })

  it('shows no grid at all, fixed tiles included, for a school without sections', async () => {
    // The fixed tiles are tied to the grid, which is drawn only when the service returns sections.
    schoolNetwork({ '/api/stadvia/catagories_v2': { data: [] } })
    w = await openWidget(school, { schoolId: 7 })
    expect(w.find('.section-grid').exists()).toBe(false)
  })

  it('shows only the answers of the school it shows now', async () => {
    // Does nothing until the held request puts its own resolver here.
    let releaseFirst = () => {}
    schoolNetwork({
      [INTRO]: async (url: URL) => {
        const id = Number(url.searchParams.get('id'))
        // Holds back school 1's introduction, while school 2's is answered straight away.
        if (id === 1) await new Promise<void>((r) => (releaseFirst = r))
        return Response.json({ data: { id: 900 + id, url: `p${id}.jpg`, subscribe: 0 } })
      },
    })
    const schoolId = ref(1)
    // A wrapper passes the id from a ref, so the same widget instance gets a new school instead of
    // being mounted again.
    w = await openWidget(defineComponent(() => () => h(school, { schoolId: schoolId.value })))
    schoolId.value = 2
    await flushPromises()
    // School 1's answer arrives last, after the switch. Without a check on which school is current
    // it would overwrite p2.jpg with p1.jpg.
    releaseFirst()
    await flushPromises()
    expect(w.get('.school__picture > img').attributes('src')).toMatch(/url=p2\.jpg$/)
  })
})

describe('subscription toggle', () => {
  it('signed out: the way to sign in, no request, the icon as it was', async () => {
    globalData.userPhoneNum = null
    vi.mocked(showModal).mockResolvedValue(false)
    const sent = schoolNetwork()
    w = await openWidget(school, { schoolId: 7 })
    await subscribeButton().trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      content: '您还未登录，请先登录',
      confirmText: '去登录',
    })
    expect(sentTo(sent, SUBSCRIBE)).toHaveLength(0)
    expect(subscribeButton().attributes('aria-pressed')).toBe('false')
  })

  it('follows a subscription of the same school told by another page, and no other', async () => {
    schoolNetwork()
    w = await openWidget(school, { schoolId: 7 })
    $emit('subscription', { schoolId: 8, subscribed: true })
    await flushPromises()
    expect(subscribeButton().attributes('aria-pressed')).toBe('false')
    $emit('subscription', { schoolId: 7, subscribed: true })
    await flushPromises()
    expect(subscribeButton().attributes('aria-pressed')).toBe('true')
  })

  it('subscribes, then unsubscribes, each shown once the service has answered', async () => {
    const sent = schoolNetwork()
    w = await openWidget(school, { schoolId: 7 })
    await subscribeButton().trigger('click')
    await flushPromises()
    // The school's id again, not the introduction's 907.
    expect(new URL(sentTo(sent, SUBSCRIBE)[0]!.url).search).toBe('?id=7')
    // The introduction came with `subscribe: 0`, so the button started unpressed and this is a
    // real change.
    expect(subscribeButton().attributes('aria-pressed')).toBe('true')
    expect(showToast).toHaveBeenLastCalledWith({ title: '订阅成功', icon: 'none' })
    await subscribeButton().trigger('click')
    await flushPromises()
    // The same button picks its route from the current state, so the second tap goes to the other
    // one.
    expect(sentTo(sent, UNSUBSCRIBE)).toHaveLength(1)
    expect(subscribeButton().attributes('aria-pressed')).toBe('false')
    expect(showToast).toHaveBeenLastCalledWith({ title: '取消订阅成功', icon: 'none' })
  })

  it('a refused subscription leaves the button as it was', async () => {
    // The service turns the request down, as for an expired sign-in.
    schoolNetwork({ [SUBSCRIBE]: () => Response.json({ message: '请先登录' }, { status: 401 }) })
    w = await openWidget(school, { schoolId: 7 })
    await subscribeButton().trigger('click')
    await flushPromises()
    expect(subscribeButton().attributes('aria-pressed')).toBe('false')
    // Rules out the success message alone; a toast about the failure would be allowed.
    expect(showToast).not.toHaveBeenCalledWith({ title: '订阅成功', icon: 'none' })
  })
})

describe('hint layer and QR modal', () => {
  it('shows the hint until it is closed once, then on no school again', async () => {
    schoolNetwork()
    w = await openWidget(school, { schoolId: 7 })
    expect(tip().exists()).toBe(true)
    await tip().trigger('click')
    expect(tip().exists()).toBe(false)
    // A stored 0 means the hint has been closed, while no value at all means it is still to be
    // shown.
    expect(getStorageSync('showSubscribeTips')).toBe(0)
    // The first widget is closed before the second is opened; the cleanup after the test then
    // deals with the second.
    closePage()
    w = await openWidget(school, { schoolId: 8 })
    // The flag is not kept per school, so closing the hint on school 7 also hides it on 8.
    expect(tip().exists()).toBe(false)
  })

  it('shows a QR section in the modal, customer service in its place when it fails', async () => {
    schoolNetwork()
    w = await openWidget(school, { schoolId: 7 })
    // Closes the hint layer first, as a user would have to.
    await tip().trigger('click')
    await w.findAll('.section-grid .tile-grid__tile')[0]!.trigger('click')
    // Looked up on each use, since the picture's source changes during the test.
    const image = () => w.get('.code-modal__image')
    expect(image().attributes('src')).toBe('https://qr.example/q.png')
    // The test sends the load error itself, which makes the modal switch to the customer-service
    // code.
    await image().trigger('error')
    expect(image().attributes('src')).toMatch(
      /\/api\/v1\/wechat_nos\/random_qr\.png\?channel_id=5\.png$/,
    )
    // A tap on the box keeps the modal open; a tap on the layer around it closes it.
    await w.get('.code-modal__box').trigger('click')
    expect(w.find('.code-modal').exists()).toBe(true)
    await w.get('.code-modal').trigger('click')
    expect(w.find('.code-modal').exists()).toBe(false)
  })
})
