/*
 * Drives the topic article page against a faked network and checks both the query strings it sends
 * and the rows and picker labels it shows. `open` installs the answers and hands back the sent
 * requests, which `asked` turns into plain objects for comparison. The mounted page is kept in
 * `w`, which `rows`, `endShown` and `reachBottom` read, so a test has to assign it from `openPage`
 * before using them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import { barLabels, openSheet, pick } from '@/test/picker'
import TopicPage from './index.vue'

const LIST = '/api/apply/list'
const row = (id: number) => ({
  id,
  title: `文章${id}`,
  description: '摘要',
  click: 1,
  pubdate: '2026-03-01',
  url: `${id}.png`,
})
let w: VueWrapper
function open(total = 25) {
  return network({
    '/api/stadvia/provinces': {
      data: [
        { id: 11, typename: '北京' },
        { id: 42, typename: '湖北' },
      ],
    },
    '/api/stadvia/schools': (u: URL) =>
      Response.json({
        data: [
          { id: 1, typename: u.searchParams.get('id') === '11' ? '北京大学' : '武汉大学', url: '' },
        ],
      }),
    [LIST]: (u: URL) => {
      const page = Number(u.searchParams.get('pageNum'))
      // With a total of 25 the pages hold 10, 10 and 5 rows; page 4 works out at -5, which the
      // outer `Math.max` turns into an empty page.
      const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
      return Response.json({
        rows: Array.from({ length: count }, (_, i) => row((page - 1) * 10 + i + 1)),
        total,
      })
    },
  })
}
const asked = (sent: ReturnType<typeof network>) =>
  sentTo(sent, LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const rows = () => w.findAll('.article-list .article-row')
const endShown = () => w.get('.article-list .list-end__notice').isVisible()
async function reachBottom() {
  const el = w.get('.kit-page__body').element as HTMLElement
  // The height grows with the rows, as a real list would: 10 rows give 2000 and a scroll position
  // of 1400, 20 rows give 3000 and 2400. The second trip to the bottom is therefore a real move
  // down.
  let height = 1000 + rows().length * 100
  Object.defineProperty(el, 'scrollHeight', { get: () => height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = height - 600
  await w.get('.kit-page__body').trigger('scroll')
  await flushPromises()
  height += 1
}
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('topic articles', () => {
  it('asks with the query type only, and pages by total to the end notice', async () => {
    const sent = open()
    w = await openPage('/pages/chooseSchool/article/index?type=0', TopicPage)
    expect(asked(sent)).toEqual([{ type: '0', pageNum: '1', pageSize: '10' }])
    expect(barLabels(w)).toEqual(['全国', '学校', '年份'])
    // The bar reads 全国, yet schools are asked for with id 11, the first province in the answer.
    expect(sentTo(sent, '/api/stadvia/schools').map((r) => new URL(r.url).search)).toEqual([
      '?id=11',
    ])
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(25)
    expect(endShown()).toBe(true)
    expect(asked(sent).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('sends the picked school and year; a new province clears the school and asks again', async () => {
    const sent = open(3)
    w = await openPage('/pages/chooseSchool/article/index?type=1', TopicPage)
    expect(w.find('.topic-articles__banner').exists()).toBe(true)
    // Arguments are the position in the bar, then the entry in its list. Year entry 1 has to be
    // last year, so the list runs backwards from the current one.
    await pick(w, 1, 0)
    await pick(w, 2, 1)
    const year = String(new Date().getFullYear() - 1)
    expect(asked(sent).at(-1)).toEqual({
      type: '1',
      pageNum: '1',
      pageSize: '10',
      university: '北京大学',
      year,
    })
    expect(barLabels(w)).toEqual(['全国', '北京大学', year])
    // Entry 1 is 湖北, the second province answered. The year outlives the change while the school,
    // which belonged to the old province, drops out of both label and query.
    await pick(w, 0, 1)
    expect(barLabels(w)).toEqual(['湖北', '学校', year])
    expect(asked(sent).at(-1)).toEqual({ type: '1', pageNum: '1', pageSize: '10', year })
  })

  it('on the 34-school variant sends the mold as a number and asks for no province', async () => {
    const sent = open(0)
    w = await openPage('/pages/chooseSchool/article/index?page=34', TopicPage)
    expect(sentTo(sent, '/api/stadvia/provinces')).toHaveLength(0)
    expect(barLabels(w)).toEqual(['报录比', '学校', '年份'])
    await pick(w, 0, 1)
    expect(asked(sent).map((q) => q.type)).toEqual(['0', '1'])
    expect(w.text()).toContain('没有您想要的内容')
    await w.findAll('.picker-bar-item__label')[1]!.trigger('click')
    // The faked schools answer holds a single school, so 34 entries cannot have come from it.
    expect(openSheet(w).findAll('.van-picker-column__item')).toHaveLength(34)
  })
})
