import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rawExchange, REFUSED_BEFORE_ROUTING, slowPostHead } from './testing/raw-http'
import { MESSAGES } from './http/errors'
import { CONTENT_SECURITY_POLICY } from './plugins/security'
import { testServer, type TestServer } from './testing'

let t: TestServer
let port: number
beforeAll(async () => {
  t = await testServer({ requestTimeoutMs: 800 })
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await t.app.listen({ port: 0, host: '127.0.0.1' })
  port = (t.app.server.address() as { port: number }).port
})
afterAll(() => t.close())

describe('requests refused before any route sees them', () => {
  it.each(REFUSED_BEFORE_ROUTING)(
    '%s get the house failure body and the security headers',
    async (_case, bytes, status) => {
      const res = await rawExchange(port, [bytes])
      expect(res.status).toBe(status)
      expect(JSON.parse(res.body)).toEqual({
        message: status === 431 ? MESSAGES.tooLarge : MESSAGES.badInput,
      })
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
      expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
    },
  )
})

describe('a request that takes too long to arrive', () => {
  it('is cut off at the time limit, with a 408 in the house form', async () => {
    // One byte every 200 ms: never idle, never done.
    const bytes = [slowPostHead(100), ...Array.from({ length: 60 }, () => 'a')]
    // Sixty gaps of 200 ms would last 12 seconds and deliver 60 of the 100 promised bytes, so
    // closing within 3 seconds shows the server ended it.
    const res = await rawExchange(port, bytes, 200)
    expect(res.status).toBe(408)
    expect(JSON.parse(res.body)).toHaveProperty('message')
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY)
    expect(res.closedAfter).toBeGreaterThanOrEqual(700)
    expect(res.closedAfter).toBeLessThan(3000)
  })
})

describe('a request refused before its body is read', () => {
  // The default time limit: a server that waited for the rest of the body would keep the
  // connection far longer than the client below waits.
  let own: TestServer
  let ownPort: number
  let token: string
  beforeAll(async () => {
    own = await testServer()
    await own.app.listen({ port: 0, host: '127.0.0.1' })
    ownPort = (own.app.server.address() as { port: number }).port
    token = await own.signIn('13800000001')
  })
  afterAll(() => own.close())

  const FORM = 'application/x-www-form-urlencoded'
  const head = (path: string, type: string, length: string, auth = '') =>
    `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\n${auth}${length}\r\n`
  // Declared bodies within the limit, of which only the start ever comes.
  const within = 'Content-Length: 60000\r\n'
  it.each([
    ['a per-user write without a token', () => head('/api/board/pros', FORM, within), 401],
    [
      'a body that is not a form',
      () => head('/api/board/pros', 'text/plain', within, `Authorization: ${token}\r\n`),
      415,
    ],
    [
      'a chunked body to a per-user write without a token',
      () => head('/api/board/pros', FORM, 'Transfer-Encoding: chunked\r\n'),
      401,
    ],
    [
      'a declared body of 500 MB, whatever else would refuse it',
      () => head('/api/board/pros', 'text/plain', 'Content-Length: 500000000\r\n'),
      413,
    ],
  ])('%s is answered and the connection closed at once', async (_case, request, status) => {
    // The head and the start of the body (one chunk of 1,000 bytes, as chunked or not); the rest
    // never comes.
    const head = request()
    const start = head.includes('chunked') ? `3e8\r\n${'a'.repeat(1000)}\r\n` : 'a'.repeat(1000)
    const res = await rawExchange(ownPort, [head, start], 20, 5000)
    expect(res.status).toBe(status)
    expect(res.headers.connection).toBe('close')
    expect(res.closedAfter).toBeLessThan(2000)
  })

  it('keeps the connection of a refusal whose body was read whole', async () => {
    const body = 'base_id=1'
    const res = await rawExchange(
      ownPort,
      [`${head('/api/board/pros', FORM, `Content-Length: ${body.length}\r\n`)}${body}`],
      0,
      1500,
    )
    // The client hangs up itself: the server waits for its next request.
    expect(res.status).toBe(0)
  })
})
