/** The one year the admission score page offers. */
export const YEAR_LIST = [2021]

/** The first character, then one "*" for each further character. */
export function maskName(name: string): string {
  const chars = [...name]
  if (chars.length <= 1) return name
  return chars[0] + '*'.repeat(chars.length - 1)
}

/** A position within a list that may have shrunk: back to the first entry when outside it. */
export const within = (index: number, length: number): number =>
  index >= 0 && index < length ? index : 0
