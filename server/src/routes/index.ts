/*
 * Registers the server's route groups on one Fastify instance and hands each the part of the
 * settings it needs. Groups that depend on the time share one clock, while the image proxy and the
 * file routes share the file server and the store folders found on the instance. The app's entry
 * page also gets hint builders prepared here. Each registration is awaited, so one group has
 * loaded before the next begins.
 */
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { headerPictureHint, homeEntryHints, type EntryMarkup } from '../home/entry-hints'
import type { Settings } from '../settings'
import { appPageRoutes } from './app-pages'
import { pageHints } from './page-hints'
import { topicArticleRoutes } from './topic-articles'
import { calendarRoutes } from './calendar'
import { articleRoutes } from './articles'
import { campRoutes } from './camps'
import { catalogRoutes } from './school-catalog'
import { countryLineRoutes } from './country-line'
import { customerRoutes } from './customer'
import { downloadRoutes } from './papers'
import { enterLineRoutes } from './enter-line'
import { fileRoutes } from './files'
import { graduateCatalogRoutes } from './national-catalog'
import { graduateLibraryRoutes } from './graduate-library'
import { homeRoutes } from './home'
import { imageProxyRoutes } from './image-proxy'
import { infomationRoutes } from './notices'
import { keptSiteRoutes } from './kept-sites'
import { majorRoutes } from './majors'
import { mathRoutes } from './maths'
import { newsRoutes } from './news'
import { officialSiteRoutes } from './official-sites'
import { shortlistRoutes } from './shortlist'
import { universityRoutes } from './university'
import { universityRankRoutes } from './university-rank'
import { userRoutes } from './user'

/** The home page's hints: its documents and pop-up picture, and the header picture drawn for it. */
function entryHints(assetsDir: string, assetURL: string | undefined) {
  // Both builders are made once, at registration; the function returned below calls them again
  // each time it runs, so its markup is put together anew on each call.
  const documents = homeEntryHints(assetsDir)
  const header = headerPictureHint(assetURL)
  return async (): Promise<EntryMarkup> => {
    const markup = await documents()
    // Copies the markup instead of changing the object `documents` returned. Appending to that
    // object's `head` would add the header hint again on each call if the same object came back.
    return { ...markup, head: markup.head + header() }
  }
}

/**
 * Every route group, in the order they are registered; a new group is one line here. The file
 * routes come last: their catch-all answers for whatever no group claims.
 */
export const routeGroups = fp(
  async (app: FastifyInstance, opts: { settings: Settings; guestToken: string }) => {
    // The plugins listed under `dependencies` must be registered before this one, or Fastify
    // refuses to load it. `app.files` and `app.stores` are read during registration, so they must
    // exist by then.
    const { settings } = opts
    // Passes the function, not a time: a group calls `now()` when it handles a request, as the
    // home routes do on saving an exam year, and a test can supply its own clock.
    const clock = { now: settings.now }
    await app.register(userRoutes)
    await app.register(homeRoutes, clock)
    await app.register(calendarRoutes, {
      now: settings.now,
      uidHost: settings.calendarUidHost,
      publicUrl: settings.publicUrl,
      maxAgeSeconds: settings.calendarMaxAgeSeconds,
    })
    await app.register(universityRoutes, clock)
    await app.register(articleRoutes, clock)
    await app.register(newsRoutes, clock)
    await app.register(catalogRoutes)
    await app.register(officialSiteRoutes, clock)
    await app.register(keptSiteRoutes, clock)
    await app.register(graduateCatalogRoutes)
    await app.register(shortlistRoutes, clock)
    await app.register(graduateLibraryRoutes)
    await app.register(campRoutes, clock)
    await app.register(majorRoutes)
    await app.register(mathRoutes)
    await app.register(downloadRoutes)
    await app.register(infomationRoutes)
    await app.register(customerRoutes, { publicUrl: settings.publicUrl })
    await app.register(topicArticleRoutes)
    await app.register(countryLineRoutes)
    await app.register(enterLineRoutes)
    await app.register(universityRankRoutes)
    // When `imageProxyAllowAddress` is undefined, the proxy falls back to its own check, which
    // accepts public addresses only.
    await app.register(imageProxyRoutes, {
      files: app.files,
      stores: app.stores,
      publicUrl: settings.publicUrl,
      origins: settings.imageProxyOrigins,
      allowAddress: settings.imageProxyAllowAddress,
      maxBytes: settings.imageProxyMaxBytes,
    })
    // The guest token is spread in last, so it wins over a key of the same name in `appSettings`,
    // and the shared settings object stays unchanged.
    await app.register(appPageRoutes, {
      appDir: settings.appDir,
      settings: { ...settings.appSettings, guestToken: opts.guestToken },
      entryHints: entryHints(app.stores.assets, settings.appSettings.assetURL),
      pageHints: pageHints({
        appDir: settings.appDir,
        assetURL: settings.appSettings.assetURL,
      }),
    })
    // Gets the same `appDir` as the app pages above, but its catch-all looks for `index.html` only
    // in the asset store, leaving the app's entry to its own route.
    await app.register(fileRoutes, {
      files: app.files,
      stores: app.stores,
      siteDir: settings.siteDir,
      appDir: settings.appDir,
    })
  },
  {
    name: 'routes',
    fastify: '5.x',
    dependencies: ['db', 'security', 'auth', 'files', 'article-views'],
  },
)
