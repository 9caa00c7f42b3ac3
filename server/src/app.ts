/*
 * Turns one settings object into a Fastify server that is ready but not yet listening. Secrets and
 * storage folders are worked out first, then the plugins are registered one after another, each
 * awaited, so the database plugin has loaded before demo content, limits, auth and the routes. An
 * error on the way closes the half-built server before it reaches the caller.
 */
import { join } from 'node:path'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify, { type FastifyInstance } from 'fastify'
import { dbPlugin } from './db/plugin'
import { demoContentPlugin } from './demo/plugin'
import { articleViewsPlugin } from './plugins/article-views'
import { authPlugin } from './plugins/auth'
import { dailyJobPlugin } from './plugins/daily-job'
import { filesPlugin } from './plugins/files'
import { limitsPlugin } from './plugins/limits'
import { inputRules } from './plugins/input-rules'
import { serverOptions } from './plugins/options'
import { securityPlugin } from './plugins/security'
import { routeGroups } from './routes'
import { appSecrets } from './secrets'
import type { Settings } from './settings'
import { keepTlsSockets } from './stop'
import { storeDirs } from './stores'

/** The whole server: every endpoint kind on one origin, over the data folder of the settings. */
export async function buildApp(settings: Settings): Promise<FastifyInstance> {
  // Runs before the try: if it throws, there is no server to close yet.
  const { tokenSecret, guestToken } = appSecrets(settings)
  const stores = storeDirs(settings.dataDir)
  const app = Fastify(serverOptions(settings)).withTypeProvider<TypeBoxTypeProvider>()
  if (settings.tls) keepTlsSockets(app.server)
  try {
    await app.register(inputRules)
    const file = join(settings.dataDir, 'lumeno.db')
    await app.register(dbPlugin, {
      file,
      synchronous: settings.dbSynchronous,
      url: settings.databaseUrl,
      schema: settings.databaseSchema,
      poolSize: settings.dbPoolSize,
    })
    if (settings.demoContent) {
      const { demoSeed: seed, demoScale: scale, publicUrl } = settings
      // `now` is called here, so this plugin gets one fixed instant, while the auth and daily job
      // plugins get the clock itself.
      await app.register(demoContentPlugin, { stores, seed, scale, publicUrl, now: settings.now() })
    }
    await app.register(securityPlugin)
    await app.register(limitsPlugin, {
      perMinute: settings.rateLimitPerMinute,
      corsOrigins: settings.corsOrigins,
    })
    await app.register(authPlugin, {
      tokenSecret,
      guestToken,
      tokenTtlSeconds: settings.tokenTtlSeconds,
      signInLimits: settings.signIn,
      smsSender: settings.smsSender,
      now: settings.now,
    })
    await app.register(dailyJobPlugin, { now: settings.now })
    await app.register(filesPlugin, { stores })
    await app.register(articleViewsPlugin, { roundMs: settings.viewRoundMs })
    await app.register(routeGroups, { settings, guestToken })
    // Runs the ready hooks too, so their errors surface here and not at the first request.
    await app.ready()
    return app
  } catch (err) {
    // Runs the close hooks registered so far, then the caller gets the original error.
    await app.close()
    throw err
  }
}
