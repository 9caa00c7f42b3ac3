/*
 * Follows the keyboard focus through one showing of the card: from an outside button to the card,
 * and back when Escape closes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import PopCard from './PopCard.vue'

let w: VueWrapper
afterEach(() => w.unmount())

describe('pop-up card', () => {
  it('takes the focus while up; Escape closes it and gives the focus back', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // The button must hold the focus before the card is shown, since that is the element the card
    // has to return it to.
    opener.focus()
    w = mount(PopCard, {
      attachTo: document.body,
      props: {
        label: '广告',
        show: false,
        'onUpdate:show': (v: boolean) => w.setProps({ show: v }),
      },
      slots: { default: '<p>内容</p>' },
    })
    await w.setProps({ show: true })
    await flushPromises()
    expect(document.activeElement).toBe(w.get('.pop-card__card').element)

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await flushPromises()
    expect(w.find('.pop-card').exists()).toBe(false)
    expect(document.activeElement).toBe(opener)
    // The button was added by hand, so unmounting the card would leave it in the body.
    opener.remove()
  })
})
