/*
 * Mounts the graduate catalogue pages against canned answers and checks what they render, what
 * they ask the service and where a tap leads. Each test registers its routes with `network` before
 * it opens the page, so the answers are in place when the page asks. The mounted page goes into
 * the shared `w`, which `rows` reads at call time, while `top` reads the navigator's stack. The
 * hook after each test closes the page and removes stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { MajorDetail } from '@lumeno/contract'
import { navigator } from '@/kit'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import GraduateCatalog from '@/pages/universityBank/schoolHome/graduateCatalog.vue'
import MajorList from '@/pages/universityBank/schoolHome/majorList.vue'
import MajorDetailPage from '@/pages/universityBank/schoolHome/majorDetail.vue'

const scope = (politics: string, language: string) => ({
  politics,
  firstCourse: '(301)数学一',
  secondCourse: '(408)计算机学科专业基础',
  language,
})
/**
 * The counts matter below: three directions give three lines, and two exam sets that differ only
 * in language give two lines with one divider.
 */
const DETAIL: MajorDetail = {
  id: 7,
  data: {
    university: '南开大学',
    department: '计算机学院',
    major: '计算机科学与技术',
    number: '12',
    examType: '统考',
    learnStyle: '全日制',
    remarks: '不招收同等学力考生',
  },
  direction: ['人工智能', '计算机系统结构', '网络空间安全'],
  scope: [scope('(101)思想政治理论', '(201)英语一'), scope('(101)思想政治理论', '(203)日语')],
}

let w: VueWrapper
/**
 * The arrow is part of each button's text, so it is cut off before names are compared.
 */
const rows = () => w.findAll('.graduate-list button').map((b) => b.text().replace('›', '').trim())
const top = () => navigator().stack.value.at(-1)!
/**
 * The school's name is a path segment here, so it has to be percent-encoded to match the request.
 */
const departmentsOf = (school: string) => `/api/master/department/${encodeURIComponent(school)}`

afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('departments and majors', () => {
  it('lists a school’s departments by its name and opens a department’s majors', async () => {
    const sent = network({
      [departmentsOf('南开大学')]: { data: ['计算机学院', '数学科学学院'] },
    })
    w = await openPage(
      '/pages/universityBank/schoolHome/graduateCatalog?university=南开大学',
      GraduateCatalog,
    )
    expect(rows()).toEqual(['计算机学院', '数学科学学院'])
    expect(sentTo(sent, departmentsOf('南开大学'))[0]!.url).not.toContain('?')
    // The second row is tapped, so the query expected below shows that the tapped name is passed
    // on and not simply the first.
    await w.findAll('.graduate-list button')[1]!.trigger('click')
    await flushPromises()
    expect(top().path).toBe('/pages/universityBank/schoolHome/majorList')
    expect(top().query).toEqual({ department: '数学科学学院', university: '南开大学' })
  })

  it('shows an empty list for a school the catalog does not know', async () => {
    network({ [departmentsOf('无名大学')]: { data: [] } })
    w = await openPage(
      '/pages/universityBank/schoolHome/graduateCatalog?university=无名大学',
      GraduateCatalog,
    )
    // The container has to exist, otherwise a page that rendered nothing would also give no rows.
    expect(w.find('.graduate-list').exists()).toBe(true)
    expect(rows()).toEqual([])
  })

  it('lists a department’s majors and opens a major’s detail', async () => {
    const sent = network({ '/api/master/department-major': { data: ['计算机科学与技术'] } })
    w = await openPage(
      '/pages/universityBank/schoolHome/majorList?department=计算机学院&university=南开大学',
      MajorList,
    )
    // Parsing the address decodes the Chinese names and makes the comparison independent of
    // parameter order.
    const asked = new URL(sentTo(sent, '/api/master/department-major')[0]!.url).searchParams
    expect(Object.fromEntries(asked)).toEqual({ university: '南开大学', department: '计算机学院' })
    await w.get('.graduate-list button').trigger('click')
    await flushPromises()
    expect(top().path).toBe('/pages/universityBank/schoolHome/majorDetail')
    // The department is not carried on to the detail page; major and university alone identify it.
    expect(top().query).toEqual({ major: '计算机科学与技术', university: '南开大学' })
  })
})

describe('a major’s detail', () => {
  const openDetail = (answer: unknown) => {
    network({ '/api/master/master-detail': answer })
    return openPage(
      '/pages/universityBank/schoolHome/majorDetail?major=计算机科学与技术&university=南开大学',
      MajorDetailPage,
    )
  }

  it('shows the programme, one line per direction, and the exam sets divided by "或"', async () => {
    w = await openDetail({ data: DETAIL })
    expect(w.text()).toContain('招生单位:南开大学')
    expect(w.text()).toContain('备注:不招收同等学力考生')
    expect(w.findAll('.major-detail__line').map((l) => l.text())).toEqual(DETAIL.direction)
    expect(w.findAll('.exam-scope__line').map((l) => l.text())).toEqual([
      '(101)思想政治理论/(301)数学一/(408)计算机学科专业基础/(201)英语一',
      '(101)思想政治理论/(301)数学一/(408)计算机学科专业基础/(203)日语',
    ])
    expect(w.findAll('.exam-scope__or')).toHaveLength(1)
    expect(w.find('.contact-xj').exists()).toBe(true)
    expect(w.findAll('.share-btn button')).toHaveLength(3)
  })

  it('with one exam set has no divider', async () => {
    // The spread builds a new object, so the shared `DETAIL` keeps both exam sets for other tests.
    w = await openDetail({ data: { ...DETAIL, scope: DETAIL.scope.slice(0, 1) } })
    expect(w.findAll('.exam-scope__line')).toHaveLength(1)
    expect(w.find('.exam-scope__or').exists()).toBe(false)
  })

  it('after a failure shows only the exam heading and the share bar', async () => {
    // A route given as a function can answer with a status, which the plain objects used elsewhere
    // do not state.
    network({
      '/api/master/master-detail': () => Response.json({ message: '没有该专业' }, { status: 404 }),
    })
    w = await openPage(
      '/pages/universityBank/schoolHome/majorDetail?major=无&university=南开大学',
      MajorDetailPage,
    )
    expect(w.find('.major-detail').exists()).toBe(false)
    expect(w.text()).toContain('考试范围（政治、英语、业务课一、业务课二）')
    expect(w.find('.contact-xj').exists()).toBe(false)
    expect(w.find('.share-btn').exists()).toBe(true)
  })
})
