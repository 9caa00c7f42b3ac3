import { onBeforeUnmount, readonly, ref } from 'vue'
import type { Ref } from 'vue'

const QUERY = '(prefers-reduced-motion: reduce)'

/** Whether the phone asks for less motion; follows the setting while the caller lives. */
export function useReducedMotion(): Readonly<Ref<boolean>> {
  const media = typeof matchMedia === 'function' ? matchMedia(QUERY) : null
  const reduced = ref(media?.matches ?? false)
  const follow = (event: MediaQueryListEvent) => (reduced.value = event.matches)
  media?.addEventListener('change', follow)
  onBeforeUnmount(() => media?.removeEventListener('change', follow))
  return readonly(reduced)
}
