/*
 * Follows accounts through two features that outlast a single page: the count of new items at
 * subscribed schools, and a shortlist of programmes that can be compared, exported and shared.
 * Both need data that no screen can enter, so the tests write to the database directly between
 * steps. For that, the server is stopped, the write runs on its database, and a new server takes
 * over the same port and data directory, so open phones keep working with the address they know.
 * Page errors are collected for each phone and must be empty at the end of a test.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { parse } from 'csv-parse/sync'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDb } from '../server/src/db/open'
import type { Db } from '../server/src/db/schema'
import { launchBrowser, newPhone, watchErrors } from './lib/browser'
import { startServer, type RunningServer } from './lib/server'
import { closeAdIfShown, signInOnForm } from './lib/signIn'

// These journeys write the services' storage between steps, so they run a server of their own
// and stop it for each write: the server holds its database for as long as it runs.

let server: RunningServer
let browser: Browser
/**
 * Each phone is a browser context of its own, with separate storage. They are gathered here so
 * that teardown can close those a failed test left open.
 */
const contexts: BrowserContext[] = []
/**
 * Counted up by each test that signs in, so that tests do not share an account.
 */
let number = 13_700_000_000

/** Stops the server, runs `write` on its database, and starts it again on the same place. */
async function withStorage<T>(write: (db: Db) => Promise<T>): Promise<T> {
  // The order is fixed: stop, open, write, destroy, start. The connection has to be released
  // before the server starts, as both would otherwise hold the same database.
  await server.stop()
  const db = await openDb({
    file: join(server.dataDir, 'lumeno.db'),
    synchronous: 'NORMAL',
    url: process.env.DATABASE_URL,
    schema: server.databaseSchema,
    poolSize: 1,
  })
  // The restart sits in finally, so a failing write still leaves a running server for the tests
  // after it, and the error reaches the caller afterwards.
  try {
    return await write(db)
  } finally {
    await db.destroy()
    // The port is read from the old address before the variable is replaced. Contexts were created
    // with that address, so another port would cut them off.
    const port = Number(new URL(server.url).port)
    server = await startServer({ port, dataDir: server.dataDir })
  }
}

async function phone(): Promise<{ page: Page; errors: string[] }> {
  // Reads the server's address at the time of the call, which is why the variable may be replaced
  // by withStorage without breaking later phones.
  const context = await newPhone(browser, server.url)
  contexts.push(context)
  const page = await context.newPage()
  return { page, errors: watchErrors(page) }
}

const onTop = (page: Page) => page.locator('.kit-page:visible')

async function signIn(page: Page, as: string): Promise<void> {
  await page.goto('/')
  await signInOnForm(page, server.logFile, as)
  await closeAdIfShown(page)
}

/** The personal centre, once it has asked what is new. */
async function openCentre(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('.tab-bar').waitFor()
  await closeAdIfShown(page)
  // The wait is registered before the tap; set up afterwards, it could miss a quick answer and
  // time out.
  const news = page.waitForResponse((r) => r.url().endsWith('/api/stadvia/news'))
  await page.locator('.tab-bar__entry', { hasText: '个人中心' }).click()
  const answer = await news
  expect(answer.ok()).toBe(true)
  // The answer read and shown: its body in, then the frame that renders it.
  await answer.finished()
  // Without this frame, a check that nothing new is shown could pass simply because the answer had
  // not been rendered yet.
  await page.evaluate(() => new Promise((shown) => requestAnimationFrame(() => shown(null))))
}

/**
 * Runs of white space become one space, so that line breaks in the markup do not affect comparison
 * with plain strings.
 */
const labels = (page: Page) =>
  onTop(page)
    .getByRole('tab')
    .allTextContents()
    .then((all) => all.map((t) => t.replace(/\s+/g, ' ').trim()))

beforeAll(async () => {
  server = await startServer()
  browser = await launchBrowser()
}, 120_000)
// Contexts close before the browser, and the browser before the server. The optional calls cover a
// setup that failed before one of them existed.
afterAll(async () => {
  for (const c of contexts) await c.close()
  await browser?.close()
  await server?.stop()
})

describe('what is new at the schools one follows', () => {
  it('counts new notices at a school until it is opened, on every phone of the account', async () => {
    // Ordering by id makes the choice of the two schools repeatable; the first stays unchanged and
    // the second receives the new content.
    const schools = await withStorage((db) =>
      db.selectFrom('school').select(['id', 'typename']).orderBy('id').limit(2).execute(),
    )
    const [a, b] = schools as [(typeof schools)[0], (typeof schools)[0]]
    const account = String(number++)
    const { page, errors } = await phone()
    await signIn(page, account)
    for (const s of [a, b]) {
      await page.goto(
        `/pages/universityBank/schoolHome/index?id=${s.id}&universityName=${s.typename}`,
      )
      await onTop(page).locator('.school__picture > img').waitFor()
      const tips = onTop(page).locator('.school__tips')
      // The tips may cover the page on a visit, and are tapped away if present so that the
      // subscribe button can be reached.
      if (await tips.isVisible()) await tips.click()
      // Waiting for the server's answer ensures that the subscription is stored before the next
      // navigation, or the restart further down, can interrupt it.
      const subscribed = page.waitForResponse((r) => r.url().includes('/api/stadvia/subscribe?'))
      await onTop(page).getByRole('button', { name: '订阅', exact: true }).click()
      expect((await subscribed).ok()).toBe(true)
    }

    // Three notices and one article at the second school, written as the services store them.
    const published = Math.floor(Date.now() / 1000) + 1
    await withStorage(async (db) => {
      // The ids are assigned by hand, so the highest one in use is needed. On an empty table the
      // maximum is null and counting starts from 0, giving 1, 2 and 3.
      const last = await db
        .selectFrom('notice')
        .select((eb) => eb.fn.max('id').as('id'))
        .executeTakeFirst()
      for (let i = 1; i <= 3; i++) {
        const id = Number(last?.id ?? 0) + i
        await db
          .insertInto('notice')
          .values({
            id,
            type: 1,
            title: `${b.typename}推免通知${i}`,
            pubdate: published,
            school_id: b.id,
          })
          .execute()
        // A notice is stored in two tables, joined by notice_id, so both rows have to carry the id
        // computed above.
        await db
          .insertInto('exemption_notice')
          .values({
            notice_id: id,
            university: b.typename,
            collage: '研究生院',
            end_time: null,
            body: '<p>通知</p>',
          })
          .execute()
      }
      // The article needs a category of the same school; if there is none the write stops with an
      // error instead of storing an article without a place.
      const category = await db
        .selectFrom('category')
        .select('id')
        .where('school_id', '=', b.id)
        .executeTakeFirstOrThrow()
      await db
        .insertInto('article')
        .values({
          school_id: b.id,
          category_id: category.id,
          title: '新发布的招生简章',
          description: '',
          body: '<p>新</p>',
          pubdate: published,
          url: '',
          link: '',
        })
        .execute()
    })

    await openCentre(page)
    // Three notices and one article make the 4 in the button's name.
    const whatIsNew = page.getByRole('button', { name: '订阅的院校有 4 条新内容' })
    await whatIsNew.waitFor()
    await whatIsNew.click()
    const tabs = onTop(page).getByRole('tab')
    await tabs.nth(1).waitFor()
    // The school without new content shows its bare name, which proves that the count belongs to
    // one school and is not spread over both.
    await expect(labels(page)).resolves.toEqual([a.typename, `${b.typename}4 条新内容`])

    // The body is compared as well as the address, because opening the page may report the first
    // school as seen too, and that request must not satisfy this wait.
    const seen = page.waitForResponse(
      (r) => r.url().endsWith('/api/stadvia/seen') && r.request().postData() === `id=${b.id}`,
    )
    await tabs.nth(1).click()
    expect((await seen).ok()).toBe(true)
    // An exact name matches once the count has left the tab, as the label with '4 条新内容' would no
    // longer be equal.
    await onTop(page).getByRole('tab', { name: b.typename, exact: true }).waitFor()
    const newest = onTop(page).locator('.school__newest li').first()
    await expect(newest.textContent()).resolves.toMatch(/^新\s*新发布的招生简章/)

    // Another phone of the same account finds nothing new.
    const other = await phone()
    await signIn(other.page, account)
    await openCentre(other.page)
    await other.page.getByRole('button', { name: '专业对比' }).waitFor()
    // count() does not wait, so this zero means something just because openCentre and the button
    // above have already let the page settle.
    await expect(other.page.getByText(/条新内容/).count()).resolves.toBe(0)
    await other.page.goto('/pages/universityBank/subscription/Subscription')
    await onTop(other.page).getByRole('tab').nth(1).waitFor()
    await expect(labels(other.page)).resolves.toEqual([a.typename, b.typename])
    expect([...errors, ...other.errors]).toEqual([])
  }, 120_000)
})

describe('a shortlist of programmes', () => {
  it('shortlists from two pages, compares, exports the file and opens a shared link', async () => {
    // Two programmes of one school for the national detail, one of another for its own catalog;
    // the first research direction of one starts like a formula.
    const picked = await withStorage(async (db) => {
      // The sort order puts the programmes of one school together and keeps the selection below
      // the same from run to run.
      const rows = await db
        .selectFrom('programme')
        .innerJoin('catalog_department', 'catalog_department.id', 'programme.department_id')
        .innerJoin('school', 'school.id', 'catalog_department.school_id')
        .select(['programme.id', 'programme.major', 'school.id as schoolId', 'school.typename'])
        .orderBy('school.id')
        .orderBy('catalog_department.position')
        .orderBy('programme.position')
        .execute()
      const first = rows.filter((r) => r.schoolId === rows[0]!.schoolId)
      const other = rows.find((r) => r.schoolId !== rows[0]!.schoolId)!
      // The second programme must have a different major from the first, so that the comparison
      // has a row that differs inside one school.
      const national = [first[0]!, first.find((r) => r.major !== first[0]!.major)!]
      // A cell that begins with '=' would be read as a formula by a spreadsheet; this one is
      // planted to test the export.
      await db
        .updateTable('programme_direction')
        .set({ name: '=1+1 交叉方向' })
        .where('programme_id', '=', national[0].id)
        .where('position', '=', 0)
        .execute()
      return { national, other }
    })

    const { page, errors } = await phone()
    const detail = `/pages/chooseSchool/graduateCatalog/detail?id=${picked.national[0].id}`
    // A guest is asked to sign in and comes back to the programme.
    await page.goto('/')
    await page.getByText('游客模式').click()
    await page.locator('.home').waitFor()
    await page.goto(detail)
    // As a guest, this tap leads to the dialog and not to a stored entry, so the same button is
    // tapped again after signing in.
    await onTop(page).getByRole('button', { name: '加入对比' }).click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '您还未登录，请先登录' })
      .getByRole('button', { name: '去登录' })
      .click()
    await signInOnForm(page, server.logFile, String(number++), '.programme-detail')

    // Used on both kinds of programme page. The method is checked because other requests may use
    // the same address, and the changed button shows that the page has taken up the answer.
    const add = async () => {
      const answer = page.waitForResponse(
        (r) => r.url().endsWith('/api/master/shortlist') && r.request().method() === 'POST',
      )
      await onTop(page).getByRole('button', { name: '加入对比' }).click()
      expect((await answer).ok()).toBe(true)
      await onTop(page).getByRole('button', { name: '已加入对比' }).waitFor()
    }
    await add()
    await page.goto(`/pages/chooseSchool/graduateCatalog/detail?id=${picked.national[1].id}`)
    await add()
    // The third programme is added from the school's own catalog, which identifies it by major and
    // university instead of an id.
    await page.goto(
      `/pages/universityBank/schoolHome/majorDetail?major=${picked.other.major}&university=${picked.other.typename}`,
    )
    await add()
    await onTop(page)
      .getByRole('button', { name: /专业对比，已选3个/ })
      .click()

    const table = onTop(page).locator('.compare table')
    await table.waitFor()
    // Takes the page as a parameter since it reads the owner's table and later the stranger's. The
    // text of the remove button is cut out, as it sits inside the heading and the shared view
    // lacks it.
    const headings = (at: Page) =>
      onTop(at)
        .locator('.compare thead th')
        .allTextContents()
        .then((all) => all.map((h) => h.replace('移除', '').trim()))
    const heads = await headings(page)
    // One heading for the column of labels and three for the programmes.
    expect(heads).toHaveLength(4)
    // The table is read in one go inside the browser. The label comes from the first child node of
    // the heading, so that further elements in that cell do not end up in it.
    const rows = await table.locator('tbody tr').evaluateAll((trs) =>
      trs.map((tr) => ({
        label: tr.querySelector('th')!.childNodes[0]!.textContent!.trim(),
        differs: tr.classList.contains('compare__row--differs'),
        cells: Array.from(tr.querySelectorAll('td'), (td) => td.textContent ?? ''),
      })),
    )
    const row = (label: string) => rows.find((r) => r.label === label)!
    expect(row('招生单位')).toMatchObject({ differs: true })
    expect(row('招生单位').cells).toEqual([
      picked.national[0].typename,
      picked.national[1].typename,
      picked.other.typename,
    ])
    expect(row('专业').differs).toBe(true)
    expect(row('研究方向').cells[0]).toMatch(/^=1\+1 交叉方向/)
    // Recomputes the mark from the cells: 'A', 'A', 'B' holds two distinct values and must be
    // marked, 'A', 'A', 'A' holds one and must not be.
    for (const r of rows) expect(r.differs).toBe(new Set(r.cells).size > 1)

    const download = page.waitForEvent('download')
    await onTop(page).getByRole('button', { name: '导出CSV' }).click()
    const file = await readFile((await (await download).path())!)
    // The file opens with the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding of the Chinese text.
    expect([...file.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    // The mark is removed while parsing; left in, it would become part of the first label and
    // break the comparison below.
    const csv: string[][] = parse(file, { bom: true })
    // The export is turned by a quarter against the screen: the row labels become the header, and
    // each programme becomes one line.
    expect(csv[0]).toEqual(rows.map((r) => r.label))
    expect(csv).toHaveLength(4)
    // Column i on the screen is line i + 1 of the file. A cell starting with =, +, -, @, a tab or
    // a carriage return has to gain a leading apostrophe, so '=1+1' is written as ''=1+1', and
    // others stay as shown.
    for (let i = 0; i < 3; i++) {
      const shown = rows.map((r) => r.cells[i]!)
      expect(csv[i + 1]).toEqual(
        shown.map((cell) => (/^[=+\-@\t\r]/.test(cell) ? `'${cell}` : cell)),
      )
    }
    // Checks the planted direction by itself, as the loop above would also pass if no cell had
    // needed the apostrophe.
    expect(csv[1]![rows.findIndex((r) => r.label === '研究方向')]).toMatch(/^'=1\+1/)

    await onTop(page).getByRole('button', { name: '分享' }).click()
    const link = (await onTop(page).locator('.shortlist__link output').textContent())!
    expect(link).toMatch(/\/pages\/chooseSchool\/graduateCatalog\/shortlist\?share=[\w-]{24}$/)

    // A new context that never signs in, so the link alone has to be enough to open the
    // comparison.
    const stranger = await phone()
    await stranger.page.goto(link)
    const shared = onTop(stranger.page).locator('.compare table')
    await shared.waitFor()
    await expect(headings(stranger.page)).resolves.toEqual(heads)
    // Someone who opens the link may look but not change: no button to remove, clear or share is
    // offered.
    await expect(
      onTop(stranger.page)
        .getByRole('button', { name: /移除|清空|分享/ })
        .count(),
    ).resolves.toBe(0)

    // Removing one narrows the comparison; clearing empties it.
    await stranger.page.context().close()
    await onTop(page).getByRole('button', { name: /^移除/ }).first().click()
    // Index 3 is the fourth heading. It disappears when the table goes from three programmes to
    // two.
    await onTop(page).locator('.compare thead th').nth(3).waitFor({ state: 'detached' })
    await onTop(page).getByRole('button', { name: '清空' }).click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '确定清空对比清单吗？' })
      .getByRole('button', { name: '清空' })
      .click()
    await onTop(page).getByText('还没有加入对比的专业').waitFor()
    expect([...errors, ...stranger.errors]).toEqual([])
  }, 120_000)
})
