/*
 * Drives the v-near-view directive through a fake IntersectionObserver, since the test decides
 * when an element is in view. Each observed element lands in `watched` with a `fire` function that
 * calls the directive's callback, and unobserving takes it out again, so the list shows what is
 * still waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vNearView } from './useNearView'

// A stand-in observer that the test moves into view by hand.
const watched: Array<{ el: Element; fire: (isIntersecting: boolean) => void }> = []
class FakeObserver {
  constructor(private callback: IntersectionObserverCallback) {}
  observe(el: Element) {
    watched.push({
      el,
      fire: (isIntersecting) =>
        this.callback(
          [{ target: el, isIntersecting } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        ),
    })
  }
  unobserve(el: Element) {
    const at = watched.findIndex((w) => w.el === el)
    if (at >= 0) watched.splice(at, 1)
  }
  disconnect() {}
}

afterEach(() => {
  watched.length = 0
  vi.unstubAllGlobals()
})

describe('v-near-view', () => {
  it('sets the address only once the picture comes near the view, and then for a new one', async () => {
    // The directive builds its observer on first mount, not on import, so stubbing here is early
    // enough.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const src = ref('a.jpg')
    const w = mount(defineComponent(() => () => withDirectives(h('img'), [[vNearView, src.value]])))
    const img = w.get('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBeNull()
    watched[0]!.fire(false)
    expect(img.getAttribute('src')).toBeNull()
    watched[0]!.fire(true)
    expect(img.getAttribute('src')).toBe('a.jpg')
    expect(watched).toHaveLength(0)

    src.value = 'b.jpg'
    await w.vm.$nextTick()
    // The first entry left the list when it fired; this one comes from the update's new watch.
    watched[0]!.fire(true)
    expect(img.getAttribute('src')).toBe('b.jpg')
  })
})
