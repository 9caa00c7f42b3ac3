// The navigator's surface: what pages and widgets may ask of it, and how they reach the one the
// kit installed. The navigator itself, kept in step with the session history, is in
// historyNavigator.ts.
import { inject } from 'vue'
import type { InjectionKey, Ref } from 'vue'
import type { StackEntry } from './stack'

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
