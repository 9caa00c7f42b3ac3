/*
 * Drives the graduate catalog query form in a phone browser and compares what the screens show
 * with what the service answers to the same query. Each test first asks the API, or walks the
 * form, for a subject fixed at the top, then fills the form's pickers, submits it and checks the
 * list of schools. The shared helpers work on whichever page is on top of the stack, so a test has
 * to wait for the next screen before it reads from it. No school or programme is hard-coded: the
 * tests pick them from live answers, and fail with a named message when the data holds no fitting
 * one.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { SHORT_NAMES } from '../server/src/search/tokens/short-names'

const baseURL = inject('baseURL')
const journeys = phoneJourneys(13_914_000_100)
let page: Page
beforeEach(() => {
  // The helpers below close over this variable, so it is set again before each test and must not
  // be read while the module loads.
  page = journeys.page
})

const FORM = '/pages/chooseSchool/graduateCatalog/index'
const CATEGORY = '工学'
const SUBJECT = '计算机科学与技术'

type Fields = Record<string, string | number>
/** The service's own answer to a catalog operation, to know what the screens must show. */
async function service<T>(path: string, fields: Fields): Promise<T> {
  // The body goes out form-encoded, so numbers become strings first: pageNum 1 is sent as
  // pageNum=1.
  const res = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(
      Object.entries(fields).map(([k, v]): [string, string] => [k, `${v}`]),
    ),
  })
  // The path is passed as the assertion message, so a failure names the operation that answered
  // badly.
  expect(res.status, path).toBe(200)
  return (await res.json()) as T
}
type SchoolRow = {
  university: string
  province: string
  zihuaxian: number
  yanjiusheng: number
  boshidian: number
}
type Programme = { id: number; major: string }
const PAGE = { pageNum: 1, pageSize: 10 }
/**
 * Spread before any specific flag, so that a later key wins: NO_KINDS followed by zihuaxian: 1
 * sends 1 for that flag and 0 for the other two.
 */
const NO_KINDS = { yanjiusheng: 0, zihuaxian: 0, boshidian: 0 }

/**
 * Pages lower in the stack can remain in the document while hidden, so lookups go through the
 * visible one to avoid matching rows or buttons underneath.
 */
const onTop = () => page.locator('.kit-page:visible')

/** Opens the picker showing `label` and confirms the option `option`. */
/** The picker of the form row titled `row`. */
const pickerOf = (row: string) =>
  onTop().locator('.catalog-form__row', { hasText: row }).locator('.picker-bar-item__label')

/** Opens the picker of the row and confirms the option `option`. */
async function pick(row: string, option: string): Promise<void> {
  await pickerOf(row).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  // The wheel shows a few options at a time; a tap on an option turns the wheel to it.
  const item = picker.locator('.van-picker-column__item', { hasText: option }).first()
  // Dispatching the event skips the pointer checks of a normal click, so an option outside the
  // visible part of the wheel can still be chosen.
  await item.dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  // Waiting until the row shows the choice matters because the pickers depend on each other: the
  // subject row refuses to open until a category is set, and the major row until a subject is.
  await expect.poll(() => pickerOf(row).textContent()).toContain(option)
}

/** Scrolls the school results page by page until the end notice shows. */
async function scrollToEnd(): Promise<void> {
  const rows = onTop().locator('.school-row')
  const notice = onTop().getByText('我是有底线的~~')
  // Each turn must either add rows or bring up the notice; if neither happens the poll inside
  // fails, so the loop cannot spin forever on a stalled list.
  while (!(await notice.isVisible())) {
    // Counted before scrolling, as the poll below needs the old number to recognise that a page
    // has arrived.
    const count = await rows.count()
    // Out of the bottom zone and back into it, a frame apart so each scroll is seen on its own.
    await onTop()
      .locator('.kit-page__body')
      .evaluate(async (el) => {
        const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))
        el.scrollTo({ top: 0 })
        await frame()
        await frame()
        el.scrollTo({ top: el.scrollHeight })
      })
    // The last page may add rows, show the notice, or both, so either sign ends the wait. With 10
    // rows before, 11 is enough to go on.
    await expect
      .poll(async () => (await rows.count()) > count || (await notice.isVisible()))
      .toBe(true)
  }
}

describe('national catalog query', () => {
  it('guards the pickers, queries with category and subject only, and pages to the end', async () => {
    await page.goto(FORM)
    // The guards are tried in order on an untouched form: subject without category, then submit
    // without the required fields, and after the category is set, major without subject.
    await onTop().getByRole('button', { name: '请选择学科类别（必选项)' }).click()
    await page.locator('.van-toast', { hasText: '请先选择门类分类' }).waitFor()
    await onTop().getByRole('button', { name: '查询' }).click()
    await page.locator('.van-toast', { hasText: '请选择必选项' }).waitFor()

    await pick('门类分类', CATEGORY)
    await onTop().getByRole('button', { name: '请选择专业' }).click()
    await page.locator('.van-toast', { hasText: '请先选择学科类别' }).waitFor()
    await pick('学科类别', SUBJECT)
    await onTop().getByRole('button', { name: '查询' }).click()

    const { total } = await service<{ total: number }>('/api/master/university', {
      subject: SUBJECT,
      ...NO_KINDS,
      ...PAGE,
    })
    // More than one page of 10 is required, otherwise scrolling would have nothing to load: a
    // total of 11 means a second page with a single row.
    expect(total).toBeGreaterThan(10)
    await onTop().locator('.school-row').first().waitFor()
    expect(new URL(page.url()).pathname).toBe('/pages/chooseSchool/graduateCatalog/schoolList')
    await scrollToEnd()
    // Equality catches both a page that was skipped and a page that was appended twice.
    await expect(onTop().locator('.school-row').count()).resolves.toBe(total)

    // Going back to change the conditions must keep the earlier choices in the form.
    await onTop().getByRole('button', { name: '更换条件' }).click()
    await expect(pickerOf('门类分类').textContent()).resolves.toContain(CATEGORY)
    await expect(pickerOf('学科类别').textContent()).resolves.toContain(SUBJECT)
  })

  it('queries with every field, opens a school and a programme with alternative exam sets', async () => {
    // A school teaching the subject, and one of its programmes with two sets of exam subjects.
    const { rows } = await service<{ rows: SchoolRow[] }>('/api/master/university', {
      subject: SUBJECT,
      ...NO_KINDS,
      zihuaxian: 1,
      pageNum: 1,
      pageSize: 50,
    })
    let target: { school: SchoolRow; programme: Programme; index: number } | undefined
    // Walks schools, then the first ten programmes of each, and stops at the first programme whose
    // details list at least two scopes. Without such a programme, target stays undefined and the
    // assertion after the loops reports it.
    for (const school of rows) {
      const { rows: programmes } = await service<{ rows: Programme[] }>('/api/master/master', {
        subject: SUBJECT,
        university: school.university,
        ...PAGE,
      })
      for (const [index, programme] of programmes.entries()) {
        const detail = await (await fetch(`${baseURL}/api/master/details/${programme.id}`)).json()
        if (detail.data.scopes.length >= 2) target = { school, programme, index }
        // This break leaves just the programme loop; the same check after it ends the school loop.
        if (target) break
      }
      if (target) break
    }
    expect(target, 'a programme with two exam sets').toBeDefined()
    const { school, programme } = target!

    await page.goto(FORM)
    await pick('门类分类', CATEGORY)
    await pick('学科类别', SUBJECT)
    await pick('专业名称', programme.major)
    await pick('所在省市', school.province)
    // Two characters of the name are enough to exercise a partial match; the full name then
    // singles out the row in the results.
    await onTop().getByPlaceholder('输入招生单位名称').fill(school.university.slice(0, 2))
    await pick('学习方式', '全日制')
    // Ticks a box just where the school's own flag is non-zero, so the extra conditions cannot
    // exclude the school being looked for.
    for (const [kind, on] of [
      ['自划线院校', school.zihuaxian],
      ['研究生院', school.yanjiusheng],
      ['博士点', school.boshidian],
    ] as const)
      if (on) await onTop().getByRole('checkbox', { name: kind }).click()
    await onTop().getByRole('button', { name: '查询' }).click()

    const row = onTop().locator('.school-row', { hasText: school.university })
    await row.waitFor()
    // The school came from a query with zihuaxian set to 1, so its row is expected to carry this
    // tag first.
    await expect(row.locator('.school-row__tag').first().textContent()).resolves.toBe('自划线院校')
    await row.click()

    await onTop().getByRole('heading', { name: school.university }).waitFor()
    const card = onTop().locator('.programme-card', { hasText: programme.major }).first()
    await card.getByText('查看考试范围').click()
    await onTop().getByText('考试范围').first().waitFor()
    // The separator stands between alternative exam sets, which is why a programme with two or
    // more scopes was needed.
    await expect(onTop().getByRole('separator').first().textContent()).resolves.toBe('或')
    await onTop().getByText('招生单位:').waitFor()
  })

  it('reads a short name in the unit field as the school finder does', async () => {
    // a school teaching the subject, by a short name that names it alone
    const { rows } = await service<{ rows: SchoolRow[] }>('/api/master/university', {
      subject: SUBJECT,
      ...NO_KINDS,
      pageNum: 1,
      pageSize: 50,
    })
    // One flat list of the short names of all schools, duplicates kept, so that a name used twice
    // can be recognised below.
    const shared = Object.values(SHORT_NAMES).flat()
    // Keeps a short name if it occurs once in the whole table and is not part of any listed
    // school's full name. A name held by two schools has different first and last positions and is
    // dropped; one contained in a full name would match as plain text and prove nothing about
    // short names.
    const pairs = rows.flatMap((r) =>
      (SHORT_NAMES[r.university] ?? [])
        .filter((n) => shared.indexOf(n) === shared.lastIndexOf(n))
        .filter((n) => !rows.some((o) => o.university.includes(n)))
        .map((n): [string, string] => [n, r.university]),
    )
    expect(pairs.length, 'a school teaching the subject with a short name').toBeGreaterThan(0)
    const [short, school] = pairs[0]!
    await page.goto(FORM)
    await pick('门类分类', CATEGORY)
    await pick('学科类别', SUBJECT)
    await onTop().getByPlaceholder('输入招生单位名称').fill(short)
    await onTop().getByRole('button', { name: '查询' }).click()
    await onTop().locator('.school-row', { hasText: school }).waitFor()
    // A single row shows that the short name was resolved to its one school, rather than ignored.
    await expect(onTop().locator('.school-row').count()).resolves.toBe(1)
  })
})
