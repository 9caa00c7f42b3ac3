/*
 * Mounts the school finder over a fake library and follows a user through it: choosing a province,
 * opening a school, searching for articles. Results are read from the rendered tabs and tiles, the
 * log of sent requests, and the top of the kit's real page stack. The pages it leads to are the
 * harness's blank ones, so only their path and query are checked. The viewing history lives in
 * storage, which outlasts a page and is reset before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { getStorageSync, navigator, setStorageSync, showToast } from '@/kit'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import type { Routes } from '@/test/harness'
import { HISTORY_KEY } from '@/frame/rules/history'
import FinderPage from './index.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
}))

const FINDER = '/pages/universityBank/index/index'
const SCHOOLS = '/api/stadvia/schools'
const PROVINCES = [
  { id: 1, typename: '北京' },
  { id: 2, typename: '上海' },
]
const school = (id: number, typename: string) => ({ id, typename, url: `${id}.png`, rank: id })
/**
 * Keyed by the province id as text, because the route looks it up with the query parameter.
 */
const SCHOOLS_OF: Record<string, unknown[]> = {
  '1': [school(11, '北京大学'), school(12, '清华大学')],
  '2': [school(21, '复旦大学')],
}

/**
 * `extra` is spread last, so a test can replace one answer, such as the provinces, and keep the
 * others.
 */
function library(extra: Routes = {}) {
  return network({
    '/orvenzaHome/universityBank/navbar1.json': {
      data: [
        { text: '我的订阅', url: '/pages/universityBank/subscription/Subscription' },
        { text: '足迹', url: '/pages/universityBank/history/history' },
      ],
    },
    '/api/stadvia/provinces': { data: PROVINCES },
    [SCHOOLS]: (url: URL) => Response.json({ data: SCHOOLS_OF[url.searchParams.get('id')!] }),
    ...extra,
  })
}

let w: VueWrapper
const tiles = () => w.findAll('.vertical-nav__grid .tile-grid__tile').map((t) => t.text())
const top = () => navigator().stack.value.at(-1)!

beforeEach(() => {
  setStorageSync(HISTORY_KEY, '')
  vi.clearAllMocks()
})
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('school finder', () => {
  it('shows the header row, the provinces, and the first province highlighted with its schools', async () => {
    const sent = library()
    w = await openPage(FINDER, FinderPage)
    expect(w.findAll('.header-row__link').map((l) => l.text())).toEqual(['我的订阅', '足迹'])
    expect(w.find('.header-row--few').exists()).toBe(true)
    expect(w.get('[role="tab"][aria-selected="true"]').text()).toBe('北京')
    expect(tiles()).toEqual(['北京大学', '清华大学'])
    // The two schools and one empty tile make a full row of three.
    expect(w.findAll('.vertical-nav__grid .tile-grid__empty')).toHaveLength(1)
    expect(new URL(sentTo(sent, SCHOOLS)[0]!.url).search).toBe('?id=1')
  })

  it('asks again on every province tap, keeping the old grid until the answer', async () => {
    let release = () => {}
    const sent = library({
      [SCHOOLS]: async (url: URL) => {
        const id = url.searchParams.get('id')!
        // The answer for province 2 waits for `release`, which opens a gap between the tap and the
        // new grid: the tab moves at once, while the tiles still belong to province 1.
        if (id === '2') await new Promise<void>((r) => (release = r))
        return Response.json({ data: SCHOOLS_OF[id] })
      },
    })
    w = await openPage(FINDER, FinderPage)
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(w.get('[role="tab"][aria-selected="true"]').text()).toBe('上海')
    expect(tiles()).toEqual(['北京大学', '清华大学'])
    release()
    await flushPromises()
    expect(tiles()).toEqual(['复旦大学'])
    // Going back to a province already loaded sends its request again; the earlier answer is not
    // reused.
    await w.findAll('[role="tab"]')[0]!.trigger('click')
    await flushPromises()
    expect(sentTo(sent, SCHOOLS).map((r) => new URL(r.url).search)).toEqual([
      '?id=1',
      '?id=2',
      '?id=1',
    ])
  })

  it('opens a school with id then name, and keeps it once in the history at its first place', async () => {
    library()
    w = await openPage(FINDER, FinderPage)
    const open = async (name: string) => {
      await w
        .findAll('.vertical-nav__grid .tile-grid__tile')
        .find((t) => t.text() === name)!
        .trigger('click')
      await flushPromises()
      // Taken before `back()`, which removes the school page from the stack. Serialising the query
      // also fixes the order of its keys, id first.
      const { path, query } = top()
      navigator().back()
      await flushPromises()
      return `${path} ${JSON.stringify(query)}`
    }
    expect(await open('北京大学')).toBe(
      '/pages/universityBank/schoolHome/index {"id":"11","universityName":"北京大学"}',
    )
    await open('清华大学')
    await open('北京大学')
    // The history is one text of JSON objects joined by semicolons. Schools 11, 12 and 11 again
    // were opened, yet two pieces remain.
    const stored = String(getStorageSync(HISTORY_KEY)).split(';')
    expect(stored.map((piece) => JSON.parse(piece) as unknown)).toEqual([
      { id: 12, text: '清华大学', imgUrl: '12.png', rank: 12 },
      { id: 11, text: '北京大学', imgUrl: '11.png', rank: 11 },
    ])
  })

  it('searches the library on a text and asks for one when there is none', async () => {
    library()
    w = await openPage(FINDER, FinderPage)
    await w.get('input').setValue('   ')
    await w.get('form').trigger('submit')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none' })
    expect(top().path).toBe(FINDER)
    // The outer spaces are trimmed, while the inner one stays because it separates the search
    // words.
    await w.get('input').setValue(' 计算机 北京 ')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(top().path).toBe('/pages/universityBank/articleList/index')
    expect(top().query).toEqual({ keyword: '计算机 北京' })
  })

  it('with no provinces asks for no schools and shows a row of empty tiles', async () => {
    const sent = library({ '/api/stadvia/provinces': { data: [] } })
    w = await openPage(FINDER, FinderPage)
    expect(sentTo(sent, SCHOOLS)).toHaveLength(0)
    // No school is there to show, so all three tiles of the row are empty.
    expect(w.findAll('.vertical-nav__grid .tile-grid__empty')).toHaveLength(3)
  })
})
