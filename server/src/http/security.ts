import type { FastifyReply } from 'fastify'

/**
 * The app's pages run only scripts of this origin; pictures and the web view's frames may come
 * from anywhere; site pages are framed by the app on the same origin.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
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

const HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

export function securityHeaders(reply: FastifyReply): FastifyReply {
  return reply.headers(HEADERS)
}
