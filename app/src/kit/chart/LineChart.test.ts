/*
 * Mounts the chart component with its drawing module and both browser observers replaced, so a
 * test decides when the chart comes near the view and when its size changes. Calls to the shared
 * `chart` object stand for the drawing, while the table and its toggle are read from the rendered
 * DOM.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LineChartSpec } from './spec'

const chart = { draw: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
vi.mock('./draw', () => ({ createChart: vi.fn(() => chart) }))
/**
 * Imported dynamically so that the component loads after `chart` has been set up; a static import
 * would run before it.
 */
const { default: LineChart } = await import('./LineChart.vue')

/**
 * Both are assigned when the component constructs its observers, so a test must mount before
 * calling them.
 */
let near: (visible: boolean) => void
let resized: () => void
beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (e: Array<{ isIntersecting: boolean }>) => void) {
        near = (visible) => cb([{ isIntersecting: visible }])
      }
      observe() {}
      disconnect() {}
    },
  )
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        resized = cb
      }
      observe() {}
      disconnect() {}
    },
  )
  Object.values(chart).forEach((f) => f.mockClear())
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Every call builds a new but equal object, and the mock's arguments are compared by content:
 * `spec(3)` holds the values 3 and 4 each time.
 */
const spec = (no: number): LineChartSpec => ({
  title: '排名走势',
  categoryName: '年份',
  categories: ['2023', '2024'],
  series: [{ name: '排名', values: [no, no + 1] }],
  pointer: 'cross',
})

describe('LineChart', () => {
  it('draws only once near the view, redraws with a new spec, resizes, and disposes', async () => {
    const w = mount(LineChart, { props: { spec: spec(3) } })
    // Lets pending promises finish first, so the missing draw is not merely one that has yet to
    // happen.
    await flushPromises()
    expect(chart.draw).not.toHaveBeenCalled()
    near(true)
    // Polls for the call, since drawing may follow the visibility report only after further
    // asynchronous steps.
    await vi.waitFor(() => expect(chart.draw).toHaveBeenLastCalledWith(spec(3)))
    await w.setProps({ spec: spec(5) })
    expect(chart.draw).toHaveBeenLastCalledWith(spec(5))
    resized()
    expect(chart.resize).toHaveBeenCalledOnce()
    w.unmount()
    expect(chart.dispose).toHaveBeenCalledOnce()
  })

  it('keeps the figures as a table that is read always and shown on request', async () => {
    const w = mount(LineChart, { props: { spec: spec(3) } })
    const table = w.get('table')
    expect(table.get('caption').text()).toBe('排名走势')
    expect(table.findAll('tbody tr').map((r) => r.findAll('th, td').map((c) => c.text()))).toEqual([
      ['2023', '3'],
      ['2024', '4'],
    ])
    // The table is in the DOM from the start; the toggle only changes its class.
    expect(table.classes()).toContain('hidden')
    const toggle = w.get('button')
    expect(toggle.text()).toBe('查看数据表')
    await toggle.trigger('click')
    expect(table.classes()).not.toContain('hidden')
    expect(toggle.attributes('aria-expanded')).toBe('true')
    expect(toggle.text()).toBe('收起数据表')
  })

  it('stands as a frame without a spec, its toggle unusable, and draws once a spec comes', async () => {
    const w = mount(LineChart)
    const toggle = w.get('button')
    expect(toggle.text()).toBe('查看数据表')
    // A disabled attribute reads as an empty string, hence a check for presence, not for a truthy
    // value.
    expect(toggle.attributes('disabled')).toBeDefined()
    expect(w.find('table').exists()).toBe(false)
    await flushPromises()
    expect(chart.draw).not.toHaveBeenCalled()
    await w.setProps({ spec: spec(3) })
    near(true)
    await vi.waitFor(() => expect(chart.draw).toHaveBeenLastCalledWith(spec(3)))
    expect(w.get('button').attributes('disabled')).toBeUndefined()
    expect(w.get('table caption').text()).toBe('排名走势')
  })
})
