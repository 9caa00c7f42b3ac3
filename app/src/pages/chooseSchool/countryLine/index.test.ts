/*
 * Checks the national cut-off line page: which filters it sends, how the three pickers constrain
 * one another, and which charts it draws. The chart library is mocked to stay loading and the
 * observer is stubbed to stay silent, so assertions read captions and tables rather than drawings.
 * `groups` is the answer to the tendency request; it is refilled before each test and read when
 * the request arrives, so a test may replace it before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { closePage, network, openPage, sentTo } from '@/test/harness'
import { barLabels, openSheet, pick } from '@/test/picker'
import CountryLinePage from './index.vue'

// The chart library never comes here: the figures are in the charts' tables.
const charts = vi.hoisted(() => ({ loadCharts: vi.fn(() => new Promise<never>(() => {})) }))
// Vitest lifts this call above the imports, so the factory may use `charts` just because that was
// made with `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('@/kit/chart/load', () => charts)

const TENDENCY = '/api/gre-cut-off-score/year-tendency'
/**
 * A base of 270 gives 270 for 2024 and 271 for 2025.
 */
const points = (base: number) => [2024, 2025].map((year, i) => ({ year, score: base + i }))
const group = (base: number) => ({
  total: points(base),
  single100: points(40),
  singleOver100: points(60),
})

let w: VueWrapper
let groups: Record<string, unknown>
function open() {
  const sent = network({
    '/api/gre-cut-off-score/subject-list': { data: ['工学', '军事学'] },
    '/api/gre-cut-off-score/subject-condition': (url: URL) =>
      Response.json({
        data:
          url.searchParams.get('subject') === '军事学'
            ? { region: ['A'], researchDirection: ['学硕'] }
            : { region: ['A', 'B'], researchDirection: ['学硕', '专硕'] },
      }),
    // A function rather than a fixed object, so that it picks up the value `groups` has at the
    // time of the request.
    [TENDENCY]: () => Response.json({ data: groups }),
  })
  return sent
}
const asked = (sent: ReturnType<typeof network>) =>
  sentTo(sent, TENDENCY).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const captions = () => w.findAll('.line-chart caption').map((c) => c.text())

beforeEach(() => {
  // Charts stay undrawn: the figures are in their tables.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The callback is not kept, so no chart is ever reported as being in view.
       */
      observe() {}
      disconnect() {}
    },
  )
  // Key order matters here: the captions are expected in the order these groups are written.
  groups = { 工学: group(270), 医学: group(300), 哲学: group(315) }
})
afterEach(() => {
  closePage()
  vi.unstubAllGlobals()
})

describe('national cut-off lines', () => {
  it('asks for 学硕 and A without a subject, and draws one chart per group in order', async () => {
    const sent = open()
    w = await openPage('/pages/chooseSchool/countryLine/index', CountryLinePage)
    expect(asked(sent)).toEqual([{ research_direction: '学硕', region: 'A' }])
    expect(barLabels(w)).toEqual(['专业', '学硕', 'A'])
    expect(captions()).toEqual(['工学(学硕)A线', '医学(学硕)A线', '哲学(学硕)A线'])
  })

  it('asks for the chart library as it opens, not once a chart has come near the view', async () => {
    open()
    w = await openPage('/pages/chooseSchool/countryLine/index', CountryLinePage)
    // With the observer silent, no chart coming near the view can have set off this call.
    expect(charts.loadCharts).toHaveBeenCalled()
  })

  it('narrows to a subject of one region, and "全部" brings both lists back', async () => {
    const sent = open()
    w = await openPage('/pages/chooseSchool/countryLine/index', CountryLinePage)
    await pick(w, 1, 1) // 专硕
    // Entry 0 is 全部 and 工学 is 1, so 军事学 is 2. Its condition answer offers 学硕 alone, which is why
    // the 专硕 picked just before is given up in the request below.
    await pick(w, 0, 2) // 军事学
    expect(asked(sent).at(-1)).toEqual({
      research_direction: '学硕',
      region: 'A',
      subject: '军事学',
    })
    expect(barLabels(w)).toEqual(['军事学', '学硕', 'A'])
    await w.findAll('.picker-bar-item__label')[2]!.trigger('click')
    expect(openSheet(w).findAll('.van-picker-column__item')).toHaveLength(1)

    await pick(w, 0, 0) // 全部
    // 全部 is expressed by leaving `subject` out of the query, not by sending the word.
    expect(asked(sent).at(-1)).toEqual({ research_direction: '学硕', region: 'A' })
    await w.findAll('.picker-bar-item__label')[2]!.trigger('click')
    expect(
      openSheet(w)
        .findAll('.van-picker-column__item')
        .map((i) => i.text()),
    ).toEqual(['A', 'B'])
  })

  it("holds the first chart's frame, its toggle unusable, until the lines answer", async () => {
    // The promise executor runs at once, so `answer` is assigned before anything calls it; the `!`
    // tells the compiler so.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    network({
      '/api/gre-cut-off-score/subject-list': { data: [] },
      // answered later: the handler's promise is what the page's fetch waits for
      [TENDENCY]: (() =>
        held.then(() => Response.json({ data: groups }))) as unknown as () => Response,
    })
    w = await openPage('/pages/chooseSchool/countryLine/index', CountryLinePage)
    expect(w.findAll('.line-chart')).toHaveLength(1)
    // A bare `disabled` attribute reads as an empty, falsy string, so the check is for its
    // presence and not its truth.
    expect(w.get('.line-chart button').attributes('disabled')).toBeDefined()
    answer()
    // `answer()` merely releases the held response. The page still has to read it and render, so
    // the captions are polled for.
    await vi.waitFor(() => expect(captions()).toHaveLength(3))
    expect(w.findAll('.line-chart button[disabled]')).toHaveLength(0)
  })

  it('leaves the chart area empty for no groups', async () => {
    groups = {}
    open()
    w = await openPage('/pages/chooseSchool/countryLine/index', CountryLinePage)
    expect(w.findAll('.line-chart')).toHaveLength(0)
  })
})
