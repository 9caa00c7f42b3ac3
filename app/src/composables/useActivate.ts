import type { Directive } from 'vue'

function onKey(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  const link = el.getAttribute('role') === 'link'
  if (event.key === 'Enter' || (!link && event.key === ' ')) {
    event.preventDefault()
    el.click()
  }
}

/**
 * For an element that plays a button or a link without being one: it takes the keyboard's
 * focus, and Enter (and Space, for a button) taps it as a click would.
 */
export const vActivate: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}
