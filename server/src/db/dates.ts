const CHINA_OFFSET_MS = 8 * 3600_000

/** A publication time (seconds) as the date text the app shows, on the calendar of China. */
export function dateText(seconds: number): string {
  return new Date(seconds * 1000 + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}
