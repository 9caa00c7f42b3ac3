/*
 * Tests the notice ticker's rotation and what a tap on a line does. The lines come from a faked
 * JSON file, and `ticker` mounts the widget after declaring them. The rotation is driven by an
 * interval plus a timeout for the slide, so those tests install fake timers before mounting;
 * otherwise the component would start on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { MarQueeEntry } from '@lumeno/contract'
import type * as Kit from '@/kit'
import { navigator, previewImage } from '@/kit'
import { decodeJsonParam } from '@/frame/pagePath'
import { closePage, network, openWidget } from '@/test/harness'
import marQuee from './marQuee.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  previewImage: vi.fn(),
}))

let w: VueWrapper
async function ticker(data: MarQueeEntry[]) {
  network({ '/orvenzaHome/universityBank/marQueeList.json': { data } })
  w = await openWidget(marQuee)
}
/**
 * The first list item is the line on show; the component reorders its lines rather than moving an
 * index.
 */
const inView = () => w.findAll('.mar-quee__lines li')[0]?.text()
const sliding = () => w.find('.mar-quee__lines--sliding').exists()

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  closePage()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('notice ticker', () => {
  it('brings the next line into view every 3000 ms, sliding for 500 ms, round and round', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    await ticker([{ text: 'A' }, { text: 'B' }, { text: 'C' }])
    const seen: string[] = [inView()!]
    // ticks at 3000, 6000 and 9000 ms; each slide takes the first 500 ms after its tick
    for (let i = 0; i < 3; i++) {
      // Stops 1 ms before each tick. The first round starts at 0 and later ones at 500 ms past a
      // tick: 3500 + 2499 = 5999, then 1 more makes 6000.
      await vi.advanceTimersByTimeAsync(i === 0 ? 2999 : 2499)
      expect(sliding()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(sliding()).toBe(true)
      // The old line stays first during the slide; the order changes when the slide ends.
      expect(inView()).toBe(seen.at(-1))
      await vi.advanceTimersByTimeAsync(500)
      expect(sliding()).toBe(false)
      seen.push(inView()!)
    }
    // After the last line the first comes round again.
    expect(seen).toEqual(['A', 'B', 'C', 'A'])
  })

  it('never slides a single line', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'] })
    await ticker([{ text: '唯一' }])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sliding()).toBe(false)
    expect(inView()).toBe('唯一')
  })

  it('on a tap previews the picture and opens the address, each when given', async () => {
    await ticker([
      { text: '图文', imgUrl: 'https://i.example/1.png', httpUrl: 'https://n.example/1' },
      { text: '空' },
    ])
    // The bare entry is tapped first, while the preview has no calls and the stack holds just the
    // opening page.
    await w.findAll('.mar-quee__lines button')[1]!.trigger('click')
    await flushPromises()
    expect(previewImage).not.toHaveBeenCalled()
    expect(navigator().stack.value).toHaveLength(1)

    await w.findAll('.mar-quee__lines button')[0]!.trigger('click')
    await flushPromises()
    // One tap does both: the preview is shown and the address opened.
    expect(previewImage).toHaveBeenCalledExactlyOnceWith({ urls: ['https://i.example/1.png'] })
    const { path, query } = navigator().stack.value.at(-1)!
    expect(path).toBe('/pages/webView/index')
    expect(decodeJsonParam(query.url!)).toBe('https://n.example/1')
  })
})
