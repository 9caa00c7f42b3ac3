// The navigator: the page stack (plain data, see stack.ts) kept in step with the session history,
// so the phone's back gesture pops a page and a reload or a shared link opens the page it shows.
import { shallowRef } from 'vue'
import { createEntry, entryFromUrl, openEntry, popEntries, replaceTop, MAX_DEPTH } from './stack'
import type { Stack, StackEntry } from './stack'
import { fromLocation, toLocationUrl } from './url'
import type { HistoryPort } from './history'
import { createHistoryQueue, readState, STATE_KEY } from './historyQueue'
import type { EntryState } from './historyQueue'
import { createHeldLayers } from './heldLayers'
import { createPageMemory } from './pageMemory'
import type { KitNavigator } from './navigator'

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
  // each stack entry's place in the history (`pos`)
  const places = new Map<number, number>()
  const layers = createHeldLayers()
  const memory = createPageMemory()
  let nextId = 1

  function setStack(next: Stack) {
    stack.value = next
    const live = new Set(next.map((e) => e.id))
    for (const id of places.keys()) if (!live.has(id)) places.delete(id)
    layers.forget(live)
    memory.forget(live)
  }

  const placeOf = (id: number) => places.get(id) ?? 0
  const top = () => stack.value[stack.value.length - 1]!
  // place in the history of the entry on screen: the top page's, or its topmost layer's
  const here = () => placeOf(top().id) + layers.depth(top().id)

  function stateOf(entry: StackEntry, held = 0) {
    const state: EntryState = {
      run,
      pos: placeOf(entry.id),
      id: entry.id,
      scroll: memory.scrollOf(entry.id),
      held,
    }
    const values = memory.keptValues(entry.id)
    if (values) state.kept = values
    return { [STATE_KEY]: state }
  }
  const currentState = () => stateOf(top(), layers.depth(top().id))

  const rawParams = options.rawParams ?? (() => [])
  const hrefOf = (entry: StackEntry) =>
    toLocationUrl(entry.path, entry.query, rawParams(entry.path))

  function entryAtLocation(saved: EntryState | null): StackEntry {
    const { path, query } = fromLocation(history.location(), entryPath, rawParams)
    const entry = createEntry(nextId++, path, query, rawParams)
    memory.restore(entry.id, saved)
    return entry
  }

  const { later, travel, takeExpected } = createHistoryQueue(history)

  /** Closes the layers of the pages above `index`, which are about to go. */
  function dropAbove(index: number) {
    for (const entry of stack.value.slice(index + 1).reverse()) layers.drop(entry.id)
  }

  /** Before another page covers the top one: its layers drawn over the whole app close. */
  function leaveTop() {
    const dropped = layers.leave(top().id)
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
      const extra = layers.landOn(saved!.id, saved!.held)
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
    const dropped = layers.drop(gone.id)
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
    layers.landOn(to.id, layers.depth(to.id))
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
      memory.noteScroll(id, offset)
      // Saved once scrolling settles: browsers drop history writes made while a page unloads.
      clearTimeout(persistTimer)
      persistTimer = setTimeout(persist, PERSIST_DELAY_MS)
    },
    scrollOf: memory.scrollOf,
    takeRestoredScroll: memory.takeRestoredScroll,
    persist,
    keep(id, name, value) {
      memory.keep(id, name, value)
      // The top page is written now; one below is written as the page over it was opened.
      if (stack.value.at(-1)?.id === id) persist()
    },
    keptOf: memory.keptOf,
    holdBack(onBack, { page, keep = false } = {}) {
      const owner = top()
      if (page !== undefined && page !== owner.id) return () => {}
      const { depth, release } = layers.hold(owner.id, onBack, keep)
      const state = stateOf(owner, depth)
      const href = hrefOf(owner)
      later(() => history.push(state, href))
      return () => {
        const dropped = release(owner.id === top().id)
        if (dropped) later(() => travel(-dropped))
      }
    },
    dispose() {
      clearTimeout(persistTimer)
      stopListening()
    },
  }
}
