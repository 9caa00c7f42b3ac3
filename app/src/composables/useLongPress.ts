import { onBeforeUnmount } from 'vue'

/** How long a finger rests on a control before it counts as a long press. */
export const LONG_PRESS_MS = 350
// a finger that travels this far is scrolling, not pressing
const SLOP_PX = 10

/**
 * Tap and long press on the same control: handlers to bind to its pointer and click events. A
 * press that became a long press does not also count as a tap.
 */
export function useLongPress<T>(onTap: (item: T) => void, onLongPress: (item: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null
  let fired = false

  const cancel = () => {
    clearTimeout(timer)
    start = null
  }
  onBeforeUnmount(cancel)

  return {
    pointerdown(event: PointerEvent, item: T): void {
      cancel()
      if (event.button !== 0) return
      fired = false
      start = { x: event.clientX, y: event.clientY }
      timer = setTimeout(() => {
        fired = true
        start = null
        onLongPress(item)
      }, LONG_PRESS_MS)
    },
    pointermove(event: PointerEvent): void {
      if (!start) return
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel()
    },
    pointerup: cancel,
    pointercancel: cancel,
    click(item: T): void {
      if (fired) {
        fired = false
        return
      }
      onTap(item)
    },
  }
}
