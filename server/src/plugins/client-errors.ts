import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { MESSAGES } from '../http/errors'
import { SECURITY_HEADERS } from './security'

/** The status and house message of a request the HTTP parser refused, by Node's error code. */
function refusal(code: string | undefined): [number, string] {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, MESSAGES.tooLarge]
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, MESSAGES.tooSlow]
    default:
      return [400, MESSAGES.badInput]
  }
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
}

/**
 * Answers requests refused before any route sees them (bytes the HTTP parser rejects, a request
 * past its time limit) in the house form: the failure body in Chinese and the security headers
 * of every other answer. The connection is closed after it.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  err: Error & { code?: string },
  socket: Socket,
) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const [status, message] = refusal(err.code)
  this.log.info({ status, code: err.code }, 'request refused before routing')
  if (socket.writable) {
    const body = JSON.stringify({ message })
    const headers = {
      ...SECURITY_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    }
    const head = Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')
    socket.write(`HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n${head}\r\n${body}`)
  }
  socket.destroy(err)
}
