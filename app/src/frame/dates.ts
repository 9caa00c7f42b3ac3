// Dates as the screens show them.

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy.MM.dd" of a time in seconds since 1970-01-01 UTC, in the phone's time zone. */
export function formatPubdate(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`
}
