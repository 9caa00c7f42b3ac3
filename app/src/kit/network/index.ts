// Whether the phone has a network, as the browser knows it, kept current by its events.
import { readonly, ref } from 'vue'
import type { Ref } from 'vue'

const online = ref(typeof navigator === 'undefined' || navigator.onLine !== false)

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => (online.value = true))
  window.addEventListener('offline', () => (online.value = false))
}

/** True while the phone has a network; false from the moment it goes. */
export const networkOnline: Readonly<Ref<boolean>> = readonly(online)

export function isOnline(): boolean {
  return online.value
}
