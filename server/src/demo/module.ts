import type { Db } from '../db/schema'
import type { StoreDirs } from '../stores'
import type { Rng } from './rng'

// The framework a feature's demo module is written against; the list of modules is in index.ts,
// so a module importing this never imports its neighbours.

export interface DemoContext {
  db: Db
  /** Seeded for this module alone. */
  rng: Rng
  /** Multiplies list lengths, for load tests; 1 is the everyday size. */
  scale: number
  /**
   * The server's configured address, for what must be absolute: QR codes. Every other own
   * address is a path from the server's root (`assetAddress`), so it works at any address.
   */
  publicUrl: string
  now: number
  /** Writes a file into a store at the path the app asks for, e.g. "orvenzaHome/index/x.json". */
  write(store: keyof StoreDirs, path: string, data: string | Uint8Array): Promise<void>
  writeJson(store: keyof StoreDirs, path: string, doc: unknown): Promise<void>
  /** A file of a store written before, or null when there is none. */
  read(store: keyof StoreDirs, path: string): Promise<Buffer | null>
}

/**
 * One feature's demo content. `generate` must be repeatable: it replaces whatever it made before.
 * Raise `version` when the content changes, so existing data folders get the new content.
 */
export interface DemoModule {
  name: string
  version: number
  /** runs again whenever another module has run: a pass over what the others made */
  afterAny?: boolean
  generate(ctx: DemoContext): Promise<void>
}

/** An address of a file of the asset store, as the app is given it: a path from the root. */
export const assetAddress = (path: string): string => `/${path.replace(/^\/+/, '')}`
