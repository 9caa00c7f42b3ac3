import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AppSettings } from '@lumeno/contract'
import type { SignInLimits } from './auth/codes'
import { consoleSender, webhookSender, type SmsSender } from './auth/sms'

export interface Settings {
  port: number
  host: string
  /**
   * Certificate and key files (PEM): given both, the server speaks HTTPS with HTTP/2 (and
   * HTTP/1.1 for clients without it); without them, plain HTTP/1.1.
   */
  tls?: { certFile: string; keyFile: string }
  /** SQLite file, secrets and the generated stores live here. */
  dataDir: string
  /** Address the server is reached at, for links it writes into QR codes. */
  publicUrl: string
  production: boolean
  logLevel: string
  /** HS256 key of session tokens; generated into the data folder when not given. */
  tokenSecret?: string
  /** The one token that means "guest"; generated into the data folder when not given. */
  guestToken?: string
  tokenTtlSeconds: number
  corsOrigins: string[]
  /** Origins (scheme, host, port) the image proxy may fetch from. */
  imageProxyOrigins: string[]
  imageProxyMaxBytes: number
  /** Which resolved addresses the image proxy may fetch from; public ones when not given. */
  imageProxyAllowAddress?: (address: string) => boolean
  /** Built app (Vite output); its routes answer 404 when the folder has no index.html. */
  appDir: string
  /** Site pages shown in the app's web view. */
  siteDir: string
  /** Merged into the runtime settings written into the app's index.html. */
  appSettings: Partial<AppSettings>
  bodyLimit: number
  /** Longest a client may take to send one whole request; past it the connection is cut. */
  requestTimeoutMs: number
  /** On stop, how long requests under way may still finish before their connections are cut. */
  stopGraceMs: number
  /** Requests per client address per minute, over every route. */
  rateLimitPerMinute: number
  /** How long article views are gathered before they are written. */
  viewRoundMs: number
  trustProxy: boolean
  dbSynchronous: 'FULL' | 'NORMAL'
  /** PostgreSQL instead of the SQLite file of the data folder, when given. */
  databaseUrl?: string
  /** PostgreSQL: the schema of the tables. */
  databaseSchema: string
  /** PostgreSQL: connections per server process at most. */
  dbPoolSize: number
  /** Fill a fresh data folder with demo content at start. */
  demoContent: boolean
  demoSeed: number
  demoScale: number
  signIn: SignInLimits
  smsSender: SmsSender
  /** Domain of the UIDs of calendar entries; kept when the server's address moves. */
  calendarUidHost: string
  /** How long a phone or a cache may keep a year's milestones, in seconds. */
  calendarMaxAgeSeconds: number
  /** Milliseconds since the epoch; tests move it. */
  now: () => number
}

const here = (rel: string) => fileURLToPath(new URL(rel, import.meta.url))

type Env = Record<string, string | undefined>

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be an integer >= ${min}`)
  return n
}

function num(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  const n = Number(raw)
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number`)
  return n
}

function list(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * The origins an image-proxy entry stands for: an origin as written, or a bare host (with an
 * optional port) for both schemes.
 */
function proxyOrigins(entry: string): string[] {
  const written = entry.includes('://')
  let url: URL | null
  try {
    url = new URL(written ? entry : `https://${entry}`)
  } catch {
    url = null
  }
  const plain =
    url &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    !url.username &&
    !url.password &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash
  if (!url || !plain) {
    throw new Error(`IMAGE_PROXY_HOSTS: ${entry} is neither a host name nor an http(s) origin`)
  }
  return written ? [url.origin] : [url.origin, `http://${url.host}`]
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase()
  if (!raw) return fallback
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true
  if (['0', 'false', 'no', 'off'].includes(raw)) return false
  throw new Error(`${name} must be true or false`)
}

function appSettings(raw: string | undefined): Partial<AppSettings> {
  if (!raw?.trim()) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    throw new Error('APP_SETTINGS must be a JSON object')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('APP_SETTINGS must be a JSON object')
  }
  for (const [k, v] of Object.entries(parsed)) {
    if (typeof v !== 'string') throw new Error(`APP_SETTINGS.${k} must be a string`)
  }
  return parsed as Partial<AppSettings>
}

function smsSender(env: Env, production: boolean): SmsSender {
  const url = env.SMS_WEBHOOK_URL?.trim()
  if (url) {
    if (!/^https?:\/\//.test(url)) throw new Error('SMS_WEBHOOK_URL must be an http(s) address')
    return webhookSender(url, env.SMS_WEBHOOK_TOKEN?.trim() || undefined)
  }
  if (production) {
    throw new Error('NODE_ENV=production needs a real SMS sender: set SMS_WEBHOOK_URL')
  }
  return consoleSender()
}

function databaseUrl(raw: string | undefined): string | undefined {
  const url = raw?.trim()
  if (!url) return undefined
  if (!/^postgres(ql)?:\/\//.test(url))
    throw new Error('DATABASE_URL must be a postgres:// address')
  return url
}

function tlsFiles(env: Env): Settings['tls'] {
  const certFile = env.TLS_CERT?.trim()
  const keyFile = env.TLS_KEY?.trim()
  if (!certFile && !keyFile) return undefined
  if (!certFile || !keyFile)
    throw new Error('TLS_CERT and TLS_KEY are given together or not at all')
  return { certFile: resolve(certFile), keyFile: resolve(keyFile) }
}

/** Every setting from the environment, each with a default that is safe on a developer machine. */
export function loadSettings(env: Env = process.env): Settings {
  const production = env.NODE_ENV === 'production'
  const port = int(env, 'PORT', 8080)
  if (port > 65535) throw new Error('PORT must be at most 65535')
  const secret = env.TOKEN_SECRET?.trim()
  if (secret !== undefined && secret !== '' && secret.length < 32) {
    throw new Error('TOKEN_SECRET must be at least 32 characters')
  }
  const sync = (env.DB_SYNCHRONOUS?.trim().toUpperCase() || 'FULL') as Settings['dbSynchronous']
  if (sync !== 'FULL' && sync !== 'NORMAL') throw new Error('DB_SYNCHRONOUS must be FULL or NORMAL')
  const tls = tlsFiles(env)
  const scheme = tls ? 'https' : 'http'
  const publicUrl = (env.PUBLIC_URL?.trim() || `${scheme}://localhost:${port}`).replace(/\/+$/, '')
  return {
    port,
    host: env.HOST?.trim() || 'localhost',
    tls,
    dataDir: resolve(env.DATA_DIR?.trim() || './data'),
    publicUrl,
    production,
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    tokenSecret: secret || undefined,
    guestToken: env.GUEST_TOKEN?.trim() || undefined,
    tokenTtlSeconds: Math.round(num(env, 'TOKEN_TTL_DAYS', 30) * 86400),
    corsOrigins: list(env, 'CORS_ORIGINS'),
    imageProxyOrigins: list(env, 'IMAGE_PROXY_HOSTS').flatMap(proxyOrigins),
    imageProxyMaxBytes: int(env, 'IMAGE_PROXY_MAX_BYTES', 5 * 1024 * 1024, 1),
    appDir: resolve(env.APP_DIST?.trim() || here('../../app/dist')),
    siteDir: here('../site'),
    appSettings: appSettings(env.APP_SETTINGS),
    bodyLimit: int(env, 'BODY_LIMIT', 64 * 1024, 1),
    requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_MS', 30_000, 100),
    stopGraceMs: int(env, 'STOP_GRACE_MS', 3000, 0),
    rateLimitPerMinute: int(env, 'RATE_LIMIT_PER_MINUTE', 600, 1),
    viewRoundMs: int(env, 'VIEW_ROUND_MS', 1000, 1),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    dbSynchronous: sync,
    databaseUrl: databaseUrl(env.DATABASE_URL),
    databaseSchema: env.DATABASE_SCHEMA?.trim() || 'public',
    dbPoolSize: int(env, 'DB_POOL_SIZE', 10, 1),
    demoContent: flag(env, 'DEMO_CONTENT', true),
    demoSeed: int(env, 'DEMO_SEED', 20240601),
    demoScale: int(env, 'DEMO_SCALE', 1, 1),
    signIn: {
      codeTtlSeconds: int(env, 'CODE_TTL_SECONDS', 300, 1),
      resendSeconds: int(env, 'CODE_RESEND_SECONDS', 60, 0),
      codesPerPhonePerHour: int(env, 'CODES_PER_PHONE_PER_HOUR', 10, 1),
      codesPerClientPerHour: int(env, 'CODES_PER_CLIENT_PER_HOUR', 30, 1),
      triesPerCode: int(env, 'TRIES_PER_CODE', 5, 1),
      failuresPerPhonePerHour: int(env, 'FAILURES_PER_PHONE_PER_HOUR', 10, 1),
    },
    smsSender: smsSender(env, production),
    calendarUidHost: env.CALENDAR_UID_HOST?.trim() || new URL(publicUrl).hostname,
    calendarMaxAgeSeconds: int(env, 'CALENDAR_MAX_AGE_SECONDS', 300, 0),
    now: Date.now,
  }
}
