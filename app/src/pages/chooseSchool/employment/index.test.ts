/*
 * Tests paging and searching in the employment report list. `reports` fakes a service whose total
 * depends on whether a school is searched, `reachBottom` triggers the loading of a further page,
 * and `asked` and `shown` give the queries sent and the number of reports displayed. The helpers
 * work on the shared `w`, so the page has to be opened first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import page from './index.vue'

afterEach(() => closePage())

let w: VueWrapper

/** 45 reports in all, or 25 of a school being searched. */
function reports() {
  return network({
    '/api/report/list': (url: URL) => {
      const pageNum = Number(url.searchParams.get('pageNum'))
      const total = url.searchParams.has('university') ? 25 : 45
      // Pages of 45 hold 20, 20 and 5 reports; the 25 of a search make 20 and 5. A page past the
      // end goes negative and is cut to none. Ids and names continue across pages, page 2
      // beginning at 21.
      const count = Math.max(0, Math.min(20, total - (pageNum - 1) * 20))
      const rows = Array.from({ length: count }, (_, i) => ({
        id: (pageNum - 1) * 20 + i + 1,
        pdfName: `报告${(pageNum - 1) * 20 + i + 1}`,
        size: 1,
        path: 'r.pdf',
      }))
      return Response.json({ rows, total })
    },
  })
}

async function reachBottom() {
  const el = w.get('.kit-page__body').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  // The fixed height makes 400 the bottom, since 400 + 600 = 1000. Going through 0 first gives
  // every call a downward move, even when the last one left the page at 400.
  for (const top of [0, 400]) {
    el.scrollTop = top
    await w.get('.kit-page__body').trigger('scroll')
  }
  await flushPromises()
}

const asked = (sent: ReturnType<typeof network>) =>
  sentTo(sent, '/api/report/list').map((r) => Object.fromEntries(new URL(r.url).searchParams))
const shown = () => w.findAll('.pdf-list__name').length

describe('employment reports', () => {
  it('pages by the total: 45 reports are three pages, and a fourth bottom asks nothing', async () => {
    const sent = reports()
    w = await openPage('/pages/chooseSchool/employment/index', page)
    // Opening the page already fetched page 1, so the first two rounds bring pages 2 and 3 and the
    // last finds all 45 loaded.
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(asked(sent).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(shown()).toBe(45)
  })

  it('a search starts at its first page, pages on, and clearing it shows all again', async () => {
    const sent = reports()
    w = await openPage('/pages/chooseSchool/employment/index', page)
    await reachBottom()
    await w.get('input').setValue('清华')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(shown()).toBe(20)
    await reachBottom()
    expect(shown()).toBe(25)
    // Emptying the field is enough to drop the search; no submit follows.
    await w.get('input').setValue('')
    await flushPromises()
    expect(shown()).toBe(20)
    // The two requests cut off are pages 1 and 2 of the unfiltered list. That exactly three remain
    // also shows that typing 清华 asked for nothing before the submit.
    expect(asked(sent).slice(2)).toEqual([
      { pageNum: '1', pageSize: '20', university: '清华' },
      { pageNum: '2', pageSize: '20', university: '清华' },
      { pageNum: '1', pageSize: '20' },
    ])
  })

  it('says there are none when a search finds no report', async () => {
    network({ '/api/report/list': { rows: [], total: 0 } })
    w = await openPage('/pages/chooseSchool/employment/index', page)
    expect(shown()).toBe(0)
    expect(w.text()).toContain('没有您想要的内容')
  })
})
