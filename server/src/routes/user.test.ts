/*
 * Tests signing in by SMS code, reading one's own user info, and signing out, through the HTTP
 * routes. The usual path is `askCode`, reading the code from the fake SMS sender, then `bind`,
 * which answers a token for the later requests. Time moves only by `t.advance`, so waits, expiries
 * and hourly bounds are tested exactly and without sleeping. Each test gets a new server, so
 * codes, counters and accounts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SIGN_IN_MESSAGES as M } from '../auth/codes'
import { createTokens } from '../auth/tokens'
import { testServer, type TestServer } from '../testing'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const PHONE = '13800138000'

let t: TestServer
beforeEach(async () => {
  t = await testServer()
})
afterEach(() => t.close())

/**
 * `URLSearchParams` encodes the text, so a "+" or a space reaches the server as typed; a bare "+"
 * in a form body would be read as a space.
 */
const askCode = (phone: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/common/msg-auth-code',
    headers: FORM,
    payload: new URLSearchParams({ phone }).toString(),
  })
const bind = (phone: string, code: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/stadvia/bind-phone',
    headers: FORM,
    payload: new URLSearchParams({ phone, msg_auth_code: code }).toString(),
  })
/**
 * With `undefined` the header is left out altogether, while an empty string sends it empty. The
 * two are separate cases further down.
 */
const userInfo = (token?: string) =>
  t.app.inject({
    method: 'GET',
    url: '/api/stadvia/userinfo',
    headers: { ...FORM, ...(token === undefined ? {} : { authorization: token }) },
  })
/**
 * Gives a well-formed code that is certain to differ from the right one, even if that happens to
 * be '000000'.
 */
const wrong = (code: string) => (code === '000000' ? '000001' : '000000')
const accounts = () => t.app.db.selectFrom('account').selectAll().execute()

describe('getAuthCode', () => {
  it.each([
    ['empty', ''],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['second digit 2', '12800138000'],
    ['first digit not 1', '23800138000'],
    ['country prefix', '+8613800138000'],
    ['a letter', '1380013800a'],
    ['SQL', "13800138000' OR '1'='1"],
  ])('refuses a phone number that breaks the rule (%s)', async (_name, phone) => {
    const res = await askCode(phone)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ message: M.badPhone })
    expect(t.sms.sent).toHaveLength(0)
  })

  it('sends a six-digit code to the number without its surrounding spaces', async () => {
    const res = await askCode(`  ${PHONE} `)
    expect(res.statusCode).toBe(200)
    expect(t.sms.sent).toHaveLength(1)
    expect(t.sms.sent[0].phone).toBe(PHONE)
    expect(t.sms.codeFor(PHONE)).toMatch(/^\d{6}$/)
    expect(t.sms.sent[0].text).toContain(t.sms.codeFor(PHONE))
  })

  it('keeps only a keyed hash of the code', async () => {
    await askCode(PHONE)
    const row = await t.app.db.selectFrom('auth_code').selectAll().executeTakeFirstOrThrow()
    // The hash has to be keyed because six digits allow only a million codes, and a plain hash
    // could be matched by trying them all.
    expect(row.code_hash).not.toContain(t.sms.codeFor(PHONE))
    expect(row.code_hash.length).toBeGreaterThan(20)
  })

  it('allows one code per phone per 60 s, and a new code replaces the old one', async () => {
    await askCode(PHONE)
    const first = t.sms.codeFor(PHONE)
    // 59 of the 60 seconds have passed, so the refusal names a wait of 1 second. One more second
    // brings it to exactly 60, and the next request succeeds.
    t.advance(59_000)
    const again = await askCode(PHONE)
    expect(again.statusCode).toBe(429)
    expect(again.json()).toEqual({ message: M.wait(1) })
    expect(t.sms.sent).toHaveLength(1)

    t.advance(1_000)
    expect((await askCode(PHONE)).statusCode).toBe(200)
    const second = t.sms.codeFor(PHONE)
    // Two random codes can be equal by chance. The old one would then be right, so the check is
    // skipped in that case.
    if (second !== first)
      expect((await bind(PHONE, first)).json()).toEqual({ message: M.wrongCode })
    expect((await bind(PHONE, second)).statusCode).toBe(200)
  })

  it('bounds the codes one client address may ask for per hour', async () => {
    // The server from `beforeEach` is closed and replaced by one with a bound of 2. `afterEach`
    // closes the replacement, as `t` now points to it.
    await t.close()
    t = await testServer({}, { CODES_PER_CLIENT_PER_HOUR: '2' })
    expect((await askCode('13800000001')).statusCode).toBe(200)
    expect((await askCode('13800000002')).statusCode).toBe(200)
    // Every request uses a different number, so the wait per phone cannot be the cause of this
    // refusal.
    const third = await askCode('13800000003')
    expect(third.statusCode).toBe(429)
    expect(third.json()).toEqual({ message: M.tooManyCodes })
    t.advance(3600_000)
    expect((await askCode('13800000003')).statusCode).toBe(200)
  })

  it('lets the user ask again at once when the SMS could not be sent', async () => {
    const send = t.sms.send
    t.sms.send = async () => {
      throw new Error('gateway down')
    }
    const res = await askCode(PHONE)
    expect(res.statusCode).toBe(502)
    expect(res.json()).toEqual({ message: M.sendFailed })
    t.sms.send = send
    // The clock has not moved since the failure, so a code that was never sent must not start the
    // 60-second wait.
    expect((await askCode(PHONE)).statusCode).toBe(200)
  })
})

describe('getAppToken', () => {
  // Each case asks for a code, does `before` with it, then tries `use(code)`.
  it.each([
    { name: 'the right code', before: async () => {}, use: (c: string) => c, status: 200 },
    { name: 'a wrong code', before: async () => {}, use: wrong, status: 400, message: M.wrongCode },
    {
      name: 'a code after its 5 minutes',
      // 300,000 ms are exactly 5 minutes, so a code is already expired at the limit itself.
      before: async () => t.advance(300_000),
      use: (c: string) => c,
      status: 400,
      message: M.expired,
    },
    {
      name: 'the right code on the sixth try',
      before: async (c: string) => {
        // Each of the five wrong tries still answers `wrongCode`. They use up the code, so even
        // the right one is refused on the sixth try.
        for (let i = 0; i < 5; i++)
          expect((await bind(PHONE, wrong(c))).json().message).toBe(M.wrongCode)
      },
      use: (c: string) => c,
      status: 400,
      message: M.voided,
    },
    {
      name: 'a code already used',
      before: async (c: string) => {
        expect((await bind(PHONE, c)).statusCode).toBe(200)
      },
      use: (c: string) => c,
      status: 400,
      message: M.noCode,
    },
    {
      name: 'a code of five digits',
      before: async () => {},
      // Cutting one digit makes the code malformed, which gets its own message and not that of a
      // wrong code.
      use: (c: string) => c.slice(1),
      status: 400,
      message: M.badCode,
    },
  ])('answers $name with $status', async ({ before, use, status, message }) => {
    await askCode(PHONE)
    const code = t.sms.codeFor(PHONE)
    await before(code)
    const res = await bind(PHONE, use(code))
    expect(res.statusCode).toBe(status)
    // The row for the right code has no message; its answer is a token of three parts joined by
    // dots, the form of a JWT.
    if (message) expect(res.json()).toEqual({ message })
    else expect(res.json().data.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
  })

  it('creates the account of a new number once; a later sign-in is the same account', async () => {
    const first = await t.signIn(PHONE)
    // Moves past the 60-second wait, as the second sign-in asks for another code for the same
    // number.
    t.advance(61_000)
    const second = await t.signIn(PHONE)
    expect(await accounts()).toHaveLength(1)
    for (const token of [first, second])
      expect((await userInfo(token)).json()).toEqual({ data: { phone: PHONE } })
  })

  it('bounds wrong tries per phone per hour, however many new codes are asked for', async () => {
    // Two codes' worth of wrong tries reach the hourly bound of 10.
    for (let round = 0; round < 2; round++) {
      await askCode(PHONE)
      const code = t.sms.codeFor(PHONE)
      for (let i = 0; i < 5; i++) await bind(PHONE, wrong(code))
      // Passes the wait between codes, so the next request is not refused for that reason. Two
      // rounds of five wrong tries make 10.
      t.advance(60_000)
    }
    // The bound already applies to asking for a code, so a new code does not bring new tries.
    const ask = await askCode(PHONE)
    expect(ask.statusCode).toBe(429)
    expect(ask.json()).toEqual({ message: M.tooManyFailures })

    t.advance(3600_000)
    await askCode(PHONE)
    expect((await bind(PHONE, t.sms.codeFor(PHONE))).statusCode).toBe(200)
  })
})

describe('getUserInfo', () => {
  it("answers each user's own phone, never another's", async () => {
    const a = await t.signIn('13900000001')
    const b = await t.signIn('15900000002')
    expect((await userInfo(a)).json()).toEqual({ data: { phone: '13900000001' } })
    expect((await userInfo(b)).json()).toEqual({ data: { phone: '15900000002' } })
  })

  it('answers the guest token without a phone', async () => {
    const res = await userInfo(t.guestToken)
    expect(res.statusCode).toBe(200)
    // The whole body is compared, so the answer may not hold even an empty `phone`.
    expect(res.json()).toEqual({ data: {} })
  })

  // The tokens are made by functions, since `t` exists only once a test runs. The header takes the
  // bare token, so a valid one behind "Bearer " is refused. The one signed with another key has
  // the right form and names account 1, so only its signature can give it away.
  it.each([
    ['no token', async () => undefined],
    ['an empty token', async () => ''],
    ['text that is no token', async () => 'not-a-token'],
    ['a Bearer prefix', async () => `Bearer ${await t.signIn(PHONE)}`],
    [
      'a token signed with another key',
      async () =>
        createTokens({
          secret: 'k'.repeat(40),
          guestToken: '-',
          ttlSeconds: 3600,
          now: Date.now,
        }).issue(1),
    ],
    [
      'a token past its 30 days',
      async () => {
        const token = await t.signIn(PHONE)
        // Exactly 30 days in milliseconds: the token is refused from that moment on.
        t.advance(30 * 86400_000)
        return token
      },
    ],
  ])('refuses %s with 401', async (_name, token) => {
    const res = await userInfo(await token())
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ message: '请先登录' })
  })
})

describe('signOut', () => {
  const signOut = (token?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/stadvia/sign-out',
      headers: { ...FORM, ...(token === undefined ? {} : { authorization: token }) },
    })
  // A second route that needs a sign-in, to show that signing out holds beyond the user info.
  const subscriptions = (token: string) =>
    t.app.inject({ url: '/api/stadvia/subscriptions', headers: { authorization: token } })

  it('refuses the signed-out token everywhere from then on, and only that token', async () => {
    const here = await t.signIn(PHONE)
    // Lets the same number ask for a second code, which gives the account two tokens at once.
    // Ending one must leave the other working.
    t.advance(61_000)
    const elsewhere = await t.signIn(PHONE)
    expect((await subscriptions(here)).statusCode).toBe(200)

    expect((await signOut(here)).statusCode).toBe(200)
    expect((await userInfo(here)).statusCode).toBe(401)
    expect((await subscriptions(here)).json()).toEqual({ message: '请先登录' })
    expect((await userInfo(elsewhere)).json()).toEqual({ data: { phone: PHONE } })
    // signing out again, or once more after the expiry, changes nothing
    expect((await signOut(here)).statusCode).toBe(200)
    const rows = () => t.app.db.selectFrom('signed_out_token').selectAll().execute()
    const [row] = await rows()
    // The end of the token is part of its signature. It must not appear in the row, which keeps a
    // hash in place of the token.
    expect(row?.token_hash).not.toContain(here.slice(-20))
    // The token was signed out twice, yet there is one row: the second call adds none.
    expect(await rows()).toHaveLength(1)
  })

  // Signing out is open to everyone, unlike the other account routes. Without a user's token it
  // answers an empty object and writes no row.
  it.each([
    ['the guest token', () => t.guestToken],
    ['no token', () => undefined],
    ['text that is no token', () => 'not-a-token'],
  ])('has nothing to end for %s, and says so without failing', async (_name, token) => {
    const res = await signOut(token())
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({})
    expect(await t.app.db.selectFrom('signed_out_token').selectAll().execute()).toEqual([])
  })

  it('forgets a signed-out token once it has expired', async () => {
    const token = await t.signIn(PHONE)
    await signOut(token)
    const { purgeSignedOutTokens } = await import('../auth/accounts')
    // The token is still within its 30 days, so its row has to stay; deleting it now would let the
    // signed-out token work again.
    expect(await purgeSignedOutTokens(t.app.db, t.settings.now())).toBe(0)
    t.advance(30 * 86400_000)
    expect(await purgeSignedOutTokens(t.app.db, t.settings.now())).toBe(1)
    // With the row gone, the token is refused because of its own expiry, so forgetting it does not
    // bring it back.
    expect((await userInfo(token)).statusCode).toBe(401)
  })
})
