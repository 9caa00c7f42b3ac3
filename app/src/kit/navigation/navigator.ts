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

/**
 * `url` is always a page path plus an optional query, e.g. '/pages/x/y?id=3&name=北京', its
 * plain values in the form `escapeQueryText` writes (see url.ts).
 */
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

/** How a layer over a page answers the pages around it. */
export interface HoldOptions {
  /** the stack entry the layer belongs to; the top page by default */
  page?: number
  /**
   * The layer is drawn with its page and hidden with it: it stays up under a page opened over
   * it, and the back gesture closes it once its page is on top again. A layer drawn over the
   * whole app (a preview, a dialog) closes when another page opens.
   */
  keep?: boolean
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
   * For a layer over a page (a pop-up, a picker, a dialog, a preview): the next back gesture
   * calls `onBack` instead of popping the page; layers opened over it take the gestures before
   * it. Call the returned function when the layer closes by itself. A layer of a page that is
   * not on top holds nothing.
   */
  holdBack(onBack: () => void, options?: HoldOptions): () => void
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
  // each stack entry's place in the history (`pos`)
  const places = new Map<number, number>()
  // the layers over each stack entry, lowest first; a layer that closed while others stayed over
  // it keeps its place (and its history entry) until the gesture reaches it
  const layers = new Map<number, Layer[]>()
  const kept = new Map<number, Record<string, unknown>>()
  let nextId = 1

  interface Layer {
    onBack: () => void
    keep: boolean
    closed: boolean
  }

  function setStack(next: Stack) {
    stack.value = next
    const live = new Set(next.map((e) => e.id))
    for (const map of [scrolls, restored, places, layers, kept]) {
      for (const id of map.keys()) if (!live.has(id)) map.delete(id)
    }
  }

  const placeOf = (id: number) => places.get(id) ?? 0
  const layersOf = (id: number) => layers.get(id) ?? []
  const top = () => stack.value[stack.value.length - 1]!
  // place in the history of the entry on screen: the top page's, or its topmost layer's
  const here = () => placeOf(top().id) + layersOf(top().id).length

  function stateOf(entry: StackEntry, held = 0) {
    const state: EntryState = {
      run,
      pos: placeOf(entry.id),
      id: entry.id,
      scroll: scrolls.get(entry.id) ?? 0,
      held,
    }
    const values = kept.get(entry.id)
    if (values) state.kept = values
    return { [STATE_KEY]: state }
  }
  const currentState = () => stateOf(top(), layersOf(top().id).length)

  const rawParams = options.rawParams ?? (() => [])
  const hrefOf = (entry: StackEntry) =>
    toLocationUrl(entry.path, entry.query, rawParams(entry.path))

  function entryAtLocation(saved: EntryState | null): StackEntry {
    const { path, query } = fromLocation(history.location(), entryPath, rawParams)
    const entry = createEntry(nextId++, path, query, rawParams)
    if (saved?.scroll) restored.set(entry.id, saved.scroll)
    if (saved?.kept) kept.set(entry.id, { ...saved.kept })
    return entry
  }

  const { later, travel, takeExpected } = createHistoryQueue(history)

  function close(layer: Layer) {
    if (layer.closed) return
    layer.closed = true
    layer.onBack()
  }

  /** Takes layers off a page from the top while `which` says so; returns how many went. */
  function dropLayers(id: number, which: (layer: Layer) => boolean = () => true): number {
    const list = layersOf(id)
    let dropped = 0
    while (list.length && which(list[list.length - 1]!)) {
      dropped++
      close(list.pop()!)
    }
    return dropped
  }

  /** Closes the layers of the pages above `index`, which are about to go. */
  function dropAbove(index: number) {
    for (const entry of stack.value.slice(index + 1).reverse()) dropLayers(entry.id)
  }

  /**
   * Arrived at the entry of the `held`-th layer over page `id` (0: the page's own): closes the
   * layers above it; returns how many entries of closed layers are still to step back over.
   */
  function landOn(id: number, held: number): number {
    const list = layersOf(id)
    while (list.length > held) close(list.pop()!)
    while (list.length && list[list.length - 1]!.closed) list.pop()
    return held - list.length
  }

  /** Before another page covers the top one: its layers drawn over the whole app close. */
  function leaveTop() {
    const dropped = dropLayers(top().id, (layer) => layer.closed || !layer.keep)
    if (dropped) later(() => travel(-dropped))
  }

  function onPop(raw: unknown) {
    if (takeExpected()) return
    const saved = readState(raw)
    const current = stack.value
    const ours = saved?.run === run
    const index = ours ? current.findIndex((e) => e.id === saved.id) : -1
    if (index >= 0 && placeOf(saved!.id) === saved!.pos) {
      if (index < current.length - 1) {
        dropAbove(index)
        setStack(current.slice(0, index + 1))
      }
      const extra = landOn(saved!.id, saved!.held)
      if (extra) later(() => travel(-extra))
      return
    }
    if (ours && !saved.held && saved.pos === here() + 1 && current.length < MAX_DEPTH) {
      // forward again to a page that was popped: a fresh instance of it
      leaveTop()
      const entry = entryAtLocation(saved)
      places.set(entry.id, saved.pos)
      setStack([...current, entry])
      const state = stateOf(entry)
      later(() => history.replace(state))
      return
    }
    // An entry the stack cannot match (an earlier run, a fragment link, a layer long closed):
    // show its page alone.
    dropAbove(-1)
    const entry = entryAtLocation(saved)
    places.set(entry.id, ours ? saved.pos : 0)
    setStack([entry])
    const state = stateOf(entry)
    if (ours && saved.held) later(() => travel(-saved.held))
    later(() => history.replace(state))
  }

  const stopListening = history.listen(onPop)

  // Start with the page of the current address only, whatever the history holds below it. A
  // reload over a layer's entry starts on its page's own entry: the layer is not up any more.
  const saved = readState(history.state)
  const first = entryAtLocation(saved)
  places.set(first.id, 0)
  setStack([first])
  if (saved?.held) {
    const state = stateOf(first)
    later(() => travel(-saved.held))
    later(() => history.replace(state, hrefOf(first)))
  } else history.replace(stateOf(first), hrefOf(first))

  let persistTimer: ReturnType<typeof setTimeout> | undefined

  function persist() {
    clearTimeout(persistTimer)
    const state = currentState()
    later(() => history.replace(state))
  }

  function open(url: string) {
    if (stack.value.length >= MAX_DEPTH) return replace(url)
    leaveTop()
    const entry = entryFromUrl(nextId++, url, rawParams)
    const leaving = currentState()
    places.set(entry.id, here() + 1)
    setStack(openEntry(stack.value, entry).stack)
    const state = stateOf(entry)
    const href = hrefOf(entry)
    later(() => {
      history.replace(leaving)
      history.push(state, href)
    })
  }

  function replace(url: string) {
    const gone = top()
    const dropped = dropLayers(gone.id)
    if (dropped) later(() => travel(-dropped))
    const entry = entryFromUrl(nextId++, url, rawParams)
    places.set(entry.id, placeOf(gone.id))
    setStack(replaceTop(stack.value, entry))
    const state = stateOf(entry)
    later(() => history.replace(state, hrefOf(entry)))
  }

  function restart(url: string) {
    const depth = here()
    dropAbove(-1)
    const entry = entryFromUrl(nextId++, url, rawParams)
    setStack([entry])
    places.set(entry.id, 0)
    const state = stateOf(entry)
    if (depth > 0) later(() => travel(-depth))
    later(() => history.replace(state, hrefOf(entry)))
  }

  function back(delta = 1) {
    const { stack: next, popped } = popEntries(stack.value, Math.max(1, delta))
    if (!popped) {
      if (stack.value[0]!.path !== entryPath) restart(entryPath)
      return
    }
    const from = here()
    dropAbove(next.length - 1)
    setStack(next)
    const to = next[next.length - 1]!
    // a layer that closed while its page was covered: step over its entry too
    landOn(to.id, layersOf(to.id).length)
    const steps = from - here()
    later(() => travel(-steps))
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
    holdBack(onBack, { page, keep = false } = {}) {
      const owner = top()
      if (page !== undefined && page !== owner.id) return () => {}
      const layer: Layer = { onBack, keep, closed: false }
      const list = layersOf(owner.id)
      layers.set(owner.id, list)
      list.push(layer)
      const state = stateOf(owner, list.length)
      const href = hrefOf(owner)
      later(() => history.push(state, href))
      return () => {
        if (layer.closed || !list.includes(layer)) return
        layer.closed = true
        // only the topmost entries can leave the history; one under others waits for the gesture
        if (owner.id !== top().id || list[list.length - 1] !== layer) return
        const dropped = dropLayers(owner.id, (l) => l.closed)
        later(() => travel(-dropped))
      }
    },
    dispose() {
      clearTimeout(persistTimer)
      stopListening()
    },
  }
}
