import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rawExchange, REFUSED_BEFORE_ROUTING, slowPostHead } from './testing/raw-http'
import { MESSAGES } from './http/errors'
import { CONTENT_SECURITY_POLICY } from './plugins/security'
import { testServer, type TestServer } from './testing'

let t: TestServer
let port: number
beforeAll(async () => {
  t = await testServer({ requestTimeoutMs: 800 })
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
    const res = await rawExchange(port, bytes, 200)
    expect(res.status).toBe(408)
    expect(JSON.parse(res.body)).toHaveProperty('message')
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY)
    expect(res.closedAfter).toBeGreaterThanOrEqual(700)
    expect(res.closedAfter).toBeLessThan(3000)
  })
})
