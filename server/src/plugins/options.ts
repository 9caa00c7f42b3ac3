import { readFileSync } from 'node:fs'
import type { Server } from 'node:http'
import {
  LogController,
  type FastifyHttpOptions,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify'
import { MESSAGES } from '../http/errors'
import type { Settings } from '../settings'
import { clientErrorHandler } from './client-errors'
import { parseQuery } from './form'
import { finiteKeyword, storableKeyword } from './input-rules'
import { securityHeaders } from './security'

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

// How often the server looks for requests past their time limit; the cut-off is this late at most.
const TIME_LIMIT_CHECK_MS = 1000

/**
 * What the server is made with: logging, limits of a request, the query parser, the validator;
 * over TLS when given a certificate.
 */
export function serverOptions(settings: Settings): FastifyHttpOptions<Server> {
  const options = plainOptions(settings)
  if (!settings.tls) return options
  // HTTP/2 needs TLS in browsers; with it a phone sends every request of a page over one
  // connection instead of queueing them on six. Clients without it get HTTP/1.1 on the same port.
  const overTls = {
    ...options,
    http2: true,
    https: {
      allowHTTP1: true,
      cert: readFileSync(settings.tls.certFile),
      key: readFileSync(settings.tls.keyFile),
    },
  }
  // The instance stays typed as over HTTP/1.1: routes and plugins use only what both servers
  // have (stop.ts cuts connections either way).
  return overTls as unknown as FastifyHttpOptions<Server>
}

function plainOptions(settings: Settings): FastifyHttpOptions<Server> {
  const limit = settings.requestTimeoutMs
  return {
    logger: loggerOptions(settings),
    logController: new RequestLog(['debug', 'trace'].includes(settings.logLevel)),
    bodyLimit: settings.bodyLimit,
    trustProxy: settings.trustProxy,
    // The whole request (head and body) must arrive within the limit, however it trickles.
    requestTimeout: limit,
    http: {
      requestTimeout: limit,
      headersTimeout: limit,
      connectionsCheckingInterval: Math.min(TIME_LIMIT_CHECK_MS, limit),
    },
    // Unknown fields are refused, never dropped: the input rules write `additionalProperties:
    // false` into every service route's schema, `finite` keeps Infinity out of numbers and
    // `storable` NULs and lone surrogates out of text.
    ajv: {
      customOptions: { removeAdditional: false },
      plugins: [finiteKeyword, storableKeyword],
    },
    clientErrorHandler,
    routerOptions: { querystringParser: parseQuery, maxParamLength: 500 },
    // A fresh data folder gets its demo content while the plugins start, which takes seconds
    // (more on a busy machine or at a larger scale); only a start that hangs is cut off.
    pluginTimeout: 300_000,
    // Malformed addresses never reach a route; they get the same failure body as the rest.
    frameworkErrors: (_err, _request, reply) => {
      securityHeaders(reply).code(400).send({ message: MESSAGES.badInput })
    },
  }
}
