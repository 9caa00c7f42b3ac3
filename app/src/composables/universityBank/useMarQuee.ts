import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { useReducedMotion } from '@/composables/useReducedMotion'
import type { MarQueeEntry } from '@lumeno/contract'
import { previewImage } from '@/kit'
import { useApp } from '@/frame/app'
import { openWebView } from '@/frame/rules/webView'

export const TICK_MS = 3000
export const SLIDE_MS = 500

/**
 * The notice ticker: every tick the list slides up one line; once the slide is over the first
 * line moves to the end, so the next one stands in view without motion. It stands still while
 * `paused` and when the phone asks for less motion.
 */
export function useMarQuee() {
  const { $http } = useApp()
  const lines = shallowRef<MarQueeEntry[]>([])
  const sliding = ref(false)
  const paused = ref(false)
  const reduced = useReducedMotion()
  let ticker: ReturnType<typeof setInterval> | undefined
  let settle: ReturnType<typeof setTimeout> | undefined

  function tick(): void {
    if (paused.value || reduced.value) return
    sliding.value = true
    settle = setTimeout(() => {
      const [first, ...rest] = lines.value
      lines.value = first ? [...rest, first] : rest
      sliding.value = false
    }, SLIDE_MS)
  }

  let alive = true
  async function load(): Promise<void> {
    const { data } = await $http.university.getMarQueeList()
    if (!alive) return
    lines.value = data.data
    if (lines.value.length > 1) ticker = setInterval(tick, TICK_MS)
  }

  onBeforeUnmount(() => {
    alive = false
    clearInterval(ticker)
    clearTimeout(settle)
  })

  function tap(line: MarQueeEntry): void {
    if (line.imgUrl) previewImage({ urls: [line.imgUrl] })
    if (line.httpUrl) openWebView(line.httpUrl)
  }

  return { lines, sliding, paused, reduced, load, tap }
}
