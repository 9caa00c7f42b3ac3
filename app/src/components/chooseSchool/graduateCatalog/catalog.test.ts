/*
 * Drives the graduate catalogue from its query form through the school list to the programme
 * detail. The form tests pick names in real picker sheets and read the outcome from the toasts,
 * the requests sent or the page on top of the navigation stack. The result tests open the two
 * pages by address, with the query packed into the data parameter as the form would send it. The
 * helpers read the shared wrapper when called, so a test must mount something before using them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openSheet } from '@/test/picker'
import type { VueWrapper } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { navigator, showToast } from '@/kit'
import { decodeJsonParam, encodeJsonParam } from '@/frame/pagePath'
import { closePage, network, openPage, openWidget, sentTo } from '@/test/harness'
import CatalogForm from './CatalogForm.vue'
import schoolList from '@/pages/chooseSchool/graduateCatalog/schoolList.vue'
import detail from '@/pages/chooseSchool/graduateCatalog/detail.vue'

// Toasts alone are replaced; navigation stays real, because the tests read the opened page and its
// query from the stack.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
}))

/**
 * Answers for the form's four lists. The subject list depends on the category in the request, so a
 * list left over from another category would show different names.
 */
const NAMES = {
  '/api/master/category': { data: ['经济学', '工学'] },
  '/api/master/province': { data: ['北京', '天津'] },
  '/api/master/subject': (url: URL) =>
    Response.json({
      data:
        url.searchParams.get('category') === '工学' ? ['计算机科学与技术', '电子信息'] : ['金融'],
    }),
  '/api/master/major': { data: ['软件工程', '计算机技术'] },
}

let w: VueWrapper
beforeEach(() => vi.clearAllMocks())
afterEach(() => closePage())

/**
 * Finds a form row by the title it contains. The search runs at each call, so it sees the row as
 * rendered at that moment.
 */
const row = (title: string) =>
  w.findAll('.catalog-form__row').find((r) => r.text().includes(title))!
/**
 * Makes one full choice as a user would: open the row's sheet, tap the item at the zero-based
 * index, confirm. The first flush lets the list arrive and the sheet open; the last one lets the
 * form take the choice and start any request that follows from it.
 */
async function choose(title: string, index: number) {
  await row(title).get('.picker-bar-item__label').trigger('click')
  await flushPromises()
  const items = openSheet(w).findAll('.van-picker-column__item')
  await items[index]!.trigger('click')
  await openSheet(w).get('.van-picker__confirm').trigger('click')
  await flushPromises()
}
const query = async () => {
  await w.get('.catalog-form__query').trigger('click')
  await flushPromises()
}
/**
 * The page on top of the stack; before any navigation this is the page that holds the form.
 */
const opened = () => navigator().stack.value.at(-1)!

describe('catalog query form', () => {
  it('asks for a category before the subject, a subject before the major, and both to query', async () => {
    network(NAMES)
    w = await openWidget(CatalogForm)
    // The three rows depend on one another from the top down, so a tap on a lower one is answered
    // with the name of the choice lacking just above it.
    await row('学科类别').get('button').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请先选择门类分类', icon: 'none' })
    await row('专业名称').get('button').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请先选择学科类别', icon: 'none' })
    await choose('门类分类', 1)
    // A category without a subject is still not enough to query, and the stack keeps its single
    // page.
    await query()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择必选项', icon: 'none' })
    expect(navigator().stack.value).toHaveLength(1)
  })

  it('sends exactly the subject and three zero flags with only the required choices', async () => {
    network(NAMES)
    w = await openWidget(CatalogForm)
    // Index 1 is 工学, whose subjects start with 计算机科学与技术, so index 0 in the next choice gives the
    // name expected in the query.
    await choose('门类分类', 1)
    await choose('学科类别', 0)
    await query()
    expect(opened().path).toBe('/pages/chooseSchool/graduateCatalog/schoolList')
    // The flags are sent as the number 0 even when untouched, while a major that was not chosen
    // leaves no key behind.
    expect(decodeJsonParam(opened().query.data!)).toEqual({
      subject: '计算机科学与技术',
      yanjiusheng: 0,
      zihuaxian: 0,
      boshidian: 0,
    })
  })

  it('clears the subject and the major when another category is chosen', async () => {
    const sent = network(NAMES)
    w = await openWidget(CatalogForm)
    await choose('门类分类', 1)
    await choose('学科类别', 1)
    await choose('专业名称', 0)
    expect(row('专业名称').text()).toContain('软件工程')
    // Going from 工学 to 经济学 makes the chosen 电子信息 invalid, and the major below it as well, so both
    // rows return to their prompts.
    await choose('门类分类', 0)
    expect(row('学科类别').text()).toContain('请选择学科类别（必选项）')
    expect(row('专业名称').text()).toContain('请选择专业')
    await query()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择必选项', icon: 'none' })
    // One subject request per category choice, in the order chosen; picking a subject or a major
    // adds none.
    expect(sentTo(sent, '/api/master/subject').map((r) => new URL(r.url).search)).toEqual([
      `?category=${encodeURIComponent('工学')}`,
      `?category=${encodeURIComponent('经济学')}`,
    ])
  })
})

describe('catalog results', () => {
  const q = { subject: '法律', yanjiusheng: 0, zihuaxian: 0, boshidian: 0, major: '法律（非法学）' }
  // One argument sets two of the three flags, and yanjiusheng stays 0. So school(1, 1) must show
  // two tags and school(2) none.
  const school = (n: number, flags = 0) => ({
    university: `大学${n}`,
    province: '北京',
    zihuaxian: flags,
    yanjiusheng: 0,
    boshidian: flags,
  })

  it('shows rows with their tags, and opens a school with the subject and the major', async () => {
    const sent = network({
      '/api/master/university': { rows: [school(1, 1), school(2)], total: 2 },
    })
    w = await openPage(
      `/pages/chooseSchool/graduateCatalog/schoolList?data=${encodeJsonParam(q)}`,
      schoolList,
    )
    const rows = w.findAll('.school-row')
    expect(rows.map((r) => r.findAll('.school-row__tag').map((t) => t.text()))).toEqual([
      ['自划线院校', '博士点'],
      [],
    ])
    expect(w.text()).toContain('我是有底线的~~')
    // The body is compared as text, so the order of the fields counts: the query's own fields come
    // first, then the page number and size. The zero flags are sent as "0", not dropped.
    expect(sentTo(sent, '/api/master/university')[0]!.body).toBe(
      new URLSearchParams({ ...q, pageNum: '1', pageSize: '10' } as never).toString(),
    )
    // The second row leads to 大学2. The subject and major come from the list's query and the school
    // from the row; the three flags are not passed on.
    await rows[1]!.trigger('click')
    await flushPromises()
    expect(decodeJsonParam(opened().query.data!)).toEqual({
      subject: '法律',
      university: '大学2',
      major: '法律（非法学）',
    })
  })

  it('shows the empty state for no rows', async () => {
    network({ '/api/master/university': { rows: [], total: 0 } })
    w = await openPage(
      `/pages/chooseSchool/graduateCatalog/schoolList?data=${encodeJsonParam(q)}`,
      schoolList,
    )
    expect(w.text()).toContain('没有您想要的内容')
  })

  // Dividers stand between the sets, not after each one, so three sets give two.
  it('shows a programme with three exam sets as three lines and two "或" dividers', async () => {
    // The sets differ in language alone, so the lines below also prove that their order is kept.
    const set = (language: string) => ({
      politics: '(101)思想政治理论',
      firstCourse: '(301)数学一',
      secondCourse: '(408)计算机学科专业基础',
      language,
    })
    network({
      '/api/master/details/7': {
        data: {
          master: {
            university: '清华大学',
            department: '计算机学院',
            major: '计算机科学与技术',
            direction: '01 人工智能；02 网络空间安全',
            number: '20',
            examType: '统考',
            learnStyle: '全日制',
            remarks: '无',
          },
          scopes: [set('(201)英语一'), set('(203)日语'), set('(202)俄语')],
        },
      },
    })
    w = await openPage('/pages/chooseSchool/graduateCatalog/detail?id=7', detail)
    // Each line joins politics, first course, second course and language with slashes, in that
    // order.
    expect(w.findAll('.exam-scope__line').map((l) => l.text())).toEqual([
      '(101)思想政治理论/(301)数学一/(408)计算机学科专业基础/(201)英语一',
      '(101)思想政治理论/(301)数学一/(408)计算机学科专业基础/(203)日语',
      '(101)思想政治理论/(301)数学一/(408)计算机学科专业基础/(202)俄语',
    ])
    expect(w.findAll('.exam-scope__or').map((d) => d.text())).toEqual(['或', '或'])
    expect(w.text()).toContain('研究方向:01 人工智能；02 网络空间安全')
  })
})
