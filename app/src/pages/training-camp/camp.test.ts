/*
 * Tests the training camp list, the like control on its cards and the campus video widget. The
 * real kit stays in use apart from `showToast` and `showModal`, which are replaced so that calls
 * can be inspected and no dialog waits for a user. `globalData.userPhoneNum` decides whether a
 * like is sent or the sign-in offered; it is shared state, so a number is put back before each
 * test. Several tests hold or refuse an answer to see what the page shows in the meantime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { $emit, showModal } from '@/kit'
import { globalData } from '@/frame/app'
import { closePage, network, openPage, openWidget, sentTo } from '@/test/harness'
import campus from '@/components/training-camp/campus.vue'
import list from './list/index.vue'

// The original module is spread in first, so `$emit` and the rest keep working and the two mocks
// override their namesakes. `showModal` resolves to false, so the sign-in it offers is not taken
// up.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => false),
}))

const LIST = '/api/board/base-list'
const PROS = '/api/board/pros'
const camp = (id: number, pros: number) => ({
  id,
  head: `c${id}.jpg`,
  browse: 10,
  pros,
  pro: false,
  name: `营地${id}`,
  remain: 3,
})

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations, so `showModal` still resolves
  // to false afterwards.
  vi.clearAllMocks()
  globalData.userPhoneNum = '13812345678'
})
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('camp list', () => {
  it('asks for the camps only after the regions, with the sort alone', async () => {
    const sent = network({
      '/orvenzaHome/training-camp/campProvinces.json': { province: ['北京', '湖北'] },
      [LIST]: { data: [camp(1, 4)] },
    })
    const w = await openPage('/pages/training-camp/list/index', list)
    const paths = sent.map((r) => new URL(r.url).pathname)
    // Compares the whole request log, so it fixes the order and also rules out any extra request.
    expect(paths).toEqual(['/orvenzaHome/training-camp/campProvinces.json', LIST])
    expect(new URL(sentTo(sent, LIST)[0]!.url).search).toBe('?sort=1')
    expect(w.text()).toContain('还剩3床位')
  })

  /** Picks the region at `position` in the region picker and confirms it. */
  async function chooseRegion(w: Awaited<ReturnType<typeof openPage>>, position: number) {
    await w.findAll('.picker-bar-item__label')[0]!.trigger('click')
    await flushPromises()
    const items = w.findAll('.van-picker-column__item')
    // The column is empty while the regions are still loading. Confirm is pressed even so, because
    // that is the very case one test below is about.
    if (items.length) await items[position]!.trigger('click')
    await w.get('.van-picker__confirm').trigger('click')
    await flushPromises()
  }

  it('says there are none for a region without camps', async () => {
    network({
      '/orvenzaHome/training-camp/campProvinces.json': { province: ['北京', '海南'] },
      // 海南 alone gets no camps; the first request, sent without a province, gets one. The empty
      // notice can thus be checked as absent before the choice and present after it.
      [LIST]: (url: URL) =>
        Response.json({ data: url.searchParams.get('province') === '海南' ? [] : [camp(1, 4)] }),
    })
    const w = await openPage('/pages/training-camp/list/index', list)
    expect(w.text()).not.toContain('没有您想要的内容')
    await chooseRegion(w, 1)
    expect(w.findAll('.picker-bar-item__label')[0]!.text()).toBe('海南')
    expect(w.find('.camp-card').exists()).toBe(false)
    expect(w.text()).toContain('没有您想要的内容')
  })

  it('confirms no region while the regions have not come, and asks for nothing', async () => {
    const sent = network({
      // the region document is on its way
      '/orvenzaHome/training-camp/campProvinces.json': () =>
        new Promise<Response>(() => undefined) as unknown as Response,
      [LIST]: { data: [camp(1, 4)] },
    })
    const w = await openPage('/pages/training-camp/list/index', list)
    await chooseRegion(w, 0)
    // The camp request waits for the regions, so the log stays empty both from opening the page
    // and from the confirm.
    expect(sentTo(sent, LIST)).toEqual([])
    expect(w.findAll('.picker-bar-item__label')[0]!.text()).toBe('地区')
  })

  it('counts one like for a quick double tap, once the service has answered', async () => {
    // Replaced by the real resolver when the like request arrives. The do-nothing start value
    // keeps the variable callable until then.
    let answer: (r: Response) => void = () => undefined
    const sent = network({
      '/orvenzaHome/training-camp/campProvinces.json': { province: ['北京'] },
      [LIST]: { data: [camp(1, 4), camp(2, 9)] },
      [PROS]: () => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response,
    })
    const w = await openPage('/pages/training-camp/list/index', list)
    const like = w.findAll('.like-control')[0]!
    await like.trigger('click')
    // The second tap comes while the first request is still unanswered, which is when a duplicate
    // could be sent.
    await like.trigger('click')
    await flushPromises()
    expect(sentTo(sent, PROS)).toHaveLength(1)
    expect(sentTo(sent, PROS)[0]!.body).toBe('base_id=1')
    // Nothing changes before the answer.
    expect(like.attributes('aria-pressed')).toBe('false')
    // The answer carries no count, so the 5 below is the page's own sum: 4 + 1.
    answer(Response.json({}))
    await flushPromises()
    expect(like.attributes('aria-pressed')).toBe('true')
    expect(like.text()).toBe('5')
    expect(w.findAll('.like-control')[1]!.text()).toBe('9')
    // A tap on the like control does not open the camp.
    expect(w.text()).not.toContain('other page')
  })

  it('leaves the count as it was when the like is refused', async () => {
    network({
      '/orvenzaHome/training-camp/campProvinces.json': { province: ['北京'] },
      [LIST]: { data: [camp(1, 4)] },
      // A refusal has to leave both the pressed state and the count of 4 untouched.
      [PROS]: () => Response.json({ message: '请先登录' }, { status: 401 }),
    })
    const w = await openPage('/pages/training-camp/list/index', list)
    await w.get('.like-control').trigger('click')
    await flushPromises()
    expect(w.get('.like-control').attributes('aria-pressed')).toBe('false')
    expect(w.get('.like-control').text()).toBe('4')
  })
})

describe('likes across pages', () => {
  const regions = { '/orvenzaHome/training-camp/campProvinces.json': { province: ['北京'] } }

  it('signed out: offers the sign-in and sends nothing', async () => {
    globalData.userPhoneNum = null
    const sent = network({ ...regions, [LIST]: { data: [camp(1, 4)] }, [PROS]: {} })
    const w = await openPage('/pages/training-camp/list/index', list)
    await w.get('.like-control').trigger('click')
    await flushPromises()
    // The assertion covers the full argument, so a change of wording or an added option in the
    // dialog has to be made here too.
    expect(showModal).toHaveBeenCalledWith({
      content: '您还未登录，请先登录',
      confirmText: '去登录',
    })
    expect(sentTo(sent, PROS)).toHaveLength(0)
  })

  it('shows a like given on the detail page once the list is back', async () => {
    network({ ...regions, [LIST]: { data: [camp(1, 4), camp(2, 9)] } })
    const w = await openPage('/pages/training-camp/list/index', list)
    // as the detail page tells it once the service has taken the like
    $emit('campLike', { id: 2, pro: true, pros: 10 })
    await flushPromises()
    const second = w.findAll('.like-control')[1]!
    expect(second.attributes('aria-pressed')).toBe('true')
    expect(second.text()).toBe('10')
    expect(w.findAll('.like-control')[0]!.text()).toBe('4')
  })
})

describe('campus videos', () => {
  it('shows only the kinds it has, in their order, and loads no video before a play', async () => {
    // No routes are given, as the widget receives its videos as props.
    network({})
    // Without an observer the posters are set at once.
    vi.stubGlobal('IntersectionObserver', undefined)
    // Just two kinds are passed, which is why two tabs are expected, with 宿舍 ahead of 其它 and
    // selected.
    const w = await openWidget(campus, {
      dormVideoList: ['http://h/d1.mp4', 'http://h/d2.mp4'],
      etcVideoList: ['http://h/e1.mp4'],
    })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['宿舍', '其它'])
    expect(tabs[0]!.attributes('aria-selected')).toBe('true')
    // A function, so that the panels are looked up afresh after the tab changes; hidden ones are
    // filtered out.
    const visible = () => w.findAll('[role="tabpanel"]').filter((p) => p.isVisible())
    // The poster's address is the video's with the ending swapped: `d1.mp4` gives `d1.jpg`.
    expect(
      visible()[0]!
        .findAll('video')
        .map((v) => v.attributes('poster')),
    ).toEqual(['http://h/d1.jpg', 'http://h/d2.jpg'])
    // `every` holds for an empty list too, but the posters checked just above prove that there are
    // videos here.
    expect(w.findAll('video').every((v) => v.attributes('preload') === 'none')).toBe(true)
    await tabs[1]!.trigger('click')
    expect(
      visible()[0]!
        .findAll('video')
        .map((v) => v.attributes('src')),
    ).toEqual(['http://h/e1.mp4'])
  })
})
