import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { navigator, registerShareProvider, showToast } from '@/kit'
import { decodeJsonParam } from '@/frame/pagePath'
import home from './home.vue'
import { closePage, network, openWidget } from '@/test/harness'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
}))

const launched: string[] = []
registerShareProvider({
  id: 'weixin',
  launchMiniProgram: async ({ id }) => void launched.push(id),
})

const ENTRIES = [
  { name: '院校库', icon: 'a.png', url: '/pages/universityBank/index/index' },
  { name: '小程序', icon: 'b.png', originId: 'gh_1', httpUrl: 'https://h5.example/x' },
  { name: '物流', icon: 'c.png', httpUrl: 'https://h5.example/ship?a=1&b=北京' },
  { name: '敬请期待', icon: 'd.png', tips: '新' },
]
const BANNERS = [
  { bg_url: 'b0.png', imgs: ['p1.png'] },
  { bg_url: 'b1.png', url: 'https://ad.example/b1' },
]

function homeDocs() {
  network({
    '/api/stadvia/gre-year': { data: { year: '' } },
    '/kaoyanDate/kaoyanDate.json': { month: 12, countWeek: 2 },
    '/orvenzaHome/index/slogan.json': { words: [{ text: '越努力越幸运' }] },
    '/orvenzaHome/index/indexTab-4.0.7.json': { app: { pageOne: ENTRIES, pageTwo: [] } },
    '/advs/banner-new_1.json': { app: { data: BANNERS }, weixin: { data: [] } },
  })
}

/** Where the tap led: the page opened on top (back again afterwards), or null. */
async function tap(el: { trigger(e: string): Promise<void> }) {
  const before = navigator().stack.value.length
  await el.trigger('click')
  await flushPromises()
  const stack = navigator().stack.value
  if (stack.length === before) return null
  const { path, query } = stack.at(-1)!
  navigator().back()
  await flushPromises()
  return query.url
    ? `${path} ${decodeJsonParam<string>(query.url)}`
    : `${path} ${JSON.stringify(query)}`
}

beforeEach(() => {
  launched.length = 0
  vi.clearAllMocks()
})
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('home tab', () => {
  it('searches with the trimmed words, and asks for some when there are none', async () => {
    homeDocs()
    const w = await openWidget(home)
    const input = w.get('input[type="search"]')
    await input.setValue('   ')
    expect(await tap({ trigger: () => w.get('form').trigger('submit') })).toBeNull()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none' })
    await input.setValue('  北京 计算机 ')
    expect(await tap({ trigger: () => w.get('form').trigger('submit') })).toBe(
      '/pages/universityBank/articleList/index {"keyword":"北京 计算机"}',
    )
  })

  it.each(['a&b=c#d', '100% 录取', 'C++ %E5%8C%97'])(
    'hands the article list the search text %j whole',
    async (text) => {
      homeDocs()
      const w = await openWidget(home)
      await w.get('input[type="search"]').setValue(text)
      expect(await tap({ trigger: () => w.get('form').trigger('submit') })).toBe(
        `/pages/universityBank/articleList/index ${JSON.stringify({ keyword: text })}`,
      )
    },
  )

  it('opens a shortcut by mini-program first, then external address, then page path', async () => {
    homeDocs()
    const w = await openWidget(home)
    const entries = w.findAll('.tab-box__entry')
    expect(entries.map((e) => e.text())).toEqual(['院校库', '小程序', '物流', '新敬请期待'])
    expect(await tap(entries[0]!)).toBe('/pages/universityBank/index/index {}')
    expect(await tap(entries[1]!)).toBeNull()
    expect(launched).toEqual(['gh_1'])
    expect(await tap(entries[2]!)).toBe('/pages/webView/index https://h5.example/ship?a=1&b=北京')
    expect(await tap(entries[3]!)).toBeNull()
  })

  it('opens a banner with pictures as the advertisement detail, one with an address in the web view', async () => {
    homeDocs()
    const w = await openWidget(home)
    // the carousel loads apart from the first screen's script
    await vi.waitFor(() => expect(w.findAll('.banner__picture').length).toBeGreaterThan(1))
    const pictures = w.findAll('.banner__picture')
    expect(await tap(pictures[0]!)).toBe('/pages/index/advDetail {"index":"0"}')
    expect(await tap(pictures[1]!)).toBe('/pages/webView/index https://ad.example/b1')
  })
})
