/*
 * Checks how the tab strip scrolls to the active tab and which events a tap raises. Positions come
 * from a made-up layout laid over the mounted strip, so the expected scroll offsets can be worked
 * out by hand. The active tab belongs to the holder: the tests pass the new value back as a prop
 * after a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MeasuredTabs from './MeasuredTabs.vue'

// A strip 300 px wide at x = 0 that scrolls over ten tabs of 100 px each.
const TAB = 100
const STRIP = 300
/**
 * Gives the mounted strip its sizes and must run after mount and before the first tap. The
 * rectangle method is replaced on the prototype, so it serves the strip and its tabs alike, until
 * restoreAllMocks puts it back.
 */
function layOut(w: VueWrapper) {
  const strip = w.get('.measured-tabs').element as HTMLElement
  Object.defineProperty(strip, 'clientWidth', { value: STRIP })
  Object.defineProperty(strip, 'scrollWidth', { value: TAB * 10 })
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === strip) return DOMRect.fromRect({ x: 0, y: 0, width: STRIP, height: 40 })
    const index = [...strip.children].indexOf(this)
    // Tabs move left as the strip scrolls: tab 5 starts at 400, and at 100 once scrollLeft is 300.
    return DOMRect.fromRect({ x: index * TAB - strip.scrollLeft, y: 0, width: TAB, height: 40 })
  })
  return strip
}

const TABS = Array.from({ length: 10 }, (_, i) => `第${i + 1}类`)
let w: VueWrapper
afterEach(() => {
  w.unmount()
  vi.restoreAllMocks()
})

describe('measured tabs', () => {
  it('centres the tapped tab as far as the strip scrolls, and tells the change', async () => {
    w = mount(MeasuredTabs, { props: { tabs: TABS, modelValue: 0 } })
    const strip = layOut(w)
    const tabs = w.findAll('[role="tab"]')
    await tabs[4]!.trigger('click')
    await nextTick()
    // tab 5 spans 400-500: its middle 450 stands at the strip's middle 150
    expect(strip.scrollLeft).toBe(300)
    expect(w.emitted('change')).toEqual([[4]])
    expect(w.emitted('update:modelValue')).toEqual([[4]])

    await w.setProps({ modelValue: 4 })
    // The last tab spans 900-1000, so centring would need 950 - 150 = 800, but the strip ends at
    // 1000 - 300 = 700.
    await tabs[9]!.trigger('click')
    await nextTick()
    await w.setProps({ modelValue: 9 })
    await nextTick()
    expect(strip.scrollLeft).toBe(700)
    // Centring the first tab would need 50 - 150 = -100, so the strip stops at 0.
    await tabs[0]!.trigger('click')
    await w.setProps({ modelValue: 0 })
    await nextTick()
    expect(strip.scrollLeft).toBe(0)
  })

  it('marks the active tab and tells nothing for a tap on it', async () => {
    w = mount(MeasuredTabs, { props: { tabs: TABS, modelValue: 2, sticky: true } })
    layOut(w)
    expect(w.get('.measured-tabs').classes()).toContain('measured-tabs--sticky')
    const selected = w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))
    expect(selected.indexOf('true')).toBe(2)
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('tells a tap on the active tab when asked to, for holders that reload it', async () => {
    w = mount(MeasuredTabs, { props: { tabs: TABS, modelValue: 2, reselect: true } })
    layOut(w)
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    // The value has not changed, so a reselect raises change alone and no model update.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
