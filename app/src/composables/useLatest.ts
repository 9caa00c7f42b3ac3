/**
 * "Latest answer wins": each `next()` opens a round and gives the check that is true only while
 * no later round has opened, so an answer that arrives for an earlier round is dropped.
 */
export function useLatest() {
  let current = 0
  return {
    next(): () => boolean {
      const mine = ++current
      return () => mine === current
    },
  }
}
