/*
 * Mounts a bare `div` with the directive and checks that it becomes focusable and that keys act as
 * taps according to its role: Enter for both roles, Space for a button only.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vActivate } from './useActivate'

const tapped = vi.fn()
const Pressable = defineComponent({
  props: { role: { type: String, required: true } },
  setup: (props) => () =>
    withDirectives(h('div', { role: props.role, onClick: tapped }), [[vActivate]]),
})

describe('vActivate', () => {
  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['button', 'a', 0],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
  ])('a %s takes the focus and taps on %j: %i', async (role, key, taps) => {
    // The spy is shared by all rows; without clearing, earlier taps would add to the count.
    tapped.mockClear()
    const w = mount(Pressable, { props: { role } })
    expect(w.element.tabIndex).toBe(0)
    await w.trigger('keydown', { key })
    expect(tapped).toHaveBeenCalledTimes(taps)
  })
})
