// Mounts a page (or a widget on a page) the way the app runs it: the kit's page stack with an
// in-memory history, the frame, and a fake network answering by path.
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import { createKit, createMemoryHistory, PageStack } from '@/kit'
import { frame } from '@/frame/app'
import { HttpError } from '@/frame/http'
import { fakeFetch, json } from '@/frame/test/fakeFetch'
import type { SentRequest } from '@/frame/test/fakeFetch'

export const ENTRY = '/pages/index/index'

/** A body per path (the URL's pathname); a function answers per request; anything else is 404. */
export type Routes = Record<string, unknown | ((url: URL, body: string | null) => Response)>

export function network(routes: Routes): SentRequest[] {
  return fakeFetch((request, init) => {
    const url = new URL(request.url)
    const answer = routes[url.pathname]
    if (answer === undefined) return json({ message: `no fake for ${url.pathname}` }, 404)
    if (typeof answer === 'function') {
      return (answer as (u: URL, b: string | null) => Response)(url, init?.body?.toString() ?? null)
    }
    return json(answer)
  })
}

/** Requests sent to a path, in order. */
export const sentTo = (sent: SentRequest[], pathname: string) =>
  sent.filter((r) => new URL(r.url).pathname === pathname)

let mounted: VueWrapper | null = null

/** The page at `url` (path + query) on top of a fresh stack; other paths open as empty pages. */
export async function openPage(url: string, page: Component): Promise<VueWrapper> {
  const path = url.split('?')[0]!
  const blank = defineComponent(() => () => h('p', 'other page'))
  const others = [
    '/pages/webView/index',
    '/pages/index/advDetail',
    '/pages/universityBank/articleList/index',
    '/pages/universityBank/schoolHome/index',
  ].filter((p) => p !== path)
  const kit = createKit({
    pages: [
      { path, load: async () => page },
      ...others.map((p) => ({ path: p, load: async () => blank })),
    ],
    entryPath: ENTRY,
    defaultTitle: 'Lumeno',
    history: createMemoryHistory(url),
  })
  mounted = mount(PageStack, {
    global: {
      plugins: [kit, frame],
      config: {
        // As in the app: a failed request was shown by the client and goes no further.
        errorHandler: (error) => {
          if (!(error instanceof HttpError)) throw error
        },
      },
    },
    attachTo: document.body,
  })
  await flushPromises()
  return mounted
}

/** A widget alone on a page. */
export function openWidget(widget: Component, props: Record<string, unknown> = {}) {
  return openPage(
    '/pages/test/index',
    defineComponent(() => () => h(widget, props)),
  )
}

export function closePage(): void {
  mounted?.unmount()
  mounted = null
}
