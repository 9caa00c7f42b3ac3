/*
 * Checks the category menu's tap handling against a faked layout, since the component works out
 * its scroll position from element heights. One helper replaces the DOM's measuring and scrolling
 * methods on the prototype and records each scroll target. The mounted wrapper is shared through
 * `w`, so a test must assign it before the cleanup unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import scrollY from './scrollY.vue'

const TYPES = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, typename: `门类${i + 1}` }))
let w: VueWrapper
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Menu 500 px high with 50 px items, laid out only once `ready()` is true. */
function layOut(ready: () => boolean) {
  const scrolled: number[] = []
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // A zero height plays a menu that is not laid out yet, which keeps the component measuring.
    const height = !ready() ? 0 : this.classList.contains('scroll-y__menu') ? 500 : 50
    return DOMRect.fromRect({ x: 0, y: 0, width: 100, height })
  })
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (
    this: Element,
    opts?: ScrollToOptions | number,
  ) {
    // A call without a `top` is recorded as NaN, so it can't pass for a real position.
    if (typeof opts === 'object') scrolled.push(opts.top ?? NaN)
  })
  return scrolled
}

describe('category menu', () => {
  it('measures on the first tap, again every 10 ms until the menu is there, then centres', async () => {
    vi.useFakeTimers()
    let ready = false
    const scrolled = layOut(() => ready)
    w = mount(scrollY, { props: { majorType: TYPES, majorList: [] } })
    await w.findAll('.scroll-y__item')[9]!.trigger('click')
    // the highlight moves at once; nothing is told before the heights are known
    expect(w.findAll('.scroll-y__item')[9]!.classes()).toContain('scroll-y__item--current')
    await vi.advanceTimersByTimeAsync(30)
    expect(w.emitted('toTab')).toBeUndefined()
    ready = true
    await vi.advanceTimersByTimeAsync(10)
    // The event carries the index, not the id: item 9 has id 10.
    expect(w.emitted('toTab')).toEqual([[9]])
    // 9 × 50 + 25 − 250
    expect(scrolled.at(-1)).toBe(225)
  })

  it('tells nothing for a tap on the selected category, and opens a major by its id', async () => {
    layOut(() => true)
    w = mount(scrollY, {
      props: { majorType: TYPES, majorList: [{ id: 801, typename: '软件工程' }] },
    })
    // Index 0 is selected from the start, so this tap changes nothing.
    await w.findAll('.scroll-y__item')[0]!.trigger('click')
    expect(w.emitted('toTab')).toBeUndefined()
    await w.get('.scroll-y__tile').trigger('click')
    expect(w.emitted('toArticleList')).toEqual([[801]])
  })
})
