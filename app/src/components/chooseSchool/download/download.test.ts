/*
 * Mounts the three widgets of the download pages and checks what they send to the network, to
 * their holder and to the kit. The kit is replaced in part, so that downloads, the document
 * viewer, toasts and the reported platform are under the tests' control while navigation stays
 * real. Network answers come from a table of paths, and the requests made are kept for later
 * checks. The mounted widget sits in one shared variable, and the page is closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type * as Kit from '@/kit'
import {
  downloadFile,
  getSystemInfoSync,
  loadDocumentViewer,
  navigator,
  openDocument,
  prefetchDocumentWorker,
  showToast,
} from '@/kit'
import { settings } from '@/frame/settings'
import PickerBarItem from '@/components/common/PickerBarItem.vue'
import { closePage, network, openWidget, sentTo } from '@/test/harness'
import pdfList from './pdfList.vue'
import pickerBox from './pickerBox.vue'
import searchBox from './searchBox.vue'

// The real kit is spread first and the named functions are then put over it, so navigator still
// keeps a working page stack. The platform defaults to android, which makes the download path the
// normal one; the iOS test overrides it for its own calls.
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof Kit>()
  return {
    ...kit,
    showToast: vi.fn(),
    downloadFile: vi.fn(async () => ({ tempFilePath: 'blob:x' })),
    openDocument: vi.fn(async () => {}),
    loadDocumentViewer: vi.fn(async () => ({})),
    prefetchDocumentWorker: vi.fn(),
    getSystemInfoSync: vi.fn(() => ({ ...kit.getSystemInfoSync(), platform: 'android' })),
  }
})

let w: VueWrapper
// Clearing drops the recorded calls but keeps the implementations given in the mock above, so a
// toast or download from one test cannot satisfy the next.
beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

/**
 * A URL holds Chinese text percent-encoded in its path and its search part, so the mocked paths
 * and the expected query strings must be encoded as well.
 */
const q = encodeURIComponent
/**
 * Builds a picker event in which just the positions are filled. The widget has to look the names
 * up in its own lists, since values and texts are empty.
 */
const choice = (indexes: number[]) => ({ indexes, values: [], texts: [] })

describe('pickerBox', () => {
  it('loads the first province’s schools and majors, and tells the school, then school and major', async () => {
    const sent = network({
      '/api/real/provinces': { data: ['北京', '天津'] },
      [`/api/real/province-university/${q('北京')}`]: { data: ['清华大学', '北京大学'] },
      [`/api/real/province-university/${q('天津')}`]: { data: ['南开大学'] },
      '/api/real/real-subject': (url: URL) =>
        Response.json({ data: [`${url.searchParams.get('university')}法学`, '金融'] }),
    })
    const getName = vi.fn()
    w = await openWidget(pickerBox, { onGetName: getName })
    // Reads the log afresh at each call, giving the query strings of the major requests so far, in
    // order.
    const majors = () => sentTo(sent, '/api/real/real-subject').map((r) => new URL(r.url).search)
    // No tap has happened yet: the first school of the first province is enough to ask for majors.
    expect(majors()).toEqual([`?university=${q('清华大学')}`])

    const [schoolPicker, majorPicker] = w.findAllComponents(PickerBarItem)
    const labels = () => w.findAll('.picker-bar-item__label').map((b) => b.text())
    expect(labels()).toEqual(['学校', '专业'])

    // Positions are province, then school: [0, 1] is the second school of 北京, which is 北京大学. Its
    // majors are then asked for anew.
    schoolPicker!.vm.$emit('confirm', choice([0, 1]))
    await flushPromises()
    expect(getName).toHaveBeenLastCalledWith({ university: '北京大学' })
    expect(majors().at(-1)).toBe(`?university=${q('北京大学')}`)
    majorPicker!.vm.$emit('confirm', choice([0]))
    await flushPromises()
    // The mocked answer puts the school's name in its first major, so 北京大学法学 proves that the list
    // belongs to the confirmed school and not to the one loaded at the start.
    expect(getName).toHaveBeenLastCalledWith({ university: '北京大学', subject: '北京大学法学' })
    expect(labels()).toEqual(['北京大学', '北京大学法学'])

    // another province keeps the school position: no second school in Tianjin, so no majors
    schoolPicker!.vm.$emit('change', { ...choice([1, 1]), column: 0 })
    await flushPromises()
    schoolPicker!.vm.$emit('confirm', choice([1, 0]))
    await flushPromises()
    // The earlier major must not survive a new school: the payload has no subject, and the second
    // label falls back to 专业.
    expect(getName).toHaveBeenLastCalledWith({ university: '南开大学' })
    expect(labels()).toEqual(['南开大学', '专业'])
  })
})

describe('searchBox', () => {
  // A keyword of blanks counts as empty. The toast check depends on the calls being cleared before
  // each case, or the first case would answer for the second.
  it.each([[''], ['   ']])('answers the keyword %j with a toast and no search', async (text) => {
    const search = vi.fn()
    w = await openWidget(searchBox, { onSearch: search })
    await w.find('input').setValue(text)
    await w.find('form').trigger('submit')
    expect(search).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入搜索关键词！' })
  })

  it('searches the trimmed words, and tells a cleared field without a confirm', async () => {
    const search = vi.fn()
    const cleared = vi.fn()
    w = await openWidget(searchBox, { keywords: '法学', onSearch: search, onNullSearch: cleared })
    expect((w.find('input').element as HTMLInputElement).value).toBe('法学')
    await w.find('input').setValue('  北京 法学 ')
    await w.find('form').trigger('submit')
    expect(search).toHaveBeenCalledWith('北京 法学')
    // Emptying the input is enough to raise the event; the form is not submitted here.
    await w.find('input').setValue('')
    expect(cleared).toHaveBeenCalledOnce()
  })
})

describe('pdfList', () => {
  const record = { id: 1, pdfName: '某校就业报告', size: 12, path: 'files/a.pdf' }

  // The same record path is joined to a different base address depending on the page: with no page
  // it is the asset store, with 'employ' the report store.
  it.each([
    [undefined, `${settings.assetURL}/files/a.pdf`],
    ['employ', `${settings.reportURL}/files/a.pdf`],
  ])('page %s downloads the file from its store and opens it as a PDF', async (page, address) => {
    w = await openWidget(pdfList, { curList: [record], page })
    expect(w.text()).toContain('12人下载')
    await w.find('.pdf-list__row').trigger('click')
    await flushPromises()
    expect(downloadFile).toHaveBeenCalledWith(address)
    // the viewer was asked for with the download, the worker fetched ahead with the list
    expect(loadDocumentViewer).toHaveBeenCalled()
    expect(prefetchDocumentWorker).toHaveBeenCalled()
    expect(openDocument).toHaveBeenCalledWith({ filePath: 'blob:x', fileType: 'pdf' })
  })

  it('on iOS shows the address in the web view page instead', async () => {
    const ios = {
      platform: 'ios',
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      pixelRatio: 2,
    } as const
    // asked as the list is shown and again at the tap
    vi.mocked(getSystemInfoSync).mockReturnValueOnce(ios).mockReturnValueOnce(ios)
    w = await openWidget(pdfList, { curList: [record], page: 'employ' })
    await w.find('.pdf-list__row').trigger('click')
    await flushPromises()
    expect(downloadFile).not.toHaveBeenCalled()
    // the viewer's worker is not fetched ahead where no viewer is shown
    expect(prefetchDocumentWorker).not.toHaveBeenCalled()
    // The last entry of the stack is the page on top, here the one opened by the tap.
    const { path, query } = navigator().stack.value.at(-1)!
    expect(path).toBe('/pages/webView/index')
    // The address travels as JSON inside an encoded query value, so it is decoded first and parsed
    // second.
    expect(JSON.parse(decodeURIComponent(String(query.url)))).toBe(
      `${settings.reportURL}/files/a.pdf`,
    )
  })

  it('says so when the download fails', async () => {
    // The failure is queued for one call, after which the default successful download applies
    // again.
    vi.mocked(downloadFile).mockRejectedValueOnce(new Error('offline'))
    w = await openWidget(pdfList, { curList: [record] })
    await w.find('.pdf-list__row').trigger('click')
    await flushPromises()
    expect(openDocument).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '文件下载失败，请检查网络后重试' }),
    )
  })
})
