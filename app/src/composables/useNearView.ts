import type { Directive } from 'vue'

// Pictures far below the first screen would compete with the ones on it for a slow phone's
// bandwidth, and the browser's own lazy loading starts them well over a screen early. These
// start once they are within half a screen of the page's scrolled view.
const MARGIN = '0px 0px 50% 0px'
// the kit's page scroll container; pictures outside one are watched against the window
const SCROLLER = '.kit-page__body'

/** what each watched element is waiting for: the attribute to set, and its value */
const pending = new WeakMap<Element, { attribute: string; value: string }>()
const observers = new Map<Element | null, IntersectionObserver>()

function observerFor(root: Element | null): IntersectionObserver {
  let observer = observers.get(root)
  if (!observer) {
    const created = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const due = pending.get(entry.target)
          if (due) entry.target.setAttribute(due.attribute, due.value)
          pending.delete(entry.target)
          created.unobserve(entry.target)
        }
      },
      { root, rootMargin: MARGIN },
    )
    observers.set(root, created)
    observer = created
  }
  return observer
}

function defer(el: HTMLElement, value: string, attribute = 'src'): void {
  if (typeof IntersectionObserver === 'undefined') {
    el.setAttribute(attribute, value)
    return
  }
  pending.set(el, { attribute, value })
  observerFor(el.closest(SCROLLER)).observe(el)
}

function forget(el: HTMLElement): void {
  pending.delete(el)
  for (const observer of observers.values()) observer.unobserve(el)
}

/**
 * `v-near-view="address"`: the picture's address is set once it comes near the view. A null
 * address leaves the picture to its own `src`. With an argument, that attribute is set instead
 * (`v-near-view:poster` for a video's poster picture).
 */
export const vNearView: Directive<HTMLElement, string | null> = {
  mounted: (el, { value, arg }) => value !== null && defer(el, value, arg),
  updated: (el, { value, oldValue, arg }) => {
    if (value === oldValue) return
    forget(el)
    if (value !== null) defer(el, value, arg)
  },
  beforeUnmount: forget,
}
