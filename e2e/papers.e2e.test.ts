/*
 * Walks a phone browser through the past papers, the employment reports and the admission notices,
 * checking both what the pages draw and which queries they send. The tests share the module's
 * `page`, set before each test, and the small helpers read it when they are called. A test that
 * counts requests starts recording before it opens the page, acts, waits for the expected request
 * and then looks at the rows. Some records and expected counts come from the server's API or its
 * demo data, so those checks follow the data.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { phoneJourneys } from './lib/journey'
import { ADJUSTMENT_COUNT, EXEMPTION_COUNT } from '../server/src/demo/notices'
import { HOSTILE_MARKER, HOSTILE_TITLE } from '../server/src/demo/university-texts'

const baseURL = inject('baseURL')
const journeys = phoneJourneys(13_900_001_300)
let page: Page
beforeEach(() => {
  // Taken again before each test because the helpers below close over this variable: a page left
  // from an earlier test would be driven instead of the current one.
  page = journeys.page
})

const PAPERS = '/pages/chooseSchool/download/index'
/**
 * A function, because `page` has no value until beforeEach has run. `:visible` passes over pages
 * that are still in the document but hidden under the one on top.
 */
const onTop = () => page.locator('.kit-page:visible')
/** Scrolls as a finger would: out of the bottom zone first, so reaching it counts again. */
const scrollToBottom = () =>
  onTop()
    .locator('.kit-page__body')
    .evaluate(async (el) => {
      // With a scrollHeight of 2000 and a clientHeight of 700 this goes to 1000, 300 short of the
      // end. Math.max keeps the target at 0 when the content is too short for that.
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) })
      // The pause lets the browser report the first position. Two scrolls in one task would be
      // seen as a single move to the final place.
      await new Promise((done) => setTimeout(done, 50))
      // scrollHeight lies past the last possible offset, and the browser clamps it: 2000 becomes
      // 1300 in the same example.
      el.scrollTo({ top: el.scrollHeight })
    })

/** The query of each request to `path`, in the order they were sent. */
function queriesOf(path: string): Record<string, string>[] {
  // The returned array keeps growing as requests go out, so callers hold on to it and read it
  // later. Call this before the navigation to be observed, since requests sent earlier are not in
  // it.
  const seen: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // The path must match exactly, without the query. Values stay strings, so expectations compare
    // with '1' and not 1.
    if (url.pathname === path) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

/**
 * Polls until `ok` accepts what `read` gives, then reads once more and returns that. The value is
 * therefore the current one, which suits the growing arrays of queriesOf.
 */
async function until<T>(read: () => T, ok: (value: T) => boolean): Promise<T> {
  await expect.poll(() => ok(read())).toBe(true)
  return read()
}

/** Two fingers on `target`, moved from `from` to `to` pixels apart, as a touch screen sends them. */
async function pinch(target: Locator, from: number, to: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the target must be on screen
  // before the pinch.
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Playwright's own touchscreen can only tap with one finger, so the two-finger gesture goes
  // through the Chromium DevTools protocol.
  const cdp = await journeys.phone.newCDPSession(page)
  // The fingers lie on a horizontal line around the centre: a gap of 60 puts them at x - 30 and x
  // + 30. The ids stay the same through the gesture, which ties the moves to the fingers that went
  // down.
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 0 },
    { x: x + gap / 2, y, id: 1 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
  // Five equal steps make it a movement and not a jump: from 60 to 120 the gaps are 72, 84, 96,
  // 108 and 120.
  for (let i = 1; i <= 5; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 5),
    })
  // An empty list of points means that both fingers have left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const closeTips = () =>
  page.getByRole('dialog', { name: '真题下载说明' }).getByRole('button', { name: '关闭' }).click()

/**
 * Confirms whatever the picker stands on when it opens, without choosing an item. The caller
 * learns the value from the request that follows. `label` is the text on the button now, which
 * changes once a value is picked.
 */
async function pick(label: string): Promise<void> {
  await onTop().locator('.picker-box').getByRole('button', { name: label }).click()
  const sheet = page.locator('.van-popup--bottom:visible')
  // Confirming before the column has items would pick nothing, so the first item is awaited.
  await sheet.locator('.van-picker-column__item').first().waitFor()
  await sheet.locator('.van-picker__confirm').click()
  // The sheet has to be gone before the next pick, whose locator would otherwise match this one
  // while it closes.
  await sheet.waitFor({ state: 'hidden' })
}

describe('past papers', () => {
  it('shows the tips layer on the first visit of a launch and not after it was closed', async () => {
    await page.goto(PAPERS)
    const tips = page.getByRole('dialog', { name: '真题下载说明' })
    await tips.getByRole('button', { name: '学姐客服' }).waitFor()
    await tips.getByRole('button', { name: '关闭' }).click()
    await tips.waitFor({ state: 'detached' })
    // the same run of the app: to another page and back
    await onTop().getByRole('button', { name: '择校工具' }).click()
    await page.goBack()
    // count() does not wait, so the list must be drawn before the absence of the tips means
    // something.
    await onTop().locator('.pdf-list li').first().waitFor()
    await expect(tips.count()).resolves.toBe(0)
    // a new launch shows it again
    await page.reload()
    // A reload starts the app anew, so having closed the tips must not outlast the run in which it
    // happened.
    await tips.waitFor()
  })

  it('opens the graduate library in the web view, searchable by a short name', async () => {
    await page.goto(PAPERS)
    await closeTips()
    await onTop().getByRole('button', { name: '研究生库' }).click()
    const frame = onTop().locator('.kit-web-view iframe')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(`${baseURL}/graduate/#/`)
    // The library is a document of its own inside the iframe, so its elements are found through
    // the frame and not through `page`.
    const library = frame.contentFrame()
    await library.getByRole('heading', { name: '研究生库' }).waitFor()
    // More than one school has to be listed first, or the single result below would not show that
    // the search narrowed anything.
    await expect.poll(() => library.locator('.school').count()).toBeGreaterThan(1)
    // The two characters are not adjacent in 华中科技大学, so a plain substring match on the full name
    // would not find it.
    await library.getByRole('searchbox', { name: '院校名称' }).fill('华科')
    await library.getByRole('button', { name: '搜索' }).click()
    await expect
      .poll(() => library.locator('.school b').allTextContents())
      .toEqual(['华中科技大学'])
    await library.locator('.school').click()
    await library.getByRole('heading', { name: '华中科技大学' }).waitFor()
    await expect.poll(() => library.locator('.programme').count()).toBeGreaterThan(0)
  })

  it('narrows the papers to a school, then a major; a subject tab lists its own', async () => {
    const realLists = queriesOf('/api/real/real-list')
    const pdfLists = queriesOf('/api/real/list')
    await page.goto(PAPERS)
    await page
      .getByRole('dialog', { name: '真题下载说明' })
      .getByRole('button', { name: '关闭' })
      .click()
    // The condition is exactly one request: a second one sent on opening would make the wait fail
    // instead of passing unnoticed.
    await until(
      () => realLists,
      (q) => q.length === 1,
    )
    expect(realLists[0]).toEqual({ pageNum: '1', pageSize: '20' })

    await pick('学校')
    // slice(1) leaves out the request made on opening. The school's name is read from the query
    // because `pick` does not say what it confirmed.
    const [{ university }] = (await until(
      () => realLists.slice(1),
      (q) => q.length === 1,
    )) as [{ university: string }]
    // toEqual compares the whole query, so this also states that a narrowed list is asked for
    // without pageNum and pageSize.
    expect(realLists[1]).toEqual({ university })
    const rows = onTop().locator('.pdf-list__name')
    await expect
      .poll(async () => (await rows.allTextContents()).every((t) => t.includes(university)))
      .toBe(true)
    // The picker button now carries the chosen school in place of 学校.
    await expect(
      onTop().locator('.picker-box').getByRole('button', { name: university }).count(),
    ).resolves.toBe(1)

    await pick('专业')
    const [narrowed] = await until(
      () => realLists.slice(2),
      (q) => q.length === 1,
    )
    // The school must still be in the query: the major narrows the earlier choice and does not
    // replace it.
    expect(narrowed).toEqual({ university, subject: expect.any(String) })
    await expect.poll(() => rows.count()).toBe(1)
    await expect(rows.first().textContent()).resolves.toContain(narrowed!.subject)

    await onTop().getByRole('tab', { name: '政治' }).click()
    await until(
      () => pdfLists,
      (q) => q.length === 1,
    )
    // A subject tab asks another endpoint than the first tab does, and the school and major picked
    // before must not travel along.
    expect(pdfLists[0]).toEqual({ subject: '政治' })
    await expect(onTop().locator('.picker-box').count()).resolves.toBe(0)
    await expect
      .poll(async () => (await rows.allTextContents()).every((t) => t.includes('思想政治理论')))
      .toBe(true)
  })

  it('opens a paper in the viewer with its first page drawn and its Chinese title', async () => {
    await page.goto(PAPERS)
    await page
      .getByRole('dialog', { name: '真题下载说明' })
      .getByRole('button', { name: '关闭' })
      .click()
    await onTop().getByRole('tab', { name: '英语一' }).click()
    const first = onTop().locator('.pdf-list__row').first()
    // The rows of the previous tab may still be showing, so the title is read once the first row
    // is an English paper.
    await first.locator('.pdf-list__name', { hasText: '英语' }).waitFor()
    const title = (await first.locator('.pdf-list__name').textContent())!.trim()
    await first.click()

    const viewer = page.getByRole('dialog', { name: '文档' })
    const cover = viewer.locator('[data-pdf-page="1"]')
    // the cover's text comes out of the document's own font, selectable
    await expect
      .poll(async () => (await cover.locator('.kit-pdf__text').textContent())?.replace(/\s/g, ''))
      .toContain(title.replace(/\s/g, ''))
    const inked = await cover.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let dark = 0
      // A pixel takes four bytes, red first, hence the step of 4. Pixels whose red value is below
      // 100 count as dark.
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) dark++
      return dark
    })
    expect(inked).toBeGreaterThan(1000)
    await expect(viewer.locator('.kit-pdf__count').textContent()).resolves.toMatch(/^\s*1 \/ 3\s*$/)

    await viewer.getByRole('button', { name: '放大' }).click()
    await viewer.getByText('125%').waitFor()
    // two fingers spread to twice their distance: twice the zoom, the page drawn anew
    const drawnWidth = () => cover.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)
    const before = await drawnWidth()
    // The gap doubles from 60 to 120, so the zoom of 125% has to become 250%.
    await pinch(viewer.locator('.kit-pdf__pages'), 60, 120)
    await viewer.getByText('250%').waitFor()
    // The canvas's own pixel width has to grow, which stretching the old drawing with CSS would
    // not do. From 500 it must pass 900; 1.8 instead of 2 leaves room for rounding.
    await expect.poll(drawnWidth).toBeGreaterThan(before * 1.8)
    await viewer.getByRole('button', { name: '返回' }).click()
    await viewer.waitFor({ state: 'detached' })
    await expect(new URL(page.url()).pathname).toBe(PAPERS)
  })

  it('holds a handful of canvases while the 200-page document is read through', async () => {
    await page.goto(PAPERS)
    await closeTips()
    await onTop().getByRole('tab', { name: '数学一' }).click()
    await onTop().locator('.pdf-list__name', { hasText: '200页' }).click()
    const viewer = page.getByRole('dialog', { name: '文档' })
    await viewer.locator('.kit-pdf__count', { hasText: '1 / 200' }).waitFor()
    const pages = viewer.locator('.kit-pdf__pages')
    let most = 0
    // One step scrolls by one visible height. The limit of 400 ends the loop even if the bottom is
    // not reached, and the page count awaited afterwards then fails.
    for (let step = 0; step < 400; step++) {
      // The one pixel of slack is for fractional scroll offsets, which can stop just short of the
      // exact sum.
      const atEnd = await pages.evaluate((el) => {
        el.scrollBy(0, el.clientHeight)
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      })
      // Scroll events are delivered with the next frame, so counting right away would miss the
      // viewer's answer to this step.
      await page.evaluate(() => new Promise(requestAnimationFrame))
      most = Math.max(most, await page.locator('canvas').count())
      // Leaves after the count, so that the last position is measured too.
      if (atEnd) break
    }
    // Reaching page 200 is what gives the limit on canvases its meaning: a viewer stuck near the
    // start would hold few of them as well.
    await viewer.locator('.kit-pdf__count', { hasText: '200 / 200' }).waitFor()
    await viewer.locator('[data-pdf-page="200"] .kit-pdf__text span').first().waitFor()
    expect(most).toBeLessThanOrEqual(6)
  })

  it('says why a document cannot be shown: not a PDF, or not downloaded', async () => {
    await page.goto(PAPERS)
    await closeTips()
    await onTop().getByRole('tab', { name: '英语二' }).click()
    const rows = onTop().locator('.pdf-list__row')
    await rows.nth(1).waitFor()
    // The status and the content type both claim a PDF, so the viewer can tell the difference only
    // from the bytes. Both routes are in place before a row is clicked.
    await page.route('**/real/public/3-1.pdf', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/pdf',
        body: '<html>not found</html>',
      }),
    )
    await page.route('**/real/public/3-2.pdf', (route) => route.abort('connectionreset'))
    await rows.nth(0).click()
    const viewer = page.getByRole('dialog', { name: '文档' })
    await viewer.getByRole('alert').getByText('这个文件不是 PDF 文档，无法打开').waitFor()
    await viewer.getByRole('alert').getByRole('button', { name: '返回' }).click()
    await viewer.waitFor({ state: 'detached' })
    await rows.nth(1).click()
    await page.locator('.van-toast', { hasText: '文件下载失败，请检查网络后重试' }).waitFor()
    // A failed download ends in a toast with no viewer left open, while the wrong content above is
    // reported inside the viewer.
    await expect(viewer.count()).resolves.toBe(0)
  })

  it('the detail page copies the download address', async () => {
    // Without this grant, reading the clipboard back at the end could be refused by the browser.
    await journeys.phone.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseURL,
    })
    const res = await page.request.get(
      `${baseURL}/api/real/list?subject=${encodeURIComponent('数学二')}`,
    )
    const [record] = (await res.json()).data
    // The page receives the whole record as JSON in its address. Encoding it keeps characters such
    // as & and # in the data from ending the parameter early.
    await page.goto(
      `/pages/chooseSchool/download/detail?data=${encodeURIComponent(JSON.stringify(record))}`,
    )
    await onTop().getByRole('heading', { name: record.pdfName }).waitFor()
    // decode() rejects for a picture that cannot be loaded or read, so a broken preview fails here
    // with a reason.
    await expect(
      onTop()
        .getByAltText('预览图')
        .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).resolves.toBeGreaterThan(300)
    await onTop().getByRole('button', { name: '下载' }).click()
    await page.locator('.van-toast', { hasText: '下载链接已复制！' }).waitFor()
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `${baseURL}/${record.path}`,
    )
  })
})

describe('employment reports', () => {
  it('searches a school, pages on, and shows all again once the search is cleared', async () => {
    const asked = queriesOf('/api/report/list')
    await page.goto('/pages/chooseSchool/employment/index')
    const rows = onTop().locator('.pdf-list__name')
    await expect.poll(() => rows.count()).toBe(20)
    await onTop().locator('.pdf-list__row .pdf-list__icon--report').first().waitFor()

    const field = onTop().getByRole('searchbox')
    await field.fill('大学')
    await field.press('Enter')
    // There are 20 rows before the search and 20 after it, so the row count could not tell that
    // the search was sent; the request can.
    await until(
      () => asked,
      (q) => q.some((a) => a.university === '大学'),
    )
    await expect.poll(() => rows.count()).toBe(20)
    await scrollToBottom()
    await expect.poll(() => rows.count()).toBe(40)
    // The search word has to go along with the second page, or unrelated schools would be appended
    // to the results.
    expect(asked.at(-1)).toEqual({ pageNum: '2', pageSize: '20', university: '大学' })

    await field.fill('')
    // Emptying the field is enough, with no Enter. The new request has no `university` at all and
    // starts again from page 1.
    await until(
      () => asked,
      (q) => q.at(-1)!.university === undefined && q.at(-1)!.pageNum === '1',
    )
    await expect.poll(() => rows.count()).toBe(20)
  })

  it('finds a school by its short name, and says so when nothing matches', async () => {
    await page.goto('/pages/chooseSchool/employment/index')
    const rows = onTop().locator('.pdf-list__name')
    await expect.poll(() => rows.count()).toBe(20)
    const field = onTop().getByRole('searchbox')
    await field.fill('华科')
    await field.press('Enter')
    await expect
      .poll(async () => {
        // Both conditions look at one reading of the names. The length is checked because every()
        // is true for an empty list, such as one being refilled.
        const names = await rows.allTextContents()
        return names.length > 0 && names.every((n) => n.startsWith('华中科技大学'))
      })
      .toBe(true)
    await field.fill('没有这所大学')
    await field.press('Enter')
    await onTop().getByText('没有您想要的内容').waitFor()
    await expect(rows.count()).resolves.toBe(0)
  })
})

describe('admission notices', () => {
  it.each([
    ['0', '调剂信息', ADJUSTMENT_COUNT, '/pages/chooseSchool/infomation/graduateadj'],
    ['1', '推免', EXEMPTION_COUNT, '/pages/chooseSchool/infomation/postgraduate'],
  ])(
    'type %s: pages to the end notice and opens a notice of its kind',
    async (type, _, count, detail) => {
      const asked = queriesOf('/api/stadvia/miniapp-articles')
      await page.goto(`/pages/chooseSchool/infomation/list?type=${type}`)
      const rows = onTop().locator('.notice-list li')
      await expect.poll(() => rows.count()).toBe(10)
      const end = onTop().getByText('我是有底线的~~')
      // Ten rows at first and about ten more per scroll reach some 90 rows in eight rounds. Demo
      // data beyond that would need a higher limit.
      for (let i = 0; i < 8 && !(await end.isVisible()); i++) {
        const shown = await rows.count()
        await scrollToBottom()
        // A scroll counts as answered when rows were added or the end notice came up, as the last
        // scroll may bring just the notice.
        await expect
          .poll(async () => (await rows.count()) > shown || (await end.isVisible()))
          .toBe(true)
      }
      await end.waitFor()
      await expect(rows.count()).resolves.toBe(count)
      // the short last page ended the paging: a further bottom asks no more
      const pages = asked.length
      await page.mouse.wheel(0, 4000)
      // A fixed wait, because a request that should not happen gives nothing to poll for.
      await page.waitForTimeout(300)
      expect(asked.length).toBe(pages)
      expect(asked.every((q) => q.type === type && q.pageSize === '10')).toBe(true)

      await rows.first().click()
      await expect.poll(() => new URL(page.url()).pathname).toBe(detail)
      await onTop().locator('.rich-text').first().waitFor()
      if (type === '0') await onTop().getByText('学校层级').waitFor()
      else await onTop().getByText('截止时间：').waitFor()
    },
  )

  it('draws the hostile notice without running anything', async () => {
    const res = await page.request.get(
      `${baseURL}/api/stadvia/miniapp-articles?type=1&pageNum=1&pageSize=50`,
    )
    // The notice is found by its title, so the test does not depend on which id it was given.
    const hostile = (await res.json()).rows.find(
      (r: { title: string }) => r.title === HOSTILE_TITLE,
    )
    await page.goto(`/pages/chooseSchool/infomation/postgraduate?id=${hostile.id}`)
    const text = onTop().locator('.rich-text')
    // These clicks come before the inspection, so that handlers or links left in the text would
    // have had their chance to run.
    await text.getByText('点击这段文字不应有任何反应').click()
    await text.getByText('这个 javascript: 链接不应执行').click()
    // Runs inside the browser, so the marker is handed over as an argument. It collects the global
    // of that name, the script elements and the names of attributes starting with "on", such as
    // onclick.
    const left = await text.evaluate(
      (el, marker) => ({
        ran: (window as unknown as Record<string, unknown>)[marker] ?? null,
        scripts: el.querySelectorAll('script').length,
        handlers: Array.from(el.querySelectorAll('*')).flatMap((node) =>
          Array.from(node.attributes, (a) => a.name).filter((name) => name.startsWith('on')),
        ),
      }),
      HOSTILE_MARKER,
    )
    expect(left).toEqual({ ran: null, scripts: 0, handlers: [] })
  })
})
