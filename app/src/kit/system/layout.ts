// Design units: 750 units span the app column. On a phone the column is the window; on a wide
// desktop window it is a centred phone-width column.
export const DESIGN_WIDTH = 750
export const MAX_COLUMN_WIDTH = 480

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH)
}

// Columns this narrow (the smallest phones) have no room for side panels open over the content.
const NARROW_COLUMN_MAX = 360

/** Whether the app column is a narrow phone's. */
export function isNarrowColumn(windowWidth = window.innerWidth): boolean {
  return columnWidth(windowWidth) <= NARROW_COLUMN_MAX
}

function update() {
  const unit = columnWidth(window.innerWidth) / DESIGN_WIDTH
  document.documentElement.style.setProperty('--rpx', `${unit}px`)
}

let started = false

/** Keeps `--rpx` on the root element in step with the window width. */
export function startLayout(): void {
  if (started) return
  started = true
  update()
  window.addEventListener('resize', update, { passive: true })
}
