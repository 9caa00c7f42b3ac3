// What the navigator needs of a session history: the browser's, or an in-memory one that behaves
// like it (tests, and any host without an address bar).

export interface HistoryPort {
  /** state of the current history entry */
  readonly state: unknown
  /** address of the current history entry, as the browser's `location` gives it */
  location(): { pathname: string; search: string; hash: string }
  push(state: unknown, url: string): void
  /** replaces the current entry's state, and its address when `url` is given */
  replace(state: unknown, url?: string): void
  /** moves through the history; the move is reported later through `listen`, as a browser does */
  go(delta: number): void
  /** calls `fn` for every move through the history; returns the function that stops it */
  listen(fn: (state: unknown) => void): () => void
}

export function createBrowserHistory(): HistoryPort {
  // The kit restores each page's scroll offset itself; the browser's own would jump the window.
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
  return {
    get state() {
      return history.state
    },
    location: () => ({
      pathname: location.pathname,
      search: location.search,
      // an empty fragment ("…#") is still part of what was typed
      hash: location.hash || (location.href.endsWith('#') ? '#' : ''),
    }),
    push: (state, url) => history.pushState(state, '', url),
    replace: (state, url) => history.replaceState(state, '', url),
    go: (delta) => history.go(delta),
    listen(fn) {
      const onPop = (e: PopStateEvent) => fn(e.state)
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
  }
}

interface MemoryEntry {
  state: unknown
  url: string
}

export interface MemoryHistory extends HistoryPort {
  /** every entry, oldest first */
  readonly entries: readonly MemoryEntry[]
  /** position of the current entry in `entries` */
  readonly index: number
}

/** A session history kept in memory, starting with one entry at `url`. */
export function createMemoryHistory(url = '/', state: unknown = null): MemoryHistory {
  const entries: MemoryEntry[] = [{ state, url }]
  let index = 0
  const listeners = new Set<(state: unknown) => void>()
  return {
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    get state() {
      return entries[index]!.state
    },
    location() {
      const url = entries[index]!.url
      const sharp = url.indexOf('#')
      const hash = sharp < 0 ? '' : url.slice(sharp)
      const current = sharp < 0 ? url : url.slice(0, sharp)
      const mark = current.indexOf('?')
      return mark < 0
        ? { pathname: current, search: '', hash }
        : { pathname: current.slice(0, mark), search: current.slice(mark), hash }
    },
    push(state, url) {
      entries.splice(index + 1, entries.length, { state, url })
      index++
    },
    replace(state, url) {
      const current = entries[index]!
      entries[index] = { state, url: url ?? current.url }
    },
    go(delta) {
      const target = index + delta
      // Like a browser: a move past either end does nothing, and a move is reported as a task.
      if (delta === 0 || target < 0 || target >= entries.length) return
      setTimeout(() => {
        index = target
        for (const fn of [...listeners]) fn(entries[index]!.state)
      })
    },
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}
