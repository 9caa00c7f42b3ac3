// The phone itself: screen and platform, design units, measuring, the clipboard, the browser.
export { getSystemInfoSync, lockPortrait } from './system'
export type { SystemInfo } from './system'
export { DESIGN_WIDTH, isNarrowColumn } from './layout'
export { setClipboardData } from './clipboard'
export { openURL } from './browser'
export { measureRect } from './measure'
export type { Rect } from './measure'
