// What the navigator remembers of each page while it is on the stack: its scroll offset and the
// values it keeps of its own (a filter it shows). Both go into the page's history entry, where a
// reload finds them; what a reload brought is taken over by the page made for that entry.
import type { EntryState } from './historyQueue'

export interface PageMemory {
  /** Takes over what a history entry saved before this run (a reload) for the new page `id`. */
  restore(id: number, saved: EntryState | null): void
  noteScroll(id: number, offset: number): void
  scrollOf(id: number): number
  /** the offset a reload brought for a page; given out once */
  takeRestoredScroll(id: number): number | undefined
  keep(id: number, name: string, value: unknown): void
  keptOf(id: number, name: string): unknown
  /** every value a page keeps, by name, for its history entry; undefined when it keeps none */
  keptValues(id: number): Record<string, unknown> | undefined
  /** Forgets the pages not in `live`. */
  forget(live: ReadonlySet<number>): void
}

export function createPageMemory(): PageMemory {
  const scrolls = new Map<number, number>()
  const restored = new Map<number, number>()
  const kept = new Map<number, Record<string, unknown>>()

  return {
    restore(id, saved) {
      if (saved?.scroll) restored.set(id, saved.scroll)
      if (saved?.kept) kept.set(id, { ...saved.kept })
    },
    noteScroll: (id, offset) => void scrolls.set(id, offset),
    scrollOf: (id) => scrolls.get(id) ?? 0,
    takeRestoredScroll(id) {
      const offset = restored.get(id)
      restored.delete(id)
      return offset
    },
    keep: (id, name, value) => void kept.set(id, { ...kept.get(id), [name]: value }),
    keptOf: (id, name) => kept.get(id)?.[name],
    keptValues: (id) => kept.get(id),
    forget(live) {
      for (const map of [scrolls, restored, kept]) {
        for (const id of map.keys()) if (!live.has(id)) map.delete(id)
      }
    },
  }
}
