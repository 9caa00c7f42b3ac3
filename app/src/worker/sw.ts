/// <reference lib="webworker" />
// The app's service worker: the first screen's files kept at install, everything else kept as it
// is first used, so what a student has opened stays readable without a network.
import { clientsClaim } from 'workbox-core'
import type { WorkboxPlugin } from 'workbox-core'
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching'
import type { PrecacheEntry } from 'workbox-precaching'
import { warmStrategyCache } from 'workbox-recipes'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies'
import type { Strategy } from 'workbox-strategies'
import { isWrite } from '../frame/writes'
import { LIMITS } from './limits'
import {
  BYTES_HEADER,
  CACHE,
  fitsSharedCache,
  FORGET_OWN,
  isKeepable,
  markedCopy,
  overCap,
  OWN_CACHE_PREFIX,
  ownCacheName,
} from './rules'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> }

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()
// A first install serves the page that installed it at once; a new version waits until the
// student chooses to reload (the page asks with this message).
clientsClaim()
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const message = event.data as { type?: unknown; names?: unknown } | null
  if (message?.type === 'SKIP_WAITING') void self.skipWaiting()
  // The page dropped a token's caches; the addresses kept with their times go too, so nothing
  // says what the last student read.
  if (message?.type === FORGET_OWN && Array.isArray(message.names)) {
    const names = message.names.filter(
      (name): name is string => typeof name === 'string' && name.startsWith(OWN_CACHE_PREFIX),
    )
    event.waitUntil(
      Promise.all(
        names.map(async (name) => {
          dataStrategies.delete(name)
          await caches.delete(name)
          await new CacheExpiration(name, { maxEntries: LIMITS.data.maxEntries }).delete()
        }),
      ),
    )
  }
})

/** Keeps an answer only when it may be kept, marked with its fetch time and size. */
function keep(shared: boolean): WorkboxPlugin {
  return {
    cacheWillUpdate: async ({ request, response }) => {
      if (!isKeepable(response)) return null
      if (shared && !fitsSharedCache(request, response)) return null
      return markedCopy(response, Date.now())
    },
  }
}

/** Drops the least recently fetched entries once the cache holds more than `maxBytes`. */
function byteCap(maxBytes: number): WorkboxPlugin {
  return {
    cacheDidUpdate: async ({ cacheName }) => {
      const cache = await caches.open(cacheName)
      const entries = []
      for (const key of await cache.keys()) {
        const kept = await cache.match(key)
        entries.push({ key, bytes: Number(kept?.headers.get(BYTES_HEADER)) || 0 })
      }
      await Promise.all(overCap(entries, maxBytes).map((key) => cache.delete(key)))
    },
  }
}

function bounded(limit: { maxEntries: number; maxBytes: number }): WorkboxPlugin[] {
  return [
    new ExpirationPlugin({ maxEntries: limit.maxEntries, purgeOnQuotaError: true }),
    byteCap(limit.maxBytes),
  ]
}

// The app's entry is the same page for every path of the app; one copy stands for all of them.
const shell = new NetworkFirst({
  cacheName: CACHE.shell,
  networkTimeoutSeconds: LIMITS.shellTimeoutSeconds,
  plugins: [
    { cacheKeyWillBeUsed: async () => new URL('/', self.location.origin).href },
    keep(true),
  ],
})
warmStrategyCache({ urls: ['/'], strategy: shell })
registerRoute(new NavigationRoute(shell, { allowlist: [/^\/$/, /^\/index\.html$/, /^\/pages\//] }))

const sameOrigin = (url: URL) => url.origin === self.location.origin

// Page scripts and styles beyond the first screen (the chart and the document viewer among
// them): hashed names, so a kept copy is never stale.
registerRoute(
  ({ url, request }) =>
    sameOrigin(url) && (request.destination === 'script' || request.destination === 'style'),
  new CacheFirst({ cacheName: CACHE.code, plugins: [keep(true), ...bounded(LIMITS.code)] }),
)
// The document viewer's data files (character maps, fonts) keep their names across versions.
registerRoute(
  ({ url }) => sameOrigin(url) && url.pathname.startsWith('/pdfjs/'),
  new StaleWhileRevalidate({
    cacheName: CACHE.code,
    plugins: [keep(true), ...bounded(LIMITS.code)],
  }),
)

registerRoute(
  ({ url, request }) => sameOrigin(url) && request.destination === 'image',
  new StaleWhileRevalidate({
    cacheName: CACHE.pictures,
    plugins: [keep(true), ...bounded(LIMITS.pictures)],
  }),
)

registerRoute(
  ({ url }) => sameOrigin(url) && url.pathname.toLowerCase().endsWith('.pdf'),
  new CacheFirst({ cacheName: CACHE.pdfs, plugins: [keep(true), ...bounded(LIMITS.pdfs)] }),
)

// Service answers and documents. An answer asked with a token goes only to that token's own
// cache, whatever the service says of it; an answer without one goes to the shared cache unless
// the service made it for its caller. Writes are never answered from a cache.
const dataStrategies = new Map<string, Strategy>()
function dataStrategy(cacheName: string, shared: boolean): Strategy {
  let strategy = dataStrategies.get(cacheName)
  if (!strategy) {
    strategy = new NetworkFirst({
      cacheName,
      networkTimeoutSeconds: LIMITS.dataTimeoutSeconds,
      plugins: [keep(shared), ...bounded(LIMITS.data)],
    })
    dataStrategies.set(cacheName, strategy)
  }
  return strategy
}

registerRoute(
  ({ url, request }) =>
    sameOrigin(url) &&
    request.destination === '' &&
    request.mode !== 'navigate' &&
    !isWrite(request.method, url.pathname),
  async ({ request, event }) => {
    const token = request.headers.get('authorization')
    const strategy = token
      ? dataStrategy(await ownCacheName(token), false)
      : dataStrategy(CACHE.data, true)
    return strategy.handle({ request, event })
  },
)
