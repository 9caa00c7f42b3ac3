// Page hooks. Each stack entry's view provides a page context; a page component, or any widget
// inside it, registers its handlers there during setup, and the view calls them.
import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  onMounted,
  onUnmounted,
  ref,
  shallowReactive,
  watch,
  watchEffect,
} from 'vue'
import type { InjectionKey, Ref } from 'vue'
import { installedNavigator, navigator } from './navigator'
import type { StackEntry } from './stack'
import type { Query } from './url'

export interface PageContext {
  readonly entry: StackEntry
  readonly title: Ref<string>
  readonly scrollLocked: Ref<boolean>
  /** the page's scroll container, once it is in the document */
  scroller: HTMLElement | null
  /** true once the page has rendered for the first time */
  ready: boolean
  /** how the page's service answers came, while it is on the stack */
  readonly answers: PageAnswers
  readonly hooks: {
    readonly show: Set<() => void>
    readonly hide: Set<() => void>
    readonly ready: Set<() => void>
    readonly reachBottom: Set<() => void>
    readonly pageScroll: Set<(e: { scrollTop: number }) => void>
  }
}

export interface PageAnswers {
  /** fetch time (ms) of the oldest answer the page was given from the phone's cache; null: none */
  readonly keptAt: Ref<number | null>
  /** a request of the page got no answer at all */
  readonly unanswered: Ref<boolean>
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

// Live page contexts by stack entry id; reactive so that the document title follows the top page.
const pages = shallowReactive(new Map<number, PageContext>())

export function createPageContext(entry: StackEntry, title: string): PageContext {
  const ctx: PageContext = {
    entry,
    title: ref(title),
    scrollLocked: ref(false),
    scroller: null,
    ready: false,
    answers: { keptAt: ref(null), unanswered: ref(false) },
    hooks: {
      show: new Set(),
      hide: new Set(),
      ready: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    },
  }
  pages.set(entry.id, ctx)
  return ctx
}

export function releasePageContext(ctx: PageContext): void {
  if (pages.get(ctx.entry.id) === ctx) pages.delete(ctx.entry.id)
}

export function callHooks<A extends unknown[]>(hooks: Set<(...args: A) => void>, ...args: A) {
  for (const fn of [...hooks]) fn(...args)
}

function usePage(name: string): PageContext {
  const ctx = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!ctx) throw new Error(`${name}() belongs in the setup of a page or of a widget on a page`)
  return ctx
}

function register<F>(hooks: Set<F>, fn: F) {
  hooks.add(fn)
  onUnmounted(() => hooks.delete(fn))
}

/** The page a call outside setup means: the caller's own during setup, else the top page. */
function currentPage(): PageContext | undefined {
  const own = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (own) return own
  const top = navigator().stack.value.at(-1)
  return top && pages.get(top.id)
}

export interface AnswerNote {
  /** the answer came from the phone's cache, fetched at `fetchedAt` (ms) */
  kept(fetchedAt: number): void
  /** no answer came */
  unanswered(): void
}

/**
 * Notes for the page a request is made for (the caller's own during setup, else the top page),
 * taken when the request starts so that a late answer is counted for the page that asked.
 */
export function noteAnswer(): AnswerNote {
  // a request made before the kit is up (or without one, in a test) belongs to no page
  const answers = installedNavigator() ? currentPage()?.answers : undefined
  return {
    kept(fetchedAt) {
      if (!answers || !Number.isFinite(fetchedAt)) return
      const before = answers.keptAt.value
      answers.keptAt.value = before === null ? fetchedAt : Math.min(before, fetchedAt)
    },
    unanswered() {
      if (answers) answers.unanswered.value = true
    },
  }
}

/** Runs once per page instance, before its first render, with the page's query. */
export function onLoad(fn: (query: Query) => void): void {
  const ctx = usePage('onLoad')
  onBeforeMount(() => fn({ ...ctx.entry.query }))
}

/** Runs when the page is first displayed and every time it comes back to the top. */
export function onShow(fn: () => void): void {
  register(usePage('onShow').hooks.show, fn)
}

/** Runs when another page covers this one. */
export function onHide(fn: () => void): void {
  register(usePage('onHide').hooks.hide, fn)
}

/** Runs once, after the page's first render; a widget created later runs it when it mounts. */
export function onReady(fn: () => void): void {
  const ctx = usePage('onReady')
  if (ctx.ready) onMounted(fn)
  else register(ctx.hooks.ready, fn)
}

/** Runs when the page is scrolled to within 50 px of its bottom, once per arrival there. */
export function onReachBottom(fn: () => void): void {
  register(usePage('onReachBottom').hooks.reachBottom, fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register(usePage('onPageScroll').hooks.pageScroll, fn)
}

type Widened<T> = T extends string ? string : T extends number ? number : boolean

/**
 * A value of the page's own that a reload must not lose, such as the filter a list page shows:
 * kept with the page's history entry, so a reload of this page, or of a deeper one followed by
 * going back, starts from it. A kept value of another shape (an older build's) is ignored.
 * `name` is unique within the page.
 */
export function usePageState<T extends string | number | boolean>(
  name: string,
  initial: T,
): Ref<Widened<T>> {
  const ctx = usePage('usePageState')
  const nav = installedNavigator()
  const id = ctx.entry.id
  const restored = nav?.keptOf(id, name)
  const value = ref(typeof restored === typeof initial ? restored : initial) as Ref<Widened<T>>
  watch(value, (v) => nav?.keep(id, name, v))
  return value
}

export function setNavigationBarTitle(title: string): void {
  const ctx = currentPage()
  if (ctx) ctx.title.value = title
}

/** Holds the page still at screen height while a pop-up layer is up. */
export function setPageScrollLocked(locked: boolean): void {
  const ctx = currentPage()
  if (ctx) ctx.scrollLocked.value = locked
}

/**
 * Puts a reloaded page back at `offset`. Its content usually arrives after the first render, so
 * this keeps trying for a while, and gives up as soon as the user scrolls on their own.
 */
export function restoreScroll(el: HTMLElement, offset: number): void {
  const until = performance.now() + 3000
  const abort = new AbortController()
  const stop = () => abort.abort()
  el.addEventListener('touchstart', stop, { passive: true, signal: abort.signal })
  el.addEventListener('wheel', stop, { passive: true, signal: abort.signal })
  const step = () => {
    if (abort.signal.aborted) return
    el.scrollTop = offset
    if (Math.abs(el.scrollTop - offset) > 1 && performance.now() < until) {
      requestAnimationFrame(step)
    } else stop()
  }
  step()
}

/** Keeps `document.title` on the top page's title. */
export function followTopTitle(stack: Readonly<Ref<readonly StackEntry[]>>, fallback: string) {
  watchEffect(() => {
    const top = stack.value.at(-1)
    document.title = (top && pages.get(top.id)?.title.value) || fallback
  })
}

const animations = new WeakMap<HTMLElement, number>()

/** Scrolls the top page to `scrollTop` over `duration` ms (default 300). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scroller
  if (el) animateScroll(el, opts.scrollTop, opts.duration ?? 300)
}

export function animateScroll(el: HTMLElement, to: number, duration: number): void {
  cancelAnimationFrame(animations.get(el) ?? 0)
  const target = Math.max(0, Math.min(to, el.scrollHeight - el.clientHeight))
  const from = el.scrollTop
  // a phone that asks for less motion jumps straight there
  const still =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
  if (duration <= 0 || from === target || still) {
    el.scrollTop = target
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    el.scrollTop = from + (target - from) * (1 - (1 - t) ** 3)
    if (t < 1) animations.set(el, requestAnimationFrame(step))
    else animations.delete(el)
  }
  animations.set(el, requestAnimationFrame(step))
}
