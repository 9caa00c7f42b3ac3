import { nextTick, onBeforeUnmount, watch } from 'vue'
import type { Ref } from 'vue'
import { usePageLayer } from '@/kit'

/**
 * For a layer over the page (a pop-up, a picker): while `open`, Escape and the back gesture close
 * it; on opening the focus goes into it (`into` gives the element), on closing back where it was.
 * Call it during setup.
 */
export function useDismiss(
  open: Readonly<Ref<boolean>>,
  close: () => void,
  into: () => HTMLElement | null | undefined,
): void {
  const layer = usePageLayer()
  let before: HTMLElement | null = null
  let release = () => {}
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return
    event.stopPropagation()
    close()
  }
  const stop = () => {
    window.removeEventListener('keydown', onKey, true)
    release()
    release = () => {}
  }
  watch(
    open,
    async (shown) => {
      if (shown) {
        window.addEventListener('keydown', onKey, true)
        release = layer.holdBack(() => {
          release = () => {}
          close()
        })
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
