import type { App, Component, InjectionKey, Plugin } from 'vue'
import { inject } from 'vue'
import { createBrowserHistory } from './navigation/history'
import type { HistoryPort } from './navigation/history'
import { startLayout } from './system/layout'
import { createNavigator } from './navigation/historyNavigator'
import { installedNavigator, NAVIGATOR_KEY, setInstalledNavigator } from './navigation/navigator'
import type { KitNavigator } from './navigation/navigator'
import '@/styles/global.css'

export interface PageRecord {
  /** '/pages/index/index' */
  path: string
  /** declared navigation title; pages without one show the default title */
  title?: string
  /** the page component, fetched when the page is first opened (one chunk per page) */
  load: () => Promise<Component>
  /**
   * Parameters the page receives as percent-encoded text and decodes itself: the address bar
   * shows them as the app wrote them, and reads them back unchanged.
   */
  rawParams?: readonly string[]
}

export interface KitOptions {
  pages: PageRecord[]
  /** the quit page: opened for '/' and shown without a back control */
  entryPath: string
  defaultTitle: string
  /** replaces the built-in page shown for an address that names no page */
  notFound?: Component
  /** the session history to keep in step; the browser's by default */
  history?: HistoryPort
}

export interface Kit {
  readonly navigator: KitNavigator
  readonly defaultTitle: string
  readonly notFound?: Component
  record(path: string): PageRecord | undefined
  /** page components already fetched, by path, so a second instance renders at once */
  readonly loaded: Map<string, Component>
  /** the host page's splash (`[data-splash]`), kept up until the first page has rendered */
  readonly splash: HTMLElement | null
}

export const KIT_KEY: InjectionKey<Kit> = Symbol('kit')

export function useKit(): Kit {
  const kit = inject(KIT_KEY, null)
  if (!kit) throw new Error('PageStack needs the kit: app.use(createKit(...))')
  return kit
}

export function createKit(options: KitOptions): Plugin {
  return {
    install(app: App) {
      const records = new Map(options.pages.map((p) => [p.path, p]))
      const navigator = createNavigator({
        entryPath: options.entryPath,
        history: options.history ?? createBrowserHistory(),
        rawParams: (path) => records.get(path)?.rawParams ?? [],
      })
      const kit: Kit = {
        navigator,
        defaultTitle: options.defaultTitle,
        notFound: options.notFound,
        record: (path) => records.get(path),
        loaded: new Map(),
        // taken before mounting replaces the container's content
        splash: document.querySelector<HTMLElement>('[data-splash]'),
      }
      app.provide(KIT_KEY, kit)
      app.provide(NAVIGATOR_KEY, navigator)
      setInstalledNavigator(navigator)
      startLayout()

      // A reload or a trip away from the tab should find the page where it was left.
      const persist = () => navigator.persist()
      const onVisibility = () => document.visibilityState === 'hidden' && persist()
      window.addEventListener('pagehide', persist)
      document.addEventListener('visibilitychange', onVisibility)
      app.onUnmount(() => {
        window.removeEventListener('pagehide', persist)
        document.removeEventListener('visibilitychange', onVisibility)
        navigator.dispose()
        if (installedNavigator() === navigator) setInstalledNavigator(null)
      })
    },
  }
}
