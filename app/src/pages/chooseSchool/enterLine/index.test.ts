/*
 * Checks the admission score page: what it asks for at first, how picking another major asks
 * again, and what the table shows with and without rows. Only the loading functions of the kit are
 * replaced by spies. The score route reads the shared rows when a request arrives, so a test must
 * set rows before it opens the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { hideLoading, showLoading } from '@/kit'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import { pick } from '@/test/picker'
import EnterLinePage from './index.vue'

// Vitest hoists this call above the imports, so the page receives the same spies that the test
// inspects.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const LINE = '/api/stadvia/select-score'
let w: VueWrapper
let rows: unknown[]
function open() {
  const sent = network({
    '/api/stadvia/provinces': { data: [{ id: 11, typename: '北京' }] },
    '/api/stadvia/schools': { data: [{ id: 1, typename: '清华大学', url: '' }] },
    [`/api/stadvia/select-major/${encodeURIComponent('清华大学')}`]: { data: ['软件工程', '法学'] },
    [LINE]: () => Response.json({ rows, total: rows.length }),
  })
  return sent
}
const asked = (sent: ReturnType<typeof network>) =>
  sentTo(sent, LINE).map((r) => Object.fromEntries(new URL(r.url).searchParams))
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('admission score lines', () => {
  it('asks for 2021, the first school and its first major, behind the loading indicator', async () => {
    rows = [
      { name: '欧阳子轩', firstTry: 401, secondTry: 88.5, synthetic: 82.69 },
      { name: '王', firstTry: 380, secondTry: 90, synthetic: 80.2 },
    ]
    const sent = open()
    w = await openPage('/pages/chooseSchool/enterLine/index', EnterLinePage)
    expect(asked(sent)).toEqual([{ year: '2021', university: '清华大学', major: '软件工程' }])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
    // The cells run together in the text: position 1, the masked name, then 401, 88.5 and 82.69. A
    // name of one character is shown as it is.
    expect(w.findAll('.enter-list tbody tr').map((r) => r.text())).toEqual([
      '1欧***40188.582.69',
      '2王3809080.2',
    ])
    expect(w.text()).toContain('上面数据纠错或有其他任何疑问请联系学姐')

    await pick(w, 2, 1)
    expect(asked(sent).at(-1)).toEqual({ year: '2021', university: '清华大学', major: '法学' })
    // This pick sends nothing: the count stays at two, one request from opening the page and one
    // from the change of major.
    await pick(w, 0, 0)
    expect(asked(sent)).toHaveLength(2)
  })

  it('shows the header alone, without the correction line, for no rows', async () => {
    rows = []
    open()
    w = await openPage('/pages/chooseSchool/enterLine/index', EnterLinePage)
    expect(w.findAll('.enter-list thead th').map((t) => t.text())).toEqual([
      '序号',
      '姓名',
      '初试成绩',
      '复试成绩',
      '总成绩',
    ])
    expect(w.findAll('.enter-list tbody tr')).toHaveLength(0)
    expect(w.text()).not.toContain('上面数据纠错')
    expect(w.find('.contact-xj').exists()).toBe(false)
  })
})
