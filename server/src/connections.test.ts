import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MESSAGES } from './http/errors'
import { CONTENT_SECURITY_POLICY } from './http/security'
import { testServer, type TestServer } from './testing'

let t: TestServer
let port: number
beforeAll(async () => {
  t = await testServer({ requestTimeoutMs: 800 })
  await t.app.listen({ port: 0, host: '127.0.0.1' })
  port = (t.app.server.address() as { port: number }).port
})
afterAll(() => t.close())

interface RawAnswer {
  status: number
  headers: Record<string, string>
  body: string
  /** milliseconds from connecting until the server closed the connection */
  closedAfter: number
}

/** Sends raw bytes, a chunk at a time with `gapMs` between chunks, and reads until the server closes. */
function raw(chunks: Array<string | Buffer>, gapMs = 0): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const started = Date.now()
    const socket = connect(port, '127.0.0.1')
    const got: Buffer[] = []
    let timer: NodeJS.Timeout | undefined
    socket.on('connect', () => {
      let i = 0
      const next = () => {
        if (i < chunks.length && socket.writable) socket.write(chunks[i++]!)
        if (i < chunks.length) timer = setTimeout(next, gapMs)
      }
      next()
    })
    socket.on('data', (d) => got.push(d))
    socket.on('error', () => undefined)
    socket.on('close', () => {
      clearTimeout(timer)
      const text = Buffer.concat(got).toString('utf8')
      const [head = '', body = ''] = text.split('\r\n\r\n')
      const [statusLine, ...lines] = head.split('\r\n')
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine ?? '')?.[1])
      if (!status) return reject(new Error(`no answer: ${JSON.stringify(text)}`))
      const headers = Object.fromEntries(
        lines.map((l) => [
          l.slice(0, l.indexOf(':')).toLowerCase(),
          l.slice(l.indexOf(':') + 1).trim(),
        ]),
      )
      resolve({ status, headers, body, closedAfter: Date.now() - started })
    })
  })
}

const request = (target: string, extra = '') =>
  `GET ${target} HTTP/1.1\r\nHost: x\r\n${extra}Connection: close\r\n\r\n`

describe('requests refused before any route sees them', () => {
  it.each([
    [
      'a raw byte over 0x7f in the address',
      Buffer.from('GET /api/stadvia/provinces\xff HTTP/1.1\r\nHost: x\r\n\r\n', 'latin1'),
      400,
    ],
    ['a raw space in the address', 'GET /api/stadvia/pro vinces HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a NUL in a header', request('/api/stadvia/provinces', 'X-Tag: a\0b\r\n'), 400],
    ['a header without a colon', request('/api/stadvia/provinces', 'nonsense\r\n'), 400],
    ['an address of 20 KB', request(`/api/stadvia/search?title=${'a'.repeat(20_000)}`), 431],
    [
      'a header of 20 KB',
      request('/api/stadvia/provinces', `X-Tag: ${'a'.repeat(20_000)}\r\n`),
      431,
    ],
  ])('%s gets the house failure body and the security headers', async (_case, bytes, status) => {
    const res = await raw([bytes])
    expect(res.status).toBe(status)
    expect(JSON.parse(res.body)).toEqual({
      message: status === 431 ? MESSAGES.tooLarge : MESSAGES.badInput,
    })
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('a request that takes too long to arrive', () => {
  it('is cut off at the time limit, with a 408 in the house form', async () => {
    const head =
      'POST /api/common/msg-auth-code HTTP/1.1\r\nHost: x\r\n' +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n'
    // One byte every 200 ms: never idle, never done.
    const res = await raw([head, ...Array.from({ length: 60 }, () => 'a')], 200)
    expect(res.status).toBe(408)
    expect(JSON.parse(res.body)).toHaveProperty('message')
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY)
    expect(res.closedAfter).toBeGreaterThanOrEqual(700)
    expect(res.closedAfter).toBeLessThan(3000)
  })
})
