const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The note of a page read from the phone's cache: the time of day for an answer fetched today,
 * with the date for an older one, with the year once it is of another year.
 */
export function keptLabel(fetchedAt: number, now = Date.now()): string {
  const at = new Date(fetchedAt)
  const today = new Date(now)
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`
  let when = time
  if (at.getFullYear() !== today.getFullYear()) {
    when = `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日 ${time}`
  } else if (at.toDateString() !== today.toDateString()) {
    when = `${at.getMonth() + 1}月${at.getDate()}日 ${time}`
  }
  return `离线内容 · 更新于 ${when}`
}
