import type { FastifyInstance, FastifyReply } from 'fastify'
import fp from 'fastify-plugin'
import { AD_GATE_SOURCE_HASH } from '../home/ad-splash'
import { errorHandler, fail, MESSAGES } from '../http/errors'
import { decodeUtf8, INVALID_QUERY, parseForm } from './form'

/**
 * The app's pages run only scripts of this origin, and the home page's one inline check;
 * pictures and the web view's frames may come
 * from anywhere; site pages are framed by the app on the same origin.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${AD_GATE_SOURCE_HASH}`,
  "object-src 'none'",
  "base-uri 'none'",
  "img-src 'self' data: blob: https: http:",
  "style-src 'self' 'unsafe-inline'",
  // The kit's icon font is embedded in its stylesheet as a data: address.
  "font-src 'self' data:",
  'frame-src https: http:',
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-ancestors 'self'",
].join('; ')

export const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

export function securityHeaders(reply: FastifyReply): FastifyReply {
  return reply.headers(SECURITY_HEADERS)
}

/**
 * Security headers on every answer, the one error path, and the only body parser: form fields.
 * A query string the router marked as malformed is refused before any route sees it.
 */
export const securityPlugin = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler(errorHandler)
    app.setNotFoundHandler((_request, reply) => {
      reply.code(404).send({ message: MESSAGES.notFound })
    })

    const bodyLimit = app.initialConfig.bodyLimit ?? Infinity
    // A callback hook, not an async one: it runs on every request and spares a promise each time.
    app.addHook('onRequest', (request, reply, done) => {
      securityHeaders(reply)
      // A body declared past the limit is refused before anything else looks at the request.
      if (Number(request.headers['content-length']) > bodyLimit) {
        done(fail(413, MESSAGES.tooLarge))
        return
      }
      const own = (request.routeOptions.config as { ownQuery?: boolean } | undefined)?.ownQuery
      if ((request.query as Record<symbol, unknown>)[INVALID_QUERY] && !own)
        done(fail(400, MESSAGES.badInput))
      else done()
    })

    // A body not read to its end when the answer goes (a refusal before it was parsed: no token,
    // not a form, too large) never will be: the connection goes with the answer instead of
    // reading the rest only to throw it away, however much more the client declared or sends.
    // A refusal may go out while the bytes that came with the head are still being parsed, so
    // such an answer waits for that to end: a small body that has come whole keeps its
    // connection.
    app.addHook('onSend', (request, reply, payload, done) => {
      if (request.raw.complete) return done(null, payload)
      setImmediate(() => {
        // HTTP/2 has no such header: the stream ends alone there, the connection stays
        if (!request.raw.complete && request.raw.httpVersionMajor < 2)
          reply.header('connection', 'close')
        done(null, payload)
      })
    })

    // The app sends form bodies only (on GET too, without a body); nothing else is parsed.
    app.removeAllContentTypeParsers()
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'buffer' },
      (_request, body, done) => {
        const text = decodeUtf8(body as Buffer)
        const fields = text === null ? null : parseForm(text)
        if (fields) done(null, fields)
        else done(fail(400, MESSAGES.badInput), undefined)
      },
    )
  },
  { name: 'security', fastify: '5.x' },
)
