// What the navigator writes into the session history, and the queue its history calls wait in.
import type { HistoryPort } from './history'

// Each history entry the navigator writes carries this record. `pos` is the entry's place in the
// history counted from this run's first entry, so a restart knows how far it may travel back
// without leaving the document; `id` ties the entry to a stack entry. The entries of the layers
// over a page (`holdBack`) carry the page's `id` and `pos` and their depth in `held`: the layer
// is `held` entries above its page.
export const STATE_KEY = 'lumenoPage'
export interface EntryState {
  run: string
  pos: number
  id: number
  scroll: number
  /** 0 for the page's own entry, n for the entry of the n-th layer over it */
  held: number
  /** what the page keeps of its own (its filters), by name: a reload finds it here */
  kept?: Record<string, unknown>
}

export function readState(raw: unknown): EntryState | null {
  if (!raw || typeof raw !== 'object') return null
  const s = (raw as Record<string, unknown>)[STATE_KEY]
  if (!s || typeof s !== 'object') return null
  const { run, pos, id, scroll, held, kept } = s as Record<string, unknown>
  if (typeof run !== 'string' || typeof pos !== 'number' || typeof id !== 'number') return null
  return {
    run,
    pos,
    id,
    scroll: typeof scroll === 'number' ? scroll : 0,
    held: typeof held === 'number' && Number.isInteger(held) && held > 0 ? held : 0,
    ...(kept && typeof kept === 'object' && !Array.isArray(kept)
      ? { kept: kept as Record<string, unknown> }
      : {}),
  }
}

// A browser that never reports a move (it should) must not hold the history queue for ever.
const TRAVEL_TIMEOUT_MS = 1000

/**
 * History calls run one after another: a travel (`go`) is only done once the browser reports
 * it, and the calls queued behind it must not run before.
 */
export function createHistoryQueue(history: HistoryPort) {
  const queue: Array<() => Promise<void> | void> = []
  let busy = false
  let expected: (() => void) | null = null

  function later(op: () => Promise<void> | void) {
    queue.push(op)
    if (!busy) drain()
  }

  function drain() {
    while (queue.length) {
      const wait = queue.shift()!()
      if (wait) {
        busy = true
        void wait.then(() => {
          busy = false
          drain()
        })
        return
      }
    }
  }

  function travel(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        if (expected === done) expected = null
        resolve()
      }
      const timer = setTimeout(done, TRAVEL_TIMEOUT_MS)
      expected = done
      history.go(delta)
    })
  }

  /** True when a reported move is the one a travel waits for; the travel is then done. */
  function takeExpected(): boolean {
    if (!expected) return false
    expected()
    return true
  }

  return { later, travel, takeExpected }
}
