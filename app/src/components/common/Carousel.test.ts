/*
 * Checks when the carousel turns by itself, judged by the autoplay value handed to Vant's Swipe:
 * 4000 when turning and 0 when still. The motion preference is stubbed on the global matchMedia,
 * which has to be done before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import Carousel from './Carousel.vue'

let w: VueWrapper
afterEach(() => {
  w.unmount()
  vi.unstubAllGlobals()
})

/**
 * Answers true just for a query that mentions "reduce", and then only if asked to. The two
 * listener methods do nothing, so the preference cannot change during a test.
 */
function phone(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }))
}
const open = () =>
  mount(Carousel, { props: { count: 3, interval: 4000 }, slots: { default: '<img alt="" />' } })
const autoplay = () => Number(w.findComponent(Swipe).props('autoplay'))

describe('carousel', () => {
  it('turns by itself until its pause switch is pressed, and again once released', async () => {
    phone(false)
    w = open()
    expect(autoplay()).toBe(4000)
    const pause = w.get('button[aria-label="暂停轮播"]')
    await pause.trigger('click')
    // The same button is used throughout: its pressed state tells whether the carousel is paused,
    // and a second press releases it.
    expect(pause.attributes('aria-pressed')).toBe('true')
    expect(autoplay()).toBe(0)
    await pause.trigger('click')
    expect(autoplay()).toBe(4000)
  })

  it('stands still, with no switch to press, when the phone asks for less motion', () => {
    phone(true)
    w = open()
    expect(autoplay()).toBe(0)
    expect(w.find('button[aria-label="暂停轮播"]').exists()).toBe(false)
  })
})
