// The page stack as plain data: every operation returns a new array and leaves the old one alone,
// so the view can key pages by entry id and the browser history can be kept in step from outside.
import { formatUrl, readUrl } from './url'
import type { Query } from './url'

export interface StackEntry {
  /** Unique for the life of the app; the key of the page instance. */
  id: number
  path: string
  query: Query
  /** the in-app address, as `formatUrl` writes it: open it to get the same page and query */
  url: string
}

export type Stack = readonly StackEntry[]

/**
 * Deepest stack the app keeps, as on phones. Opening a page on a full stack replaces the top
 * page instead: the user still gets the page they asked for, and the pages below stay reachable
 * with back.
 */
export const MAX_DEPTH = 10

/** `raw` names the parameters of the page at `path` that it decodes itself (see url.ts). */
export type RawParams = (path: string) => readonly string[]

const NONE: RawParams = () => []

export function createEntry(id: number, path: string, query: Query, raw = NONE): StackEntry {
  return { id, path, query, url: formatUrl(path, query, raw(path)) }
}

export function entryFromUrl(id: number, url: string, raw = NONE): StackEntry {
  const { path, query } = readUrl(url, raw)
  return createEntry(id, path, query, raw)
}

/** Pushes `entry`; on a full stack it takes the top's place (`replaced` tells which). */
export function openEntry(stack: Stack, entry: StackEntry): { stack: Stack; replaced: boolean } {
  if (stack.length >= MAX_DEPTH) return { stack: replaceTop(stack, entry), replaced: true }
  return { stack: [...stack, entry], replaced: false }
}

export function replaceTop(stack: Stack, entry: StackEntry): Stack {
  return [...stack.slice(0, -1), entry]
}

/**
 * Pops up to `delta` entries but never the bottom one; `popped` is how many went. Zero means the
 * top is already the bottom entry, and what happens then is the caller's choice.
 */
export function popEntries(stack: Stack, delta: number): { stack: Stack; popped: number } {
  const popped = Math.max(0, Math.min(Math.floor(delta), stack.length - 1))
  return { stack: popped ? stack.slice(0, stack.length - popped) : stack, popped }
}
