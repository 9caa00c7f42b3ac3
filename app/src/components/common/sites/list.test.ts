import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { navigator, setClipboardData, showModal, showToast } from '@/kit'
import { globalData } from '@/frame/app'
import { decodeJsonParam } from '@/frame/pagePath'
import { settings } from '@/frame/settings'
import { LONG_PRESS_MS } from '@/composables/useLongPress'
import { closePage, network, openWidget, sentTo } from '@/test/harness'
import list from './list.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => true),
  setClipboardData: vi.fn(async () => {}),
}))

const SITES = `/api/stadvia/url/${encodeURIComponent('北京大学')}`
const COLLECT = '/api/stadvia/favorite-url'
const site = (n: number) => ({ name: `网址${n}`, url: `https://s${n}.example/` })

let w: VueWrapper
const names = (section: number) =>
  w
    .findAll('.site-list__section')
    [section]!.findAll('.site-tiles__tile')
    .map((t) => t.text())

async function siteList(count: number) {
  const sent = network({
    [SITES]: { data: Array.from({ length: count }, (_, i) => site(i + 1)) },
    [COLLECT]: {},
  })
  w = await openWidget(list, { name: '北京大学' })
  return sent
}

beforeEach(() => {
  vi.clearAllMocks()
  globalData.userPhoneNum = '13812345678'
})
afterEach(() => {
  closePage()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('site list', () => {
  it.each([
    [0, [], []],
    [3, ['网址1', '网址2', '网址3'], []],
    [4, ['网址1', '网址2', '网址3'], ['网址4']],
  ])('splits %i sites into the school section and the college section', async (n, top, rest) => {
    await siteList(n)
    expect(names(0)).toEqual(top)
    expect(names(1)).toEqual(rest)
    expect(w.findAll('h2').map((h) => h.text())).toEqual([
      '学校网址（长按收藏）',
      '学院网址（长按收藏）',
    ])
    expect(w.find('.contact-xj').exists()).toBe(true)
    expect(w.findAll('.share-btn button').map((b) => b.text())).toEqual([
      '首页',
      '公众号',
      '撩学姐',
    ])
  })

  it('opens a tapped site in the web view page', async () => {
    await siteList(2)
    await w.findAll('.site-tiles__tile')[1]!.trigger('click')
    await flushPromises()
    const { path, query } = navigator().stack.value.at(-1)!
    expect(path).toBe('/pages/webView/index')
    expect(decodeJsonParam(query.url!)).toBe('https://s2.example/')
  })

  it('collects a long-pressed site after the question, and does not open it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = await siteList(4)
    const tile = w.findAll('.site-tiles__tile')[3]!
    await tile.trigger('pointerdown', { clientX: 5, clientY: 5 })
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    await tile.trigger('pointerup')
    await tile.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content: '确定要收藏北京大学网址4吗?' })
    const { searchParams } = new URL(sentTo(sent, COLLECT)[0]!.url)
    expect([...searchParams]).toEqual([
      ['university', '北京大学'],
      ['name', '网址4'],
      ['url', 'https://s4.example/'],
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '已收藏！' })
    expect(navigator().stack.value).toHaveLength(1)
  })

  it('a short press or a cancelled question collects nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(showModal).mockResolvedValueOnce(false)
    const sent = await siteList(1)
    const tile = w.get('.site-tiles__tile')
    await tile.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 50)
    await tile.trigger('pointerup')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(showModal).not.toHaveBeenCalled()
    await tile.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    await flushPromises()
    expect(showModal).toHaveBeenCalledOnce()
    expect(sentTo(sent, COLLECT)).toHaveLength(0)
  })

  it('copies the contact ID from the grey line', async () => {
    await siteList(1)
    const line = w.get('.site-list__contact')
    expect(line.text()).toBe(
      `如链接有遗漏或错误，请联系微信：${settings.contactId}(点击复制微信号)`,
    )
    await line.trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith(settings.contactId)
    expect(showToast).toHaveBeenCalledWith({ title: '微信号已复制', icon: 'success' })
  })
})
