// The app-wide event channel: named events with a payload record.

type Listener = (payload: Record<string, unknown>) => void

const listeners = new Map<string, Set<Listener>>()

export function $emit(name: string, payload: Record<string, unknown>): void {
  // Runs over a copy, so a listener that adds or removes listeners does not change who hears this
  // event.
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
}

export function $on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function $off(name: string, fn: Listener): void {
  const set = listeners.get(name)
  set?.delete(fn)
  // Drops the empty set, so names without listeners do not pile up in the map.
  if (set?.size === 0) listeners.delete(name)
}
