/*
 * Checks how settings are read from an environment, then how secrets persist in a data folder. The
 * first group hands loadSettings plain objects, so the variables of the machine running the tests
 * play no part in those calls. The second starts real servers on a temporary folder and looks at
 * both the files and the answers.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { loadSettings } from './settings'
import { testServer } from './testing'

describe('loadSettings', () => {
  it('has a safe local default for everything', () => {
    const s = loadSettings({})
    expect(s).toMatchObject({
      port: 8080,
      host: 'localhost',
      production: false,
      tokenTtlSeconds: 30 * 86400,
      corsOrigins: [],
      imageProxyOrigins: [],
      requestTimeoutMs: 30_000,
      dbSynchronous: 'FULL',
      signIn: { codeTtlSeconds: 300, resendSeconds: 60, triesPerCode: 5 },
    })
    // Left undefined rather than given a default, because appSecrets falls back to the secrets
    // kept in the data folder only for a missing value.
    expect(s.tokenSecret).toBeUndefined()
    expect(s.guestToken).toBeUndefined()
    expect(s.smsSender.development).toBe(true)
  })

  it('reads image-proxy entries as origins; a bare host stands for both schemes', () => {
    const s = loadSettings({
      IMAGE_PROXY_HOSTS: 'Img.Example, https://cdn.example:8443, http://pics.example',
    })
    expect(s.imageProxyOrigins).toEqual([
      'https://img.example',
      'http://img.example',
      'https://cdn.example:8443',
      'http://pics.example',
    ])
  })

  it('refuses to run in production without a real SMS sender', () => {
    expect(() => loadSettings({ NODE_ENV: 'production' })).toThrow(/SMS_WEBHOOK_URL/)
    const s = loadSettings({ NODE_ENV: 'production', SMS_WEBHOOK_URL: 'https://sms.internal/send' })
    expect(s.smsSender.development).toBe(false)
  })

  // Several values pass a first check and fail a later one: 70000 is an integer but above 65535,
  // [1] is valid JSON but an array, and img.example/x parses as a URL but has a path. A timeout of
  // 0 falls below the minimum of 100.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['TOKEN_SECRET', 'short'],
    ['TOKEN_TTL_DAYS', '-1'],
    ['DB_SYNCHRONOUS', 'OFF'],
    ['APP_SETTINGS', '[1]'],
    ['APP_SETTINGS', '{"guestToken":1}'],
    ['DEMO_CONTENT', 'maybe'],
    ['SMS_WEBHOOK_URL', 'ftp://sms'],
    ['IMAGE_PROXY_HOSTS', 'ftp://img.example'],
    ['IMAGE_PROXY_HOSTS', 'https://img.example/pictures'],
    ['IMAGE_PROXY_HOSTS', 'img.example/x'],
    ['REQUEST_TIMEOUT_MS', '0'],
  ])('refuses %s=%s', (name, value) => {
    // Given a string, toThrow looks for it within the message, so each error must name its
    // variable.
    expect(() => loadSettings({ [name]: value })).toThrow(name)
  })
})

describe('secrets in the data folder', () => {
  let dir: string
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('are made once, readable by the owner only, and kept across restarts', async () => {
    dir = mkdtempSync(join(tmpdir(), 'lumeno-secrets-'))
    // With a folder passed in, close() leaves it in place, which lets the second server find it;
    // afterEach removes it.
    const first = await testServer({ dataDir: dir })
    const token = await first.signIn('13800138000')
    await first.close()
    const secret = readFileSync(join(dir, 'secrets', 'token-secret'), 'utf8')
    for (const name of ['token-secret', 'guest-token']) {
      // The mask drops the file type bits that mode also carries.
      expect(statSync(join(dir, 'secrets', name)).mode & 0o777).toBe(0o600)
    }

    const second = await testServer({ dataDir: dir })
    expect(readFileSync(join(dir, 'secrets', 'token-secret'), 'utf8')).toBe(secret)
    expect(second.guestToken).toBe(first.guestToken)
    const me = await second.app.inject({
      url: '/api/stadvia/userinfo',
      headers: { authorization: token },
    })
    // Needs both the same signing key and the account stored by the first server.
    expect(me.json()).toEqual({ data: { phone: '13800138000' } })
    await second.close()
  })

  it('give way to a guest token from the settings, in the app page too', async () => {
    dir = mkdtempSync(join(tmpdir(), 'lumeno-secrets-'))
    const t = await testServer({ dataDir: dir }, { GUEST_TOKEN: 'shared-guest-token' })
    const me = await t.app.inject({
      url: '/api/stadvia/userinfo',
      headers: { authorization: 'shared-guest-token' },
    })
    expect(me.json()).toEqual({ data: {} })
    expect((await t.app.inject({ url: '/app-settings.json' })).json()).toMatchObject({
      guestToken: 'shared-guest-token',
    })
    await t.close()
  })
})
