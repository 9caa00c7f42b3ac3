/*
 * Checks the side navigation in two uses: with an extra first tab that loads its own tiles, and as
 * a plain list whose tiles open pages. Requests are answered from a table and logged, the loading
 * calls are mocked, and navigation is real, so the opened page is read from the stack. Handlers
 * passed as props collect what the holder is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { hideLoading, navigator, showLoading } from '@/kit'
import { closePage, network, openWidget, sentTo } from '@/test/harness'
import VerticalNav from './VerticalNav.vue'
import type { NavSchool } from '@/composables/navRules'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const YZW = '/orvenzaHome/jsonDate/yzwDate.json'
const PROVINCES = [
  { id: 1, text: '北京' },
  { id: 2, text: '上海' },
]
const SCHOOL: NavSchool = { id: 11, text: '北京大学', imgUrl: '11.png' }

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('VerticalNav in official-site mode', () => {
  it('starts on 研招网 with the exam sites, and shows them anew each time it is chosen', async () => {
    const sent = network({
      [YZW]: { data: [{ name: '研招网', icon: 'y.png', url: 'https://yz.example/' }] },
    })
    const lefts: number[] = []
    const w = await openWidget(VerticalNav, {
      page: 'officialWeb',
      leftList: PROVINCES,
      rightList: [SCHOOL],
      onLeftClick: (_e: MouseEvent, { id }: { id: number }) => lefts.push(id),
    })
    const tabs = () => w.findAll('[role="tab"]')
    // One tab is put in front of the two given ones and selected at the start, so given provinces
    // sit one position further on.
    expect(tabs().map((t) => t.text())).toEqual(['研招网', '北京', '上海'])
    expect(tabs()[0]!.attributes('aria-selected')).toBe('true')
    expect(w.find('.yzw .tile-grid__tile').text()).toBe('研招网')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    // A single hide for the first load: the loading sign is taken away once the answer is in.
    expect(hideLoading).toHaveBeenCalledOnce()

    // Position 2 is 上海, with id 2. Its tiles come from rightList, and the exam sites are removed
    // from the page.
    await tabs()[2]!.trigger('click')
    expect(w.find('.yzw').exists()).toBe(false)
    expect(w.find('.vertical-nav__grid .tile-grid__tile').text()).toBe('北京大学')
    await tabs()[0]!.trigger('click')
    await flushPromises()
    expect(w.find('.yzw').exists()).toBe(true)
    // The second request comes from choosing the first tab again: its tiles are not kept from the
    // first load.
    expect(sentTo(sent, YZW)).toHaveLength(2)
    // Just the tap on a province is reported; neither the start nor the tap on the added tab calls
    // the handler.
    expect(lefts).toEqual([2])
  })
})

describe('VerticalNav tiles', () => {
  it('open the filled-in template first, and are reported after', async () => {
    network({})
    const order: string[] = []
    const w = await openWidget(VerticalNav, {
      leftList: PROVINCES,
      rightList: [SCHOOL],
      url: '/pages/universityBank/schoolHome/index?id={id}&universityName={text}',
      // Reads the top page at the moment of the report, so the recorded text shows that navigation
      // had already happened.
      onRightClick: (_e: MouseEvent, { item }: { item: NavSchool }) =>
        order.push(`reported ${item.text} on ${navigator().stack.value.at(-1)!.path}`),
    })
    await w.get('.vertical-nav__grid .tile-grid__tile').trigger('click')
    await flushPromises()
    const { path, query } = navigator().stack.value.at(-1)!
    expect(path).toBe('/pages/universityBank/schoolHome/index')
    // The braces in the template are filled from the tile's own fields. The id was the number 11
    // and arrives as text, as query values do.
    expect(query).toEqual({ id: '11', universityName: '北京大学' })
    expect(order).toEqual(['reported 北京大学 on /pages/universityBank/schoolHome/index'])
  })
})
