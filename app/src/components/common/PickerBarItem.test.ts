/*
 * Works the picker bar item through its rendered sheet: open it by the label, turn columns by tap
 * or key, then confirm or cancel. Two things are read back, the events with positions, values and
 * texts, and the label, whose aria-expanded tells whether the sheet is open. The item does not
 * load lists itself; a holder listens for a change and passes new columns in, which one test plays
 * out with setProps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import PickerBarItem from './PickerBarItem.vue'
import type { PickerChoice, PickerOption } from './PickerBarItem.vue'

/**
 * Values start at 1 while positions start at 0, so a mix-up of the two shows in the expected
 * events.
 */
const options = (...texts: string[]): PickerOption[] =>
  texts.map((text, i) => ({ text, value: i + 1 }))

let w: VueWrapper
afterEach(() => w.unmount())

/**
 * The flush lets the sheet render; the column and confirm helpers find nothing useful before it.
 */
async function openPicker() {
  await w.get('.picker-bar-item__label').trigger('click')
  await flushPromises()
}
const column = (n: number) => w.findAll('.van-picker-column').at(n)!
const confirm = () => w.get('.van-picker__confirm').trigger('click')

describe('picker bar item', () => {
  it('shows the "not yet chosen" label until a choice is confirmed, then the choice', async () => {
    w = mount(PickerBarItem, {
      props: { placeholder: '选择年份', columns: options('2025', '2026', '2027') },
    })
    expect(w.get('.picker-bar-item__label').text()).toBe('选择年份')
    await openPicker()
    expect(w.get('.picker-bar-item__label').attributes('aria-expanded')).toBe('true')
    await column(0).findAll('.van-picker-column__item')[1]!.trigger('click')
    await confirm()
    await flushPromises()
    const [[choice]] = w.emitted<[PickerChoice]>('confirm')!
    // The second item has position 1, value 2 and text 2026, and the same text then replaces the
    // placeholder.
    expect(choice).toEqual({ indexes: [1], values: [2], texts: ['2026'] })
    expect(w.get('.picker-bar-item__label').text()).toBe('2026')
    expect(w.get('.picker-bar-item__label').attributes('aria-expanded')).toBe('false')
  })

  // One empty column is enough to hold back the event, even when the first column has a valid
  // item: a partial choice never reaches the holder. The sheet closes all the same.
  it.each([
    ['a list still loading', [] as PickerOption[]],
    [
      'a second column still empty',
      [options('北京', '上海'), []] as [PickerOption[], PickerOption[]],
    ],
  ])('confirms nothing with %s, keeping the label', async (_, columns) => {
    w = mount(PickerBarItem, { props: { placeholder: '地区', columns } })
    await openPicker()
    await confirm()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.get('.picker-bar-item__label').text()).toBe('地区')
    expect(w.get('.picker-bar-item__label').attributes('aria-expanded')).toBe('false')
  })

  it('tells a change of the first column, so that a two-column picker can refill the second', async () => {
    w = mount(PickerBarItem, {
      props: {
        placeholder: '选择院校',
        columns: [options('北京', '上海'), options('北京大学', '清华大学')],
      },
    })
    await openPicker()
    expect(w.findAll('.van-picker-column')).toHaveLength(2)
    await column(0).findAll('.van-picker-column__item')[1]!.trigger('click')
    const [[change]] = w.emitted<[PickerChoice & { column: number }]>('change')!
    // The event carries the whole state, not just the turned column: the second column still
    // reports position 0 with its old text, as the holder has not refilled it yet.
    expect(change).toMatchObject({ column: 0, indexes: [1, 0], texts: ['上海', '北京大学'] })

    // Plays the holder's part, swapping the second column while the sheet is open. The first
    // column must stay on 上海.
    await w.setProps({ columns: [options('北京', '上海'), options('复旦大学', '同济大学')] })
    await column(1).findAll('.van-picker-column__item')[1]!.trigger('click')
    await confirm()
    expect(w.emitted<[PickerChoice]>('confirm')![0]![0]).toEqual({
      indexes: [1, 1],
      values: [2, 2],
      texts: ['上海', '同济大学'],
    })
    // With two columns the label shows the text of the last one, not both joined.
    expect(w.get('.picker-bar-item__label').text()).toBe('同济大学')
  })

  it('closes on cancel and keeps the "not yet chosen" label', async () => {
    w = mount(PickerBarItem, { props: { placeholder: '选择专业', columns: options('法学') } })
    await openPicker()
    await w.get('.van-picker__cancel').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.get('.picker-bar-item__label').text()).toBe('选择专业')
    expect(w.get('.picker-bar-item__label').attributes('aria-expanded')).toBe('false')
  })

  it('turns by keyboard (up, down, the other column) and closes on Escape', async () => {
    w = mount(PickerBarItem, {
      attachTo: document.body,
      props: {
        placeholder: '选择院校',
        columns: [options('北京', '上海'), options('北京大学', '清华大学')],
      },
    })
    await openPicker()
    // The key events go to the element around the picker, which is where this test expects them to
    // be handled.
    const panel = w.get('.van-picker').element.parentElement!
    const key = async (name: string) => {
      panel.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }))
      await flushPromises()
    }
    await key('ArrowDown')
    // The column has two items, so the second press has nowhere to go: the position stays at 1 and
    // does not wrap round to 0.
    await key('ArrowDown')
    expect(w.emitted<[PickerChoice & { column: number }]>('change')!.at(-1)![0]).toMatchObject({
      column: 0,
      indexes: [1, 0],
    })
    // ArrowRight moves to the school column. Down, up, down there goes 1, 0, 1, which ends on 清华大学
    // and leaves 上海 as it was.
    await key('ArrowRight')
    await key('ArrowDown')
    await key('ArrowUp')
    await key('ArrowDown')
    await confirm()
    expect(w.emitted<[PickerChoice]>('confirm')![0]![0].texts).toEqual(['上海', '清华大学'])

    // Confirming closed the sheet, so it has to be opened again before Escape can be tried.
    await openPicker()
    // Escape is sent to the window, not to the panel, so closing does not depend on where the
    // focus is.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await flushPromises()
    expect(w.get('.picker-bar-item__label').attributes('aria-expanded')).toBe('false')
  })
})
