/**
 * Answers of lists that change only when the library is written again, kept for a few seconds so
 * the busiest reads skip the database (it doubles what they serve). A rewrite shows after at most
 * `ttlMs` without the writer having to tell anyone. Only keys that found something are kept, so
 * unknown ids cannot fill memory.
 */
export class Memo<K, V> {
  private entries = new Map<K, { value: V; until: number }>()

  constructor(
    private readonly ttlMs: number,
    private readonly maxEntries = 5000,
    private readonly clock: () => number = Date.now,
  ) {}

  async get(key: K, load: () => Promise<V>, keep: (value: V) => boolean): Promise<V> {
    const now = this.clock()
    const hit = this.entries.get(key)
    if (hit && hit.until > now) return hit.value
    const value = await load()
    if (keep(value)) {
      if (this.entries.size >= this.maxEntries) this.entries.clear()
      this.entries.set(key, { value, until: now + this.ttlMs })
    } else {
      this.entries.delete(key)
    }
    return value
  }

  clear() {
    this.entries.clear()
  }
}
