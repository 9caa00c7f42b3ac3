/*
 * Covers the past-paper page: its first request, the switch to a subject tab and the tips layer
 * governed by a stored flag. `papers` fakes the endpoints and names a subject's paper after the
 * requested subject, which lets a test tell whose answer is on screen. Stored values outlive a
 * page, so they are cleared together with it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import page from './index.vue'

afterEach(() => {
  closePage()
  localStorage.clear()
})

const paper = (pdfName: string) => ({ id: 1, pdfName, size: 3, path: `p/${pdfName}.pdf` })

function papers() {
  return network({
    '/api/real/subject': { data: ['政治', '英语一'] },
    '/api/real/real-list': { rows: [paper('清华大学法学')], total: 1 },
    '/api/real/list': (url: URL) =>
      Response.json({ data: [paper(`${url.searchParams.get('subject')}真题`)] }),
    '/api/real/provinces': { data: [] },
  })
}

const PATH = '/pages/chooseSchool/download/index'

describe('past-paper page', () => {
  // The first tab is the page's own and the subjects follow in the order answered, so index 2
  // below is 英语一.
  it('asks for the first page of twenty, then a subject tab’s papers without the picker bar', async () => {
    const sent = papers()
    const w = await openPage(PATH, page)
    expect(sentTo(sent, '/api/real/real-list').map((r) => new URL(r.url).search)).toEqual([
      '?pageNum=1&pageSize=20',
    ])
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['专业课真题', '政治', '英语一'])
    // the bar, the list and the contact widget load after the first screen
    await vi.waitFor(() => {
      expect(w.find('.picker-box').exists()).toBe(true)
      expect(w.find('.contact-xj').exists()).toBe(true)
    })

    await w.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    // `URL.search` keeps its percent encoding, so the expected subject is encoded too.
    expect(new URL(sentTo(sent, '/api/real/list')[0]!.url).search).toBe(
      `?subject=${encodeURIComponent('英语一')}`,
    )
    expect(w.find('.picker-box').exists()).toBe(false)
    expect(w.find('.pdf-list__name').text()).toBe('英语一真题')
  })

  it.each([
    [true, true],
    [false, false],
    ['', false],
  ])('shows the tips layer when the stored flag is %j', async (stored, shown) => {
    papers()
    // The third row skips this write and so covers a visitor with no stored flag, for whom the
    // layer stays hidden. The flag must be set before the page opens.
    if (stored !== '') setStorageSync('downloadPopIsShow', stored)
    const w = await openPage(PATH, page)
    expect(w.find('[aria-label="真题下载说明"]').exists()).toBe(shown)
    if (!shown) return
    await w.find('.pop-card__close').trigger('click')
    expect(w.find('[aria-label="真题下载说明"]').exists()).toBe(false)
    // Closing the layer also writes the flag, so the choice lasts beyond this page.
    expect(getStorageSync('downloadPopIsShow')).toBe(false)
  })
})
