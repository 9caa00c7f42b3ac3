import { createHmac, randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import cors from '@fastify/cors'
import rateLimit from '@fastify/rate-limit'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify'
import { closeDormantAccounts } from './auth/accounts'
import { createSignIn } from './auth/codes'
import { authPlugin } from './auth/plugin'
import { createTokens, makeGuestToken } from './auth/tokens'
import { openDatabase } from './db/database'
import { applyDemoContent } from './db/demo'
import { dbPlugin } from './db/plugin'
import { errorHandler, fail, MESSAGES } from './http/errors'
import { FileServer } from './http/files'
import { decodeUtf8, INVALID_QUERY, parseForm, parseQuery } from './http/form'
import { securityHeaders } from './http/security'
import { appPageRoutes } from './routes/app-pages'
import { homeEntryHints } from './home/entry-hints'
import { customerRoutes } from './routes/customer'
import { fileRoutes } from './routes/files'
import { homeRoutes } from './routes/home'
import { imageProxyRoutes } from './routes/image-proxy'
import { officialSiteRoutes } from './routes/official-sites'
import { universityRoutes } from './routes/university'
import { userRoutes } from './routes/user'
import { keptSecret } from './secrets'
import type { Settings } from './settings'
import { storeDirs } from './stores'

// Never in a log line: tokens, codes, phone numbers. Lines carry no request bodies, so these
// names are enough; wildcard paths would double the cost of every line.
const REDACT = ['req.headers.authorization', 'token', 'phone', 'code', 'msg_auth_code', 'body']

function loggerOptions(settings: Settings): FastifyServerOptions['logger'] {
  if (settings.logLevel === 'silent') return false
  return {
    level: settings.logLevel,
    redact: { paths: REDACT, censor: '[redacted]' },
    serializers: {
      // The query string is left out: it may carry what the user typed.
      req: (req: { method: string; url: string; ip: string }) => ({
        method: req.method,
        path: req.url.split('?')[0],
        remoteAddress: req.ip,
      }),
    },
  }
}

/**
 * One line per request, when it is answered. Quick successful reads are most of the traffic and
 * say little, so they are logged at debug; failures, writes and slow answers at info.
 */
class RequestLog extends LogController {
  constructor(private readonly debug: boolean) {
    super()
  }

  override incomingRequest() {}
  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    const ms = reply.elapsedTime
    const routine =
      !error &&
      reply.statusCode < 400 &&
      ms < SLOW_MS &&
      (request.method === 'GET' || request.method === 'HEAD')
    if (routine && !this.debug) return
    const line = {
      method: request.method,
      path: request.url.split('?')[0],
      status: reply.statusCode,
      ms: Math.round(ms * 10) / 10,
    }
    if (error) reply.log.error({ ...line, err: error }, 'request errored')
    else if (routine) reply.log.debug(line, 'request completed')
    else reply.log.info(line, 'request completed')
  }
}
const SLOW_MS = 500

/** The whole server: every endpoint kind on one origin, over the data folder of the settings. */
export async function buildApp(settings: Settings): Promise<FastifyInstance> {
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 })
  const tokenSecret =
    settings.tokenSecret ??
    keptSecret(settings.dataDir, 'token-secret', () => randomBytes(48).toString('base64url'))
  const guestToken =
    settings.guestToken ??
    keptSecret(settings.dataDir, 'guest-token', () => makeGuestToken(tokenSecret, settings.now()))
  const stores = storeDirs(settings.dataDir)

  const { db } = await openDatabase(join(settings.dataDir, 'lumeno.db'), {
    synchronous: settings.dbSynchronous,
  })
  let app: FastifyInstance | undefined
  try {
    const demo = settings.demoContent
      ? await applyDemoContent(db, {
          stores,
          seed: settings.demoSeed,
          scale: settings.demoScale,
          publicUrl: settings.publicUrl,
          now: settings.now(),
        })
      : []

    const server = Fastify({
      logger: loggerOptions(settings),
      logController: new RequestLog(['debug', 'trace'].includes(settings.logLevel)),
      bodyLimit: settings.bodyLimit,
      trustProxy: settings.trustProxy,
      routerOptions: { querystringParser: parseQuery, maxParamLength: 500 },
      // Malformed addresses never reach a route; they get the same failure body as the rest.
      frameworkErrors: (_err, _request, reply) => {
        securityHeaders(reply).code(400).send({ message: MESSAGES.badInput })
      },
    }).withTypeProvider<TypeBoxTypeProvider>()
    app = server
    if (demo.length) server.log.info({ modules: demo }, 'demo content generated')

    server.setErrorHandler(errorHandler)
    server.setNotFoundHandler((_request, reply) => {
      reply.code(404).send({ message: MESSAGES.notFound })
    })

    // A callback hook, not an async one: it runs on every request and spares a promise each time.
    server.addHook('onRequest', (request, reply, done) => {
      securityHeaders(reply)
      if ((request.query as Record<symbol, unknown>)[INVALID_QUERY])
        done(fail(400, MESSAGES.badInput))
      else done()
    })

    // The app sends form bodies only (on GET too, without a body); nothing else is parsed.
    server.removeAllContentTypeParsers()
    server.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'buffer' },
      (_request, body, done) => {
        const text = decodeUtf8(body as Buffer)
        const fields = text === null ? null : parseForm(text)
        if (fields) done(null, fields)
        else done(fail(400, MESSAGES.badInput), undefined)
      },
    )

    await server.register(rateLimit, {
      max: settings.rateLimitPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: () => fail(429, MESSAGES.tooMany),
      // The limit headers go out only with a refusal, not on every answer.
      addHeadersOnExceeding: {
        'x-ratelimit-limit': false,
        'x-ratelimit-remaining': false,
        'x-ratelimit-reset': false,
      },
    })
    if (settings.corsOrigins.length) {
      await server.register(cors, {
        origin: settings.corsOrigins,
        methods: ['GET', 'POST', 'DELETE'],
        allowedHeaders: ['Authorization', 'Content-Type', 'X-Tag'],
        maxAge: 600,
      })
    }

    await server.register(dbPlugin, { db })
    const tokens = createTokens({
      secret: tokenSecret,
      guestToken,
      ttlSeconds: settings.tokenTtlSeconds,
      now: settings.now,
    })
    const signIn = createSignIn({
      db,
      limits: settings.signIn,
      key: createHmac('sha256', tokenSecret).update('sign-in codes').digest('base64url'),
      sender: settings.smsSender,
      now: settings.now,
    })
    await server.register(authPlugin, { tokens, signIn })

    const closeDormant = async () => {
      const closed = await closeDormantAccounts(db, settings.now())
      if (closed) server.log.info({ closed }, 'dormant accounts closed')
    }
    await closeDormant()
    const daily = setInterval(
      () => closeDormant().catch((err) => server.log.error({ err })),
      86_400_000,
    )
    daily.unref()
    server.addHook('onClose', async () => clearInterval(daily))

    const files = new FileServer()
    await server.register(userRoutes)
    await server.register(homeRoutes, { publicUrl: settings.publicUrl, now: settings.now })
    await server.register(universityRoutes, { publicUrl: settings.publicUrl, now: settings.now })
    await server.register(officialSiteRoutes, { publicUrl: settings.publicUrl, now: settings.now })
    await server.register(customerRoutes, { publicUrl: settings.publicUrl })
    await server.register(imageProxyRoutes, {
      files,
      stores,
      publicUrl: settings.publicUrl,
      hosts: settings.imageProxyHosts,
      maxBytes: settings.imageProxyMaxBytes,
    })
    await server.register(appPageRoutes, {
      appDir: settings.appDir,
      settings: { ...settings.appSettings, guestToken },
      entryHints: homeEntryHints(stores.assets, settings.publicUrl),
    })
    await server.register(fileRoutes, {
      files,
      stores,
      siteDir: settings.siteDir,
      appDir: settings.appDir,
    })
    await server.ready()
    return server
  } catch (err) {
    if (app) await app.close()
    else await db.destroy()
    throw err
  }
}
