/** An element's box in px, relative to the viewport, as the layout has it now. */
export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** Measures `el` after the latest layout; a detached element measures as zero. */
export function measureRect(el: Element): Rect {
  const { left, top, width, height } = el.getBoundingClientRect()
  return { left, top, width, height }
}
