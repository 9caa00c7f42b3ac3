// The navigator: the page stack (plain data, see stack.ts) kept in step with the session history,
// so the phone's back gesture pops a page and a reload or a shared link opens the page it shows.
import { inject, shallowRef } from 'vue'
import type { InjectionKey, Ref } from 'vue'
import { createEntry, entryFromUrl, openEntry, popEntries, replaceTop, MAX_DEPTH } from './stack'
import type { Stack, StackEntry } from './stack'
import { fromLocation, toLocationUrl } from './url'
import type { HistoryPort } from './history'
import { createHistoryQueue, readState, STATE_KEY } from './historyQueue'
import type { EntryState } from './historyQueue'

export type { StackEntry } from './stack'
export { parseUrl } from './url'

/** `url` is always a page path plus an optional raw query, e.g. '/pages/x/y?id=3&name=北京'. */
export interface Navigator {
  /** The pages from bottom to top; the last entry is the one on screen. */
  readonly stack: Readonly<Ref<readonly StackEntry[]>>
  /** Pushes the page at `url`. On a full stack it replaces the top page instead. */
  open(url: string): void
  /** Puts the page at `url` in place of the top page. */
  replace(url: string): void
  /** Clears the stack and opens `url`; the history left behind holds nothing to go back to. */
  restart(url: string): void
  /**
   * Pops `delta` pages (default 1), never the last one. On a bottom page that is not the entry
   * page it restarts at the entry page; on the entry page it does nothing.
   */
  back(delta?: number): void
}

/** What the kit's own view needs of the navigator beyond the public surface. */
export interface KitNavigator extends Navigator {
  readonly entryPath: string
  /** latest scroll offset of a page's container */
  noteScroll(id: number, offset: number): void
  /** last known scroll offset of a page, for showing it again */
  scrollOf(id: number): number
  /** offset saved with a page's history entry before this run (reload); given out once */
  takeRestoredScroll(id: number): number | undefined
  /** writes the top page's scroll offset into its history entry, for a reload to find */
  persist(): void
  /**
   * Keeps a value of a page's own (a filter it shows) with its history entry, where a reload of
   * this or a deeper page and a way back find it. Values must survive structured cloning.
   */
  keep(id: number, name: string, value: unknown): void
  /** the value kept under `name` for a page, by this run or the one before a reload */
  keptOf(id: number, name: string): unknown
  /**
   * For a full-screen layer over the top page: the next back gesture calls `onBack` instead of
   * popping the page. Call the returned function when the layer closes by itself.
   */
  holdBack(onBack: () => void): () => void
  dispose(): void
}

export const NAVIGATOR_KEY: InjectionKey<Navigator> = Symbol('navigator')

let installed: KitNavigator | null = null

/** The navigator of the installed kit, for code outside components. */
export function navigator(): Navigator {
  if (!installed) throw new Error('navigator(): no kit installed (app.use(createKit(...)))')
  return installed
}

/** The installed navigator with the kit's own members, or null before the kit is installed. */
export function installedNavigator(): KitNavigator | null {
  return installed
}

export function setInstalledNavigator(nav: KitNavigator | null): void {
  installed = nav
}

export function useNavigator(): Navigator {
  const nav = inject(NAVIGATOR_KEY, null)
  if (!nav) throw new Error('useNavigator(): no navigator provided (app.use(createKit(...)))')
  return nav
}

// quiet time after the last scroll event before the offset is written to the history entry
const PERSIST_DELAY_MS = 400

export function createNavigator(options: {
  entryPath: string
  history: HistoryPort
  /** the parameters a page decodes itself, kept in the address bar as written */
  rawParams?: (path: string) => readonly string[]
}): KitNavigator {
  const { entryPath, history } = options
  const run = Math.random().toString(36).slice(2)
  const stack = shallowRef<Stack>([])
  const scrolls = new Map<number, number>()
  const restored = new Map<number, number>()
  const kept = new Map<number, Record<string, unknown>>()
  let nextId = 1
  // history position (in `pos` terms) of the bottom entry
  let base = 0

  function setStack(next: Stack) {
    stack.value = next
    const live = new Set(next.map((e) => e.id))
    for (const id of scrolls.keys()) if (!live.has(id)) scrolls.delete(id)
    for (const id of restored.keys()) if (!live.has(id)) restored.delete(id)
    for (const id of kept.keys()) if (!live.has(id)) kept.delete(id)
  }

  function stateAt(index: number) {
    const entry = stack.value[index]!
    const state: EntryState = {
      run,
      pos: base + index,
      id: entry.id,
      scroll: scrolls.get(entry.id) ?? 0,
    }
    const values = kept.get(entry.id)
    if (values) state.kept = values
    return { [STATE_KEY]: state }
  }

  const rawParams = options.rawParams ?? (() => [])
  const hrefOf = (entry: StackEntry) =>
    toLocationUrl(entry.path, entry.query, rawParams(entry.path))

  function entryAtLocation(saved: EntryState | null): StackEntry {
    const { path, query } = fromLocation(history.location(), entryPath, rawParams)
    const entry = createEntry(nextId++, path, query)
    if (saved?.scroll) restored.set(entry.id, saved.scroll)
    if (saved?.kept) kept.set(entry.id, { ...saved.kept })
    return entry
  }

  const { later, travel, takeExpected } = createHistoryQueue(history)

  // the layer holding the back gesture, if any
  let hold: { onBack: () => void } | null = null

  function settleHold() {
    if (!hold) return
    const { onBack } = hold
    hold = null
    onBack()
    later(() => travel(-1))
  }

  function onPop(raw: unknown) {
    if (takeExpected()) return
    const saved = readState(raw)
    const current = stack.value
    const ours = saved?.run === run
    const index = ours ? saved.pos - base : -1
    const known = index >= 0 && index < current.length && current[index]!.id === saved!.id
    if (known && saved!.held) {
      // forward onto the entry of a layer that has closed: step back off it
      if (!hold) later(() => travel(-1))
      return
    }
    // any move through the history closes a layer that holds the back gesture
    if (hold) {
      const { onBack } = hold
      hold = null
      onBack()
    }
    if (known) {
      if (index < current.length - 1) setStack(current.slice(0, index + 1))
      return
    }
    if (ours && index === current.length && current.length < MAX_DEPTH) {
      // forward again to a page that was popped: a fresh instance of it
      setStack([...current, entryAtLocation(saved)])
      const state = stateAt(index)
      later(() => history.replace(state))
      return
    }
    // An entry the stack cannot match (an earlier run, a fragment link): show its page alone.
    base = ours ? saved.pos : 0
    setStack([entryAtLocation(saved)])
    const state = stateAt(0)
    later(() => history.replace(state))
  }

  const stopListening = history.listen(onPop)

  // Start with the page of the current address only, whatever the history holds below it.
  const first = entryAtLocation(readState(history.state))
  setStack([first])
  history.replace(stateAt(0), hrefOf(first))

  let persistTimer: ReturnType<typeof setTimeout> | undefined

  function persist() {
    clearTimeout(persistTimer)
    const state = stateAt(stack.value.length - 1)
    later(() => history.replace(state))
  }

  function open(url: string) {
    settleHold()
    const entry = entryFromUrl(nextId++, url)
    const leaving = stateAt(stack.value.length - 1)
    const { stack: next, replaced } = openEntry(stack.value, entry)
    setStack(next)
    const state = stateAt(next.length - 1)
    const href = hrefOf(entry)
    later(() => {
      if (replaced) return history.replace(state, href)
      history.replace(leaving)
      history.push(state, href)
    })
  }

  function replace(url: string) {
    settleHold()
    const entry = entryFromUrl(nextId++, url)
    setStack(replaceTop(stack.value, entry))
    const state = stateAt(stack.value.length - 1)
    later(() => history.replace(state, hrefOf(entry)))
  }

  function restart(url: string) {
    settleHold()
    const entry = entryFromUrl(nextId++, url)
    const depth = base + stack.value.length - 1
    base = 0
    setStack([entry])
    const state = stateAt(0)
    if (depth > 0) later(() => travel(-depth))
    later(() => history.replace(state, hrefOf(entry)))
  }

  function back(delta = 1) {
    settleHold()
    const { stack: next, popped } = popEntries(stack.value, Math.max(1, delta))
    if (!popped) {
      if (stack.value[0]!.path !== entryPath) restart(entryPath)
      return
    }
    setStack(next)
    later(() => travel(-popped))
  }

  return {
    stack,
    entryPath,
    open,
    replace,
    restart,
    back,
    noteScroll(id, offset) {
      scrolls.set(id, offset)
      // Saved once scrolling settles: browsers drop history writes made while a page unloads.
      clearTimeout(persistTimer)
      persistTimer = setTimeout(persist, PERSIST_DELAY_MS)
    },
    scrollOf: (id) => scrolls.get(id) ?? 0,
    takeRestoredScroll(id) {
      const offset = restored.get(id)
      restored.delete(id)
      return offset
    },
    persist,
    keep(id, name, value) {
      kept.set(id, { ...kept.get(id), [name]: value })
      // The top page is written now; one below is written as the page over it was opened.
      if (stack.value.at(-1)?.id === id) persist()
    },
    keptOf: (id, name) => kept.get(id)?.[name],
    holdBack(onBack) {
      settleHold()
      const me = { onBack }
      hold = me
      const top = stack.value.length - 1
      const state = { [STATE_KEY]: { ...stateAt(top)[STATE_KEY], held: true } }
      const href = hrefOf(stack.value[top]!)
      later(() => history.push(state, href))
      return () => {
        if (hold !== me) return
        hold = null
        later(() => travel(-1))
      }
    },
    dispose() {
      clearTimeout(persistTimer)
      stopListening()
    },
  }
}
