/*
 * Tests the university ranking list and the detail page reached with a school name and a type
 * index. Both are opened over the same faked network, where answers differ by organisation so that
 * a wrong choice shows up in the figures. `globalData.rankTypeList` outlives a page, so it is
 * emptied before each test to make the page load the types itself. `detail` is read at request
 * time and may be replaced before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { globalData } from '@/frame/app'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import { barLabels, pick } from '@/test/picker'
import DetailPage from './detail.vue'
import ListPage from './list.vue'

/**
 * `typeIndex` in the page addresses counts into this order from zero, so 2 means 丙.
 */
const TYPES = [
  { name: '甲排名', color: '#111', val: '甲' },
  { name: '乙排名', color: '#222', val: '乙' },
  { name: '丙排名', color: '#333', val: '丙' },
]
const LIST = '/api/university-rank/list-mini'
const TENDENCY = '/api/university-rank/tendency'

let w: VueWrapper
let detail: Record<string, unknown>
function open() {
  return network({
    '/orvenzaHome/universityRank/rankList.json': { rankList: TYPES },
    '/api/university-rank/organization-year-list': (url: URL) =>
      Response.json({
        data: url.searchParams.get('organization') === '乙' ? [2023] : [2022, 2023, 2024],
      }),
    [LIST]: { data: [{ universityName: '北京大学', province: '北京', no: 3 }] },
    '/api/university-rank/university-detail': () => Response.json({ data: detail }),
    // 丙 ranks 5 and the others 9, so the chart's table reveals which organisation was asked for.
    [TENDENCY]: (url: URL) =>
      Response.json({
        data: [{ year: 2024, no: url.searchParams.get('organization') === '丙' ? 5 : 9 }],
      }),
  })
}
const params = (sent: ReturnType<typeof network>, path: string) =>
  sentTo(sent, path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * Does nothing on purpose: the tests read the chart's figures from its table, with no chart
       * reported in view.
       */
      observe() {}
      disconnect() {}
    },
  )
  globalData.rankTypeList = []
  detail = {
    name: '北京大学',
    badgeUrl: 'b.png',
    province: '北京',
    officialUrl: 'https://www.pku.example',
    orvenzaId: 7,
  }
})
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('ranking list', () => {
  it('loads the types when none are in memory, offers the years latest first, asks nationwide', async () => {
    const sent = open()
    w = await openPage('/pages/chooseSchool/universityRank/list?typeIndex=2', ListPage)
    expect(globalData.rankTypeList).toEqual(TYPES)
    // The service lists 2022 to 2024 in ascending order, so starting from 2024 shows that the page
    // puts the latest year first.
    expect(params(sent, LIST)).toEqual([{ organization: '丙', year: '2024', province: '' }])
    expect(barLabels(w)).toEqual(['2024', '丙', '全国'])
    expect(w.get('.rank-list__row').text()).toBe('北京大学北京第3名')
  })

  it('sends a province by name, and a new organisation from its latest year', async () => {
    const sent = open()
    w = await openPage('/pages/chooseSchool/universityRank/list?typeIndex=0', ListPage)
    await pick(w, 2, 1) // 北京
    expect(params(sent, LIST).at(-1)).toEqual({
      organization: '甲',
      year: '2024',
      province: '北京',
    })
    // Latest first, the entries are 2024, 2023 and 2022, so entry 2 is the oldest year.
    await pick(w, 0, 2) // 2022
    await pick(w, 1, 1) // 乙 ranks 2023 only
    // The picked 2022 does not exist for 乙, whose latest and sole year is 2023, so the year is
    // replaced while the province stays.
    expect(params(sent, LIST).at(-1)).toEqual({
      organization: '乙',
      year: '2023',
      province: '北京',
    })
  })
})

describe('ranking detail', () => {
  it('puts the type the user came from first and selects it', async () => {
    const sent = open()
    w = await openPage(
      `/pages/chooseSchool/universityRank/detail?name=北京大学&typeIndex=2`,
      DetailPage,
    )
    // 丙 moves to the front and the other two keep their relative order, so a tab's position no
    // longer equals its `typeIndex`.
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['丙排名', '甲排名', '乙排名'])
    expect(w.get('[role="tab"][aria-selected="true"]').text()).toBe('丙排名')
    expect(params(sent, TENDENCY)).toEqual([{ organization: '丙', university: '北京大学' }])
    // The cells' texts run together: year 2024 followed by rank 5. After the switch to 甲 the same
    // cell pair reads 2024 and 9.
    expect(w.get('.line-chart tbody').text()).toBe('20245')
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await vi.waitFor(() => expect(w.get('.line-chart tbody').text()).toBe('20249'))
    expect(params(sent, TENDENCY).at(-1)).toEqual({ organization: '甲', university: '北京大学' })
  })

  it.each([
    ['its own site, as the full address', '/orvenzaHome/universityBank/sites/1.html', true],
    ['another site, as it is', 'https://www.pku.example/', false],
  ])('shows and copies %s', async (_, officialUrl, own) => {
    // Must happen before the page opens, since the handler answers with whatever `detail` holds
    // when asked.
    detail = { ...detail, officialUrl }
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...window.navigator, clipboard: { writeText } })
    open()
    w = await openPage(
      `/pages/chooseSchool/universityRank/detail?name=北京大学&typeIndex=0`,
      DetailPage,
    )
    // A path on the app's own site is resolved against the current origin, because a bare path
    // would be useless once pasted elsewhere. A full address is expected unchanged.
    const address = own ? new URL(officialUrl, window.location.origin).href : officialUrl
    // Guards the expectation itself: it has to be absolute, with a host and a path, or the
    // comparisons below could pass on a relative path.
    expect(address).toMatch(/^https?:\/\/[^/]+\//)
    const link = w.get('.rank-card__link')
    expect(link.text()).toBe(address)
    await link.trigger('click')
    expect(writeText).toHaveBeenCalledExactlyOnceWith(address)
  })

  it('shows the card rows the school has, and the fallback badge when its own fails', async () => {
    // Province, official site and `orvenzaId` are left out, so neither the card rows nor the
    // 查看学校详情 entry has anything to show.
    detail = { name: '星野大学', badgeUrl: 'missing.png' }
    open()
    w = await openPage(
      `/pages/chooseSchool/universityRank/detail?name=星野大学&typeIndex=0`,
      DetailPage,
    )
    expect(w.get('.rank-card__name').text()).toBe('星野大学')
    expect(w.findAll('.rank-card__row')).toHaveLength(0)
    expect(w.text()).not.toContain('查看学校详情')
    // Pictures are not expected to load here, so the failure is signalled by hand.
    await w.get('.rank-card__badge').trigger('error')
    expect(w.get('.rank-card__badge').attributes('src')).toMatch(
      /\/orvenzaHome\/universityRank\/logo-school-icon\.png$/,
    )
  })
})
