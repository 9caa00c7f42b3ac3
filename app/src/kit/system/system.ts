import { columnWidth } from './layout'

export interface SystemInfo {
  platform: 'ios' | 'android' | 'other'
  /** width of the app column in px (the phone's screen; on a desktop, the centred column) */
  windowWidth: number
  windowHeight: number
  /** the app column's width too: the column is the app's screen */
  screenWidth: number
  pixelRatio: number
}

/** iPadOS presents itself as a Mac; touch points tell the two apart. */
export function detectPlatform(userAgent: string, maxTouchPoints = 0): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'other'
}

export function getSystemInfoSync(): SystemInfo {
  const width = columnWidth(window.innerWidth)
  return {
    platform: detectPlatform(window.navigator.userAgent, window.navigator.maxTouchPoints),
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: width,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** Locks the screen upright where the browser allows it (installed app, full screen). */
export function lockPortrait(): void {
  // Not in every browser's types yet, and absent in many browsers.
  const orientation = window.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  try {
    orientation?.lock?.('portrait').catch(() => {})
  } catch {
    // refused outright: the page simply rotates
  }
}
