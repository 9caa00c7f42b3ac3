/*
 * Walks the school-choice tools as a phone user does: the hub with its tiles, article lists,
 * national and admission score lines, and university rankings. Most tests open a page by its
 * address, change a picker and then poll until the list, chart or title has followed, since the
 * data arrives after the tap. Lookups go through the visible page on top of the stack, because
 * going from tool to tool can leave earlier pages in the document. One test watches network
 * requests instead, to keep the chart library off pages that draw no chart.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneJourneys } from './lib/journey'

const journeys = phoneJourneys(13_900_001_200)
let page: Page
beforeEach(() => {
  page = journeys.page
})

const HUB = '/pages/chooseSchool/index'

/** The page on top of the stack. */
const onTop = () => page.locator('.kit-page:visible')
const back = () => page.goBack()
/**
 * Polled, as the title may change some time after the navigation itself.
 */
const titled = (title: string) => expect.poll(() => page.title()).toBe(title)

/** Opens the picker under a bar label, taps an entry of a column, and confirms. */
async function pick(label: string, entry: string, column = 0): Promise<void> {
  // The bar shows the current value as its label, so callers name what is displayed now: '全国'
  // opens the province picker until a province has been chosen.
  await onTop().locator('.picker-bar-item__label', { hasText: label }).first().click()
  const picker = onTop().locator('.van-popup:visible .van-picker')
  await picker
    .locator('.van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: entry })
    .first()
    .click()
  await picker.locator('.van-picker__confirm').click()
  // The popup must be gone before the helper returns, or the next call could find the closing
  // picker as well as its own.
  await picker.waitFor({ state: 'hidden' })
}

async function scrollToBottom(): Promise<void> {
  await onTop()
    .locator('.kit-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('school-choice tools', () => {
  it('hub: a tool page, an article category and the web view', async () => {
    await page.goto(HUB)
    await onTop().getByRole('heading', { name: '择校数据' }).waitFor()
    await expect(onTop().locator('.tile-grid__tile').count()).resolves.toBe(42)
    // Anchored at both ends because plain text matches substrings: '国家线' would also hit the tile
    // '考研国家线' used a few lines below.
    await onTop()
      .locator('.tile-grid__tile', { hasText: /^国家线$/ })
      .click()
    await titled('国家线')
    await back()
    // A list opened from the hub is titled with its tile's name.
    await onTop().locator('.tile-grid__tile', { hasText: '考研国家线' }).click()
    await onTop().locator('.article-list .article-row').first().waitFor()
    await titled('考研国家线')
    await back()
    await onTop().locator('.tile-grid__tile', { hasText: '调剂信息' }).click()
    await titled('调剂信息')
    await back()
    await onTop().locator('.tile-grid__tile', { hasText: '考研时间线' }).click()
    // The web view is recognised by its address and its iframe, since the title is not what this
    // step checks.
    await expect.poll(() => page.url()).toContain('/pages/webView/index')
    await onTop().locator('iframe').waitFor()
  })

  it('topic articles: a year pages on to the end notice; a school and year narrow it', async () => {
    await page.goto('/pages/chooseSchool/article/index?type=0')
    await titled('各院校考研报录比')
    const rows = onTop().locator('.article-list .article-row')
    await rows.first().waitFor()
    // Taken from the clock, so the test relies on the data holding articles for the current year.
    const year = String(new Date().getFullYear())
    await pick('年份', year)
    await rows.first().waitFor()
    const notice = onTop().getByText('我是有底线的~~')
    // Each arrival at the bottom asks for the next page, until the last has come.
    await expect
      .poll(
        async () => {
          // The scroll belongs to the polled function: each attempt first moves to the bottom,
          // which may request a page, and then looks for the notice. Scrolling once would load at
          // most the next page.
          await scrollToBottom()
          return notice.isVisible()
        },
        { timeout: 30_000 },
      )
      .toBe(true)
    await notice.waitFor()
    const titles = await onTop().locator('.article-row__title').allTextContents()
    // Guards the check below, because every() is true for an empty list and would pass if nothing
    // had loaded.
    expect(titles.length).toBeGreaterThan(10)
    expect(titles.every((t) => t.includes(`${year}年`))).toBe(true)

    await pick('学校', '北京大学')
    // The whole list is compared, so exactly one article may remain, and its title must carry both
    // the school and the year. The year chosen earlier has to survive the second pick.
    await expect
      .poll(() => onTop().locator('.article-row__title').allTextContents())
      .toEqual([expect.stringContaining(`北京大学${year}年`)])
    await notice.waitFor()
  })

  it('national lines: a subject of a single region, its charts and their tables', async () => {
    await page.goto('/pages/chooseSchool/countryLine/index')
    const charts = onTop().locator('.line-chart')
    await charts.first().waitFor()
    await pick('专业', '军事学')
    // Polled, as the charts of the previous subject stay until the new data has been drawn.
    await expect.poll(() => charts.count()).toBe(1)
    await charts.locator('canvas').first().waitFor()
    await expect(onTop().locator('caption').textContent()).resolves.toMatch(
      /^\s*军事学.*\(学硕\)A线\s*$/,
    )
    // The pattern is exact because a bare 'A' would match any label containing that letter.
    await onTop().locator('.picker-bar-item__label', { hasText: /^A$/ }).click()
    const regions = onTop().locator('.van-popup:visible .van-picker-column__item')
    // A subject with a single region must offer no other one; cancelling afterwards leaves the
    // selection as it was.
    await expect(regions.allTextContents()).resolves.toEqual(['A'])
    await onTop().locator('.van-popup:visible .van-picker__cancel').click()
    await charts.getByRole('button', { name: '查看数据表' }).click()
    const table = charts.getByRole('table')
    // The order of the headings counts too, as the arrays are compared position by position.
    await expect(table.locator('thead th').allTextContents()).resolves.toEqual([
      '年份',
      '单科(满分=100)',
      '总分',
      '单科(满分>100)',
    ])
    await expect(table.locator('tbody tr').count()).resolves.toBeGreaterThanOrEqual(10)
  })

  it('admission lines: another province, a school, a major, and the names masked', async () => {
    await page.goto('/pages/chooseSchool/enterLine/index')
    const names = onTop().locator('.enter-list tbody td:nth-child(2)')
    await names.first().waitFor()
    // Labels are addressed by position from here on: index 1 is the school and index 2 the major.
    const first = await onTop().locator('.picker-bar-item__label').nth(1).textContent()
    expect(first?.trim()).toBe('清华大学')
    // The province column moves the second one to that province's schools.
    await onTop().locator('.picker-bar-item__label', { hasText: '清华大学' }).click()
    const picker = onTop().locator('.van-popup:visible .van-picker')
    // The match is exact so that a longer entry containing the province name is not tapped
    // instead.
    await picker.locator('.van-picker-column').nth(0).getByText('湖北', { exact: true }).click()
    // The second column is refilled after the province changes, so the school has to appear there
    // before it is tapped.
    await picker.locator('.van-picker-column').nth(1).getByText('武汉大学').waitFor()
    await picker.locator('.van-picker-column').nth(1).getByText('武汉大学').click()
    await picker.locator('.van-picker__confirm').click()
    await onTop().locator('.picker-bar-item__label', { hasText: '武汉大学' }).waitFor()
    const majorLabel = onTop().locator('.picker-bar-item__label').nth(2)
    // Remembered so that a different major can be chosen; picking the current one again would not
    // show that the table reloads.
    const major = (await majorLabel.textContent())!.trim()
    await majorLabel.click()
    const majors = onTop().locator('.van-popup:visible .van-picker-column__item')
    const other = (await majors.allTextContents()).map((m) => m.trim()).find((m) => m !== major)!
    await onTop().locator('.van-popup:visible .van-picker-column__item', { hasText: other }).click()
    await onTop().locator('.van-popup:visible .van-picker__confirm').click()
    // Compares just the first four characters, so the check still holds if the bar shows no more
    // than the start of a long name.
    await onTop()
      .locator('.picker-bar-item__label', { hasText: other.slice(0, 4) })
      .waitFor()
    await names.first().waitFor()
    const shown = await names.allTextContents()
    expect(shown.length).toBeGreaterThan(0)
    // One leading character, then nothing but asterisks: '王**' passes, while a second readable
    // character makes the match fail.
    for (const name of shown) expect(name.trim()).toMatch(/^[^*]\**$/)
    await onTop().getByText('上面数据纠错或有其他任何疑问请联系学姐').waitFor()
  })

  it('loads the chart library on the chart pages only', async () => {
    const scripts: string[] = []
    // Attached before the first navigation so that no script request is missed. The void keeps the
    // handler from returning the result of push.
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())))
    // Evaluated anew on each call, so the same function gives the state before and after the chart
    // page is opened.
    const chartLibrary = () => scripts.filter((url) => /\/assets\/draw-[^/]+\.js$/.test(url))
    await page.goto(HUB)
    await onTop().locator('.tile-grid__tile').first().waitFor()
    await page.goto('/pages/chooseSchool/article/index?type=1')
    await onTop().locator('.article-list .article-row').first().waitFor()
    await page.goto('/pages/chooseSchool/enterLine/index')
    await onTop().locator('.enter-list tbody tr').first().waitFor()
    // The waits before this line matter: each page has shown its rows, so a chart library it
    // needed would already have been requested.
    expect(chartLibrary()).toEqual([])
    await page.goto('/pages/chooseSchool/countryLine/index')
    await onTop().locator('.line-chart canvas').first().waitFor()
    // A length of one also rules out a second download, for instance by the preload link and the
    // import separately.
    expect(chartLibrary()).toHaveLength(1)
    // asked for by the served page, beside the page's own files: still fetched once
    const served = await page.request.get('/pages/chooseSchool/countryLine/index')
    expect(await served.text()).toMatch(/<link rel="modulepreload" href="\/assets\/draw-[^"]+\.js"/)
  })

  it('rankings: index → list of a province → detail with its chart → the school’s home', async () => {
    await page.goto('/pages/chooseSchool/universityRank/index')
    await titled('大学排名')
    await onTop().locator('.rank-index__tiles button').nth(2).click()
    const rows = onTop().locator('.rank-list__row')
    await rows.first().waitFor()
    await pick('全国', '北京')
    // Reduces the provinces of all rows to distinct values: rows from '北京' and '上海' give two
    // entries and the poll goes on until '北京' stands alone.
    await expect
      .poll(async () => [
        ...new Set(await onTop().locator('.rank-list__province').allTextContents()),
      ])
      .toEqual(['北京'])
    await expect(onTop().locator('.rank-list__no').first().textContent()).resolves.toBe('第1名')
    // Read after the province filter has settled, otherwise the name could belong to a row that is
    // about to be replaced.
    const school = (await onTop().locator('.rank-list__name').first().textContent())!.trim()
    await rows.first().click()
    await titled(school)
    // The school's own site: the full address, as it is copied.
    await journeys.phone.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: inject('baseURL'),
    })
    const site = onTop().locator('.rank-card__link')
    await expect
      .poll(() => site.textContent())
      .toMatch(
        new RegExp(`^\\s*${inject('baseURL')}/orvenzaHome/universityBank/sites/\\d+\\.html\\s*$`),
      )
    await site.click()
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      (await site.textContent())!.trim(),
    )
    const tabs = onTop().getByRole('tab')
    await tabs.nth(1).waitFor()
    await onTop().getByRole('tab', { selected: true }).waitFor()
    const table = onTop().locator('.line-chart table')
    await onTop().locator('.line-chart canvas').waitFor()
    // The table under the chart holds its figures as text, so it serves to detect a change that a
    // canvas would not reveal.
    const before = await table.locator('tbody').textContent()
    await tabs.nth(1).click()
    // Waits for the tab itself to become selected before looking at the figures that follow from
    // it.
    await onTop()
      .getByRole('tab', { selected: true, name: (await tabs.nth(1).textContent())! })
      .waitFor()
    await expect.poll(() => table.locator('tbody').textContent()).not.toBe(before)
    // A reload has no ranking types in memory: the page loads them first.
    await page.reload()
    await tabs.nth(1).waitFor()
    await onTop().locator('.line-chart canvas').waitFor()
    await onTop().getByRole('button', { name: '查看学校详情 >>' }).click()
    await onTop().locator('.school').waitFor()
  })
})
