import { nextTick, onBeforeUnmount, watch } from 'vue'
import type { Ref } from 'vue'

/**
 * For a layer over the page (a pop-up, a picker): while `open`, Escape closes it; on opening the
 * focus goes into it (`into` gives the element), on closing back where it was.
 */
export function useDismiss(
  open: Readonly<Ref<boolean>>,
  close: () => void,
  into: () => HTMLElement | null | undefined,
): void {
  let before: HTMLElement | null = null
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return
    event.stopPropagation()
    close()
  }
  const stop = () => window.removeEventListener('keydown', onKey, true)
  watch(
    open,
    async (shown) => {
      if (shown) {
        window.addEventListener('keydown', onKey, true)
        // once drawn: a layer up from the start finds the focus where its page put it
        await nextTick()
        if (!open.value) return
        before = document.activeElement instanceof HTMLElement ? document.activeElement : null
        into()?.focus({ preventScroll: true })
      } else {
        stop()
        if (before?.isConnected) before.focus({ preventScroll: true })
        before = null
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}
