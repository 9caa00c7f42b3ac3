import { randomBytes } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import pg from 'pg'
import { expect } from 'vitest'
import { buildApp } from '../app'
import { folderSchema } from './server-process'
import type { SmsMessage, SmsSender } from '../auth/sms'
import { loadSettings, type Settings } from '../settings'

/** A sender that keeps what it was given, so tests read codes from it. */
export interface RecordingSender extends SmsSender {
  sent: SmsMessage[]
  /** The code last sent to a phone. */
  codeFor(phone: string): string
}

export function recordingSender(): RecordingSender {
  const sent: SmsMessage[] = []
  return {
    name: 'recording',
    development: true,
    sent,
    async send(message) {
      sent.push(message)
    },
    codeFor(phone) {
      const m = sent.findLast((s) => s.phone === phone)
      if (!m) throw new Error(`no code was sent to ${phone}`)
      return m.code
    },
  }
}

export interface TestServer {
  app: FastifyInstance
  sms: RecordingSender
  settings: Settings
  /** The guest token the server generated into its data folder. */
  guestToken: string
  /** Moves the server's clock on. */
  advance(ms: number): void
  /** A GET as a phone sends it, with the token as its Authorization header when given. */
  get(url: string, token?: string): Promise<{ status: number; body: any }> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of any route, checked by the tests themselves
  /** Any request as a phone sends it: a form body when given, the token when given. */
  send(
    request: { method: string; url: string; body?: string },
    token?: string,
  ): Promise<LightMyRequestResponse>
  /** The `data` of a GET that must succeed. */
  data(url: string, token?: string): Promise<any> // eslint-disable-line @typescript-eslint/no-explicit-any -- as above
  /** Asks for a code and signs in with it; answers the session token. */
  signIn(phone: string): Promise<string>
  close(): Promise<void>
}

/** Whether the tests run on PostgreSQL (`DATABASE_URL` set) rather than SQLite. */
export const onPostgres = Boolean(process.env.DATABASE_URL)

/**
 * With `DATABASE_URL` set, a fresh database of that server for one test server, as a fresh
 * data folder is for SQLite, dropped with the server; for a data folder of the test's own, the
 * folder's schema in the database of `DATABASE_URL`, which stays as the folder does.
 */
export function testPostgres(dataDir?: string) {
  const url = process.env.DATABASE_URL
  if (!url) return undefined
  if (dataDir) {
    return {
      settings: { databaseUrl: url, databaseSchema: folderSchema(dataDir), dbPoolSize: 4 },
      async prepare() {},
      async drop() {},
    }
  }
  const name = `test_${randomBytes(6).toString('hex')}`
  const own = new URL(url)
  own.pathname = `/${name}`
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: url })
    await client.connect()
    try {
      await client.query(statement)
    } finally {
      await client.end()
    }
  }
  return {
    settings: { databaseUrl: own.href, databaseSchema: 'public', dbPoolSize: 4 },
    prepare: () => admin(`create database ${name} template template0`),
    drop: () => admin(`drop database if exists ${name} with (force)`),
  }
}

/** The real app over a fresh temporary data folder, with a recording sender and a movable clock. */
export async function testServer(
  overrides: Partial<Settings> = {},
  env: Record<string, string> = {},
): Promise<TestServer> {
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'lumeno-test-'))
  const postgres = testPostgres(overrides.dataDir)
  let now = Date.UTC(2025, 2, 1, 8, 0, 0)
  const sms = recordingSender()
  const settings: Settings = {
    ...loadSettings({
      LOG_LEVEL: 'silent',
      DEMO_CONTENT: 'false',
      DB_SYNCHRONOUS: 'NORMAL',
      ...env,
    }),
    dataDir,
    ...postgres?.settings,
    smsSender: sms,
    now: () => now,
    ...overrides,
  }
  await postgres?.prepare()
  const app = await buildApp(settings)
  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  const get = async (url: string, token?: string) => {
    const res = await app.inject({ url, headers: token ? { authorization: token } : {} })
    return { status: res.statusCode, body: res.json() }
  }
  return {
    app,
    get,
    send(request, token) {
      const headers: Record<string, string> = token ? { authorization: token } : {}
      if (request.body !== undefined) headers['content-type'] = form['content-type']
      return app.inject({
        method: request.method as 'GET',
        url: request.url,
        headers,
        ...(request.body === undefined ? {} : { payload: request.body }),
      })
    },
    async data(url, token) {
      const res = await get(url, token)
      expect(res.status, url).toBe(200)
      return res.body.data
    },
    sms,
    settings,
    guestToken:
      settings.guestToken ?? readFileSync(join(dataDir, 'secrets', 'guest-token'), 'utf8').trim(),
    advance(ms) {
      now += ms
    },
    async signIn(phone) {
      const asked = await app.inject({
        method: 'POST',
        url: '/api/common/msg-auth-code',
        headers: form,
        payload: `phone=${phone}`,
      })
      if (asked.statusCode !== 200)
        throw new Error(`getAuthCode answered ${asked.statusCode} ${asked.body}`)
      const res = await app.inject({
        method: 'POST',
        url: '/api/stadvia/bind-phone',
        headers: form,
        payload: `phone=${phone}&msg_auth_code=${sms.codeFor(phone)}`,
      })
      if (res.statusCode !== 200)
        throw new Error(`getAppToken answered ${res.statusCode} ${res.body}`)
      return res.json().data.token
    },
    async close() {
      await app.close()
      await postgres?.drop()
      if (!overrides.dataDir) rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
