import { onBeforeUnmount, ref } from 'vue'
import type { Ref } from 'vue'
import { onReady } from '@/kit'
import { resolveOwn } from '@/frame/addresses'
import { decodeJsonParam } from '@/frame/pagePath'

/**
 * The address carried by the `url` parameter (percent-encoded JSON text), if it is one the web
 * view may show: http and https only, so no script, data or file address runs inside the app.
 * Our own pages may come as paths from the server's root.
 */
export function webAddress(raw: string | undefined): string | null {
  if (!raw) return null
  try {
    const value = decodeJsonParam<unknown>(raw)
    if (typeof value !== 'string') return null
    const address = resolveOwn(value)
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : null
  } catch {
    return null
  }
}

/** Becomes true `delay` ms after the page is ready, so an early pinch does not fight the layout. */
export function useZoomableAfterReady(delay: number): Ref<boolean> {
  const zoomable = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onReady(() => {
    timer = setTimeout(() => (zoomable.value = true), delay)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return zoomable
}
