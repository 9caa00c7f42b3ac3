import type { Db } from '../db/schema'

/**
 * Article views, gathered in memory and added to `article.click` together, so a much-read article
 * costs one write a round instead of a write (and, across processes, a wait on its row) per
 * reader. The counts reach lists a round late at most, within the staleness of their caches.
 */
export interface ViewCounts {
  add(articleId: number): void
  /** Writes what is gathered; kept for the next round when the write fails. */
  flush(): Promise<void>
}

export function viewCounts(db: Db, roundMs: number, onError: (err: unknown) => void): ViewCounts {
  let gathered = new Map<number, number>()
  let timer: NodeJS.Timeout | undefined
  let writing: Promise<void> = Promise.resolve()

  const write = async () => {
    timer = undefined
    if (!gathered.size) return
    const batch = gathered
    gathered = new Map()
    try {
      await db.transaction().execute(async (trx) => {
        // In id order, so two processes adding to the same articles cannot deadlock.
        for (const [id, n] of [...batch].sort((a, b) => a[0] - b[0]))
          await trx
            .updateTable('article')
            .set((eb) => ({ click: eb('click', '+', n) }))
            .where('id', '=', id)
            .execute()
      })
    } catch (err) {
      for (const [id, n] of batch) gathered.set(id, (gathered.get(id) ?? 0) + n)
      onError(err)
      schedule()
    }
  }
  const queue = () => (writing = writing.then(write))
  function schedule() {
    if (timer) return
    timer = setTimeout(() => void queue(), roundMs)
    timer.unref()
  }

  return {
    add(articleId) {
      gathered.set(articleId, (gathered.get(articleId) ?? 0) + 1)
      schedule()
    },
    async flush() {
      clearTimeout(timer)
      await queue()
    },
  }
}
