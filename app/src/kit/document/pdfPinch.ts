// Two-finger zoom of the document viewer: while the fingers move, the pages are scaled as they
// stand (cheap, no drawing); when they lift, the zoom is set and the pages are drawn anew, with
// the point between the fingers kept where it was.
import type { Ref } from 'vue'
import { clampZoom } from './viewerRules'

interface Gesture {
  distance: number
  zoom: number
  /** the point between the fingers, in the scroller's view */
  focus: { x: number; y: number }
  ratio: number
}

const spread = (touches: TouchList) =>
  Math.hypot(touches[0]!.clientX - touches[1]!.clientX, touches[0]!.clientY - touches[1]!.clientY)

export function usePinch(
  scroller: Readonly<Ref<HTMLElement | null>>,
  sheet: Readonly<Ref<HTMLElement | null>>,
  zoom: Readonly<Ref<number>>,
  commit: (zoom: number, focus: { x: number; y: number }) => void,
) {
  let gesture: Gesture | null = null

  function start(event: TouchEvent): void {
    const el = scroller.value
    if (!el || event.touches.length !== 2) return
    const box = el.getBoundingClientRect()
    const [a, b] = [event.touches[0]!, event.touches[1]!]
    gesture = {
      distance: Math.max(1, spread(event.touches)),
      zoom: zoom.value,
      focus: {
        x: (a.clientX + b.clientX) / 2 - box.left,
        y: (a.clientY + b.clientY) / 2 - box.top,
      },
      ratio: 1,
    }
    const page = sheet.value
    if (page) {
      page.style.transformOrigin = `${el.scrollLeft + gesture.focus.x}px ${el.scrollTop + gesture.focus.y}px`
    }
  }

  function move(event: TouchEvent): void {
    if (!gesture || event.touches.length !== 2) return
    event.preventDefault()
    const wanted = clampZoom((gesture.zoom * spread(event.touches)) / gesture.distance)
    gesture.ratio = wanted / gesture.zoom
    if (sheet.value) sheet.value.style.transform = `scale(${gesture.ratio})`
  }

  function end(event: TouchEvent): void {
    if (!gesture || event.touches.length >= 2) return
    const { zoom: from, ratio, focus } = gesture
    gesture = null
    if (sheet.value) sheet.value.style.transform = ''
    if (Math.abs(ratio - 1) > 0.01) commit(from * ratio, focus)
  }

  return { start, move, end }
}
