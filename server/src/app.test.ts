/*
 * Sends requests into the whole server in process and checks the answers it gives when something
 * is wrong: hostile input, unknown paths, an internal failure, too many requests, missing headers
 * and foreign origins. Before each test a new server is made and one phone signs in, so `t` and
 * `token` belong together. A test that needs other settings closes that server and puts its own in
 * `t`, which is then closed in the same way afterwards.
 */
import type { InjectOptions } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './testing'

/**
 * A string payload carries no content type of its own under `inject`, so the form cases have to
 * name it.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const PHONE = '13800138000'

let t: TestServer
let token: string
beforeEach(async () => {
  t = await testServer()
  token = await t.signIn(PHONE)
})
afterEach(() => t.close())

describe('hostile input', () => {
  // Long enough to be refused as a field or a path, yet short enough to pass the body limit: the
  // 20,006-byte form gets 400, while the one with 70,000 digits gets 413.
  const long = 'x'.repeat(20_000)
  it.each<[string, number, InjectOptions]>([
    [
      'quotes and SQL in the body',
      400,
      {
        method: 'POST',
        url: '/api/common/msg-auth-code',
        headers: FORM,
        payload: "phone=1' OR '1'='1; DROP TABLE account;--",
      },
    ],
    [
      'SQL in the code',
      400,
      {
        method: 'POST',
        url: '/api/stadvia/bind-phone',
        headers: FORM,
        payload: `phone=${PHONE}&msg_auth_code=1'%20OR%201=1--`,
      },
    ],
    [
      'a very long field',
      400,
      { method: 'POST', url: '/api/common/msg-auth-code', headers: FORM, payload: `phone=${long}` },
    ],
    [
      'a body over the limit',
      413,
      {
        method: 'POST',
        url: '/api/common/msg-auth-code',
        headers: FORM,
        payload: `phone=${'1'.repeat(70_000)}`,
      },
    ],
    [
      'body bytes that are not UTF-8',
      400,
      {
        method: 'POST',
        url: '/api/common/msg-auth-code',
        headers: FORM,
        payload: Buffer.from([0x70, 0x68, 0x6f, 0x6e, 0x65, 0x3d, 0xff, 0xfe]),
      },
    ],
    [
      'an escape that is not UTF-8 in the body',
      400,
      { method: 'POST', url: '/api/common/msg-auth-code', headers: FORM, payload: 'phone=%FF%FE' },
    ],
    [
      'a malformed escape in the body',
      400,
      { method: 'POST', url: '/api/common/msg-auth-code', headers: FORM, payload: 'phone=%E4%B8' },
    ],
    [
      'a field given twice',
      400,
      {
        method: 'POST',
        url: '/api/common/msg-auth-code',
        headers: FORM,
        payload: `phone=${PHONE}&phone=13900000000`,
      },
    ],
    [
      'a JSON body',
      415,
      {
        method: 'POST',
        url: '/api/common/msg-auth-code',
        headers: { 'content-type': 'application/json' },
        payload: `{"phone":"${PHONE}"}`,
      },
    ],
    [
      'a query that is not UTF-8',
      400,
      { method: 'GET', url: '/api/stadvia/userinfo?x=%FF', headers: { authorization: '' } },
    ],
    ['a path that is not UTF-8', 400, { method: 'GET', url: '/api/stadvia/%FF%FE' }],
    ['a malformed escape in the path', 400, { method: 'GET', url: '/orvenzaHome/%E4%B8/x.json' }],
    ['SQL in the path', 404, { method: 'GET', url: "/api/stadvia/userinfo'%20OR%20'1'='1" }],
    ['a very long path', 404, { method: 'GET', url: `/api/stadvia/${long}` }],
  ])('%s gets a clean %i and leaves the data as it was', async (_name, status, req) => {
    const res = await t.app.inject(req)
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const body = res.json()
    // The exact key list matters: Fastify's own error body also has `statusCode` and `error`, and
    // would fail here.
    expect(Object.keys(body)).toEqual(['message'])
    // At least one Chinese character is required, so a framework's English error text does not
    // pass.
    expect(body.message).toMatch(/[\u4e00-\u9fff]/)
    // `\bat\s` catches the "at ..." lines of a stack trace; the other words would betray the
    // database or a query.
    expect(res.body).not.toMatch(/sqlite|select|stack|\bat\s/i)

    // The account made by `beforeEach` must be the only row, which rules out a dropped table, a
    // changed phone and an extra account in one check.
    const rows = await t.app.db.selectFrom('account').select('phone').execute()
    expect(rows).toEqual([{ phone: PHONE }])
    // The earlier token must still work, so the refused request has neither ended the session nor
    // stopped the server.
    const me = await t.app.inject({
      url: '/api/stadvia/userinfo',
      headers: { authorization: token },
    })
    expect(me.json()).toEqual({ data: { phone: PHONE } })
  })
})

describe('failures', () => {
  it('answers unknown service paths with 404 and a message', async () => {
    const res = await t.app.inject({ url: '/api/stadvia/no-such-operation' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ message: '未找到' })
  })

  it('hides what went wrong inside behind one message', async () => {
    // The database going away under a request is an internal failure.
    t.app.db.destroy()
    // A valid token is needed here: without one this path answers 401 and the failure would not
    // show.
    const res = await t.app.inject({
      url: '/api/stadvia/userinfo',
      headers: { authorization: token },
    })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ message: '服务器开小差了，请稍后重试' })
  })

  it('parses a form content type on a GET without a body', async () => {
    const res = await t.app.inject({
      url: '/api/stadvia/userinfo',
      headers: { ...FORM, authorization: token },
    })
    expect(res.statusCode).toBe(200)
  })

  it('answers with 429 once a client passes the per-minute limit', async () => {
    // Close the first server before `t` is overwritten, since `afterEach` closes only the one `t`
    // holds then.
    await t.close()
    t = await testServer({}, { RATE_LIMIT_PER_MINUTE: '3' })
    const codes = []
    for (let i = 0; i < 4; i++)
      codes.push((await t.app.inject({ url: '/api/stadvia/userinfo' })).statusCode)
    // Requests without a token count too: with a limit of 3, three get 401 and the fourth is
    // stopped with 429. They are awaited one by one, so the order is fixed.
    expect(codes).toEqual([401, 401, 401, 429])
    const last = await t.app.inject({ url: '/api/stadvia/userinfo' })
    expect(last.json()).toEqual({ message: '请求过于频繁，请稍后再试' })
  })
})

describe('security headers', () => {
  // Unknown paths and a malformed escape stand beside ordinary ones because error answers must
  // carry the headers as well; the status is not checked.
  it.each([
    '/api/stadvia/userinfo',
    '/api/nothing',
    '/api/%FF',
    '/site/gzh.html',
    '/orvenzaHome/common/none.png',
  ])('are on the answer to %s', async (url) => {
    const res = await t.app.inject({ url })
    const csp = String(res.headers['content-security-policy'])
    // Each directive is looked for by itself, so the policy may hold others in any order.
    for (const part of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'self'",
    ]) {
      expect(csp).toContain(part)
    }
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })
})

describe('CORS', () => {
  it('answers only the origins in the settings', async () => {
    await t.close()
    t = await testServer({}, { CORS_ORIGINS: 'https://m.example.cn' })
    // The question a browser asks before a cross-origin request that carries an `Authorization`
    // header.
    const preflight = (origin: string) =>
      t.app.inject({
        method: 'OPTIONS',
        url: '/api/stadvia/userinfo',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      })
    const ok = await preflight('https://m.example.cn')
    expect(ok.headers['access-control-allow-origin']).toBe('https://m.example.cn')
    // Header names ignore case, so the list is lowered before the comparison.
    expect(String(ok.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    )
    // Without this header the browser blocks the call, whatever the status of the answer.
    expect(
      (await preflight('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined()
  })
})
