import { getStorageSync, setStorageSync, showToast } from '@/kit'
import type { Id } from '@/frame/paths'

/** A school entry as the school finder lists it; stored whole. */
export type HistoryEntry = { id: Id; text?: string; [field: string]: unknown }

export const HISTORY_KEY = 'universityHistory'
const SEPARATOR = ';'

const READ_FAILED = '获取数据失败'
const WRITE_FAILED = '存储数据失败'

function toast(title: string) {
  showToast({ title, icon: 'none', duration: 1000 })
}

/** The stored pieces, each one entry's JSON text, newest first. */
function readPieces(): string[] {
  const stored = getStorageSync(HISTORY_KEY)
  return stored === '' || stored == null ? [] : String(stored).split(SEPARATOR)
}

/**
 * Records the opening of a school. A school already in the history keeps its place: the
 * history is ordered by first opening, newest first.
 */
export function addToHistory(entry: HistoryEntry): void {
  let pieces: string[]
  let known: boolean
  try {
    pieces = readPieces()
    const id = String(entry.id)
    known = pieces.some((piece) => String((JSON.parse(piece) as HistoryEntry | null)?.id) === id)
  } catch {
    toast(READ_FAILED)
    return
  }
  if (!known) pieces.unshift(JSON.stringify(entry))
  try {
    setStorageSync(HISTORY_KEY, pieces.join(SEPARATOR))
  } catch {
    toast(WRITE_FAILED)
  }
}

/** The schools opened so far, newest first; empty (after a toast) when the history is unreadable. */
export function readHistory(): HistoryEntry[] {
  try {
    // A piece that parses to nothing counts as an empty record.
    return readPieces().map((piece) => (JSON.parse(piece) ?? {}) as HistoryEntry)
  } catch {
    toast(READ_FAILED)
    return []
  }
}
