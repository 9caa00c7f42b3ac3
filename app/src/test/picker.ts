// Drives the PickerBarItems of a mounted page the way a user does: open, tap an entry, confirm.
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'

/** The picker that is up, drawn in the page's layer: the one its open label controls. */
export const openSheet = (w: VueWrapper) =>
  w.get(`#${w.get('.picker-bar-item__label[aria-expanded="true"]').attributes('aria-controls')}`)

/** Opens the `item`-th picker of the bar, taps `entry` of `column`, and confirms. */
export async function pick(w: VueWrapper, item: number, entry: number, column = 0): Promise<void> {
  const bar = w.findAll('.picker-bar-item')[item]!
  await bar.get('.picker-bar-item__label').trigger('click')
  await flushPromises()
  const sheet = openSheet(w)
  await sheet
    .findAll('.van-picker-column')
    [column]!.findAll('.van-picker-column__item')
    [entry]!.trigger('click')
  await flushPromises()
  await sheet.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** The labels of the picker bar, in order. */
export const barLabels = (w: VueWrapper) =>
  w.findAll('.picker-bar-item__label').map((l) => l.text())
