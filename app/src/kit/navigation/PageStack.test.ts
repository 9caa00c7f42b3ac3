/*
 * Mounts the page stack view over an in-memory history and drives it as a user and page code
 * would, through clicks, scroll events and calls to the installed navigator. Each test goes
 * through `start`, which builds a new kit and empties the shared log that the page hooks write to
 * and the assertions read. Page components load asynchronously, so a step that changes the stack
 * is followed by `flushPromises` before the view is inspected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import type { Component } from 'vue'
import { createMemoryHistory } from './history'
import {
  createKit,
  navigator,
  onHide,
  onLoad,
  onReachBottom,
  onShow,
  PageStack,
  setNavigationBarTitle,
} from '@/kit'
import type { PageRecord } from '@/kit'

const ENTRY = '/pages/index/index'
let log: string[] = []
let wrapper: VueWrapper | null = null

/**
 * The tap count lives in the component instance, so it survives only as long as that instance
 * does; a count of 1 after coming back shows that the page was never rebuilt.
 */
const Home = defineComponent(() => {
  const taps = ref(0)
  onLoad(() => log.push('home load'))
  onShow(() => log.push('home show'))
  onHide(() => log.push('home hide'))
  return () => h('button', { onClick: () => taps.value++ }, `taps ${taps.value}`)
})

const Detail = defineComponent(() => {
  const name = ref('')
  // `onLoad` runs before the first render, so the name is already in the first text the page
  // shows.
  onLoad((query) => (name.value = query.name ?? ''))
  onReachBottom(() => log.push('detail bottom'))
  onUnmounted(() => log.push('detail unmounted'))
  return () => h('p', `detail ${name.value}`)
})

const page = (path: string, component: Component, title?: string): PageRecord => ({
  path,
  title,
  load: async () => component,
})

/**
 * The view is attached to the body because `isVisible` depends on computed styles, which need an
 * element that is in the document.
 */
async function start(url: string, pages: PageRecord[]) {
  log = []
  const history = createMemoryHistory(url)
  const kit = createKit({ pages, entryPath: ENTRY, defaultTitle: 'Lumeno', history })
  wrapper = mount(PageStack, { global: { plugins: [kit] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const PAGES = [page(ENTRY, Home), page('/pages/detail/index', Detail, '详情')]
/**
 * Queried anew at each call, because pages come and go; the order is that of the stack, bottom
 * page first. Needs a prior `start`.
 */
const sections = () => wrapper!.findAll('section.kit-page')

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('PageStack', () => {
  it('keeps a covered page alive and shows it again without loading it anew', async () => {
    const w = await start('/', PAGES)
    await w.get('button').trigger('click')
    expect(w.text()).toContain('taps 1')

    navigator().open('/pages/detail/index?name=北京')
    await flushPromises()
    const [home, detail] = sections()
    expect(detail!.text()).toContain('detail 北京')
    expect(home!.attributes('aria-hidden')).toBe('true')
    expect(home!.attributes()).toHaveProperty('inert')
    expect(home!.isVisible()).toBe(false)

    // The stack shrinks at once while the history's move is reported later by a timer, so flushing
    // promises is enough for the view to catch up.
    navigator().back()
    await flushPromises()
    expect(sections()).toHaveLength(1)
    expect(w.text()).toContain('taps 1')
    // One load against two shows: covering the page hides it without unmounting it.
    expect(log.filter((l) => l.startsWith('home'))).toEqual([
      'home load',
      'home show',
      'home hide',
      'home show',
    ])
    expect(log).toContain('detail unmounted')
  })

  it('titles each page and offers back everywhere but on the entry page', async () => {
    const w = await start('/', PAGES)
    expect(w.find('.kit-nav-bar__back').exists()).toBe(false)
    expect(document.title).toBe('Lumeno')

    navigator().open('/pages/detail/index')
    await flushPromises()
    const bar = sections()[1]!.get('.kit-nav-bar')
    expect(bar.text()).toBe('详情')
    // Called outside any component's setup, so it applies to the top page, whose context must
    // exist by then.
    setNavigationBarTitle('北京大学')
    await flushPromises()
    expect(bar.text()).toBe('北京大学')
    expect(document.title).toBe('北京大学')

    await bar.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(sections()).toHaveLength(1)
    expect(document.title).toBe('Lumeno')
  })

  it('shows a not-found page whose button restarts at the entry page', async () => {
    const w = await start('/pages/nowhere/x', PAGES)
    expect(w.text()).toContain('页面不存在')
    await w.get('button.kit-status__button').trigger('click')
    await flushPromises()
    expect(navigator().stack.value.map((e) => e.path)).toEqual([ENTRY])
    expect(w.text()).toContain('taps 0')
  })

  it('offers a retry when a page chunk fails to load', async () => {
    let attempts = 0
    const flaky: PageRecord = {
      path: ENTRY,
      // Only the first call fails, so two attempts at the end mean the button called the loader
      // again instead of reusing the failed result.
      load: async () => {
        if (++attempts === 1) throw new Error('chunk failed')
        return Home
      },
    }
    const w = await start('/', [flaky])
    expect(w.text()).toContain('页面加载失败')
    await w.get('button.kit-status__button').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('taps 0')
    expect(attempts).toBe(2)
  })

  it('reports the bottom once per arrival', async () => {
    await start('/pages/detail/index', PAGES)
    const body = sections()[0]!.get('.kit-page__body')
    const el = body.element as HTMLElement
    // With these sizes the distance left to the bottom is 400 - scrollTop, and the hook's
    // threshold is 50.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 600 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    await scrollTo(300) // 100 px above the bottom
    await scrollTo(360)
    await scrollTo(400)
    // 360 (40 left) is the first arrival and 400 is still the same one. 200 leaves the zone, so
    // 380 (20 left) counts as the second.
    await scrollTo(200)
    await scrollTo(380)
    expect(log.filter((l) => l === 'detail bottom')).toHaveLength(2)
  })

  it('reports a new bottom when the page grew, even at a jump straight to it', async () => {
    await start('/pages/detail/index', PAGES)
    const body = sections()[0]!.get('.kit-page__body')
    const el = body.element as HTMLElement
    let height = 1000
    // A getter, so that the page can grow in the middle of the test.
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { value: 600 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    await scrollTo(400)
    height = 2000 // the next page arrived below
    // 2000 - 600 - 1400 leaves 0, as at 400 before the growth. No scroll event was seen outside
    // the zone in between, so only the changed height can mark this as a new arrival; 1390 at the
    // same height adds none.
    await scrollTo(1400)
    await scrollTo(1390)
    expect(log.filter((l) => l === 'detail bottom')).toHaveLength(2)
  })
})
