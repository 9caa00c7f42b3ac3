import { createHmac } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { sessionPhone } from '../auth/accounts'
import { createSignIn, type SignIn, type SignInLimits } from '../auth/codes'
import type { SmsSender } from '../auth/sms'
import { createTokens, type Session, type Tokens } from '../auth/tokens'
import { fail, MESSAGES } from '../http/errors'

declare module 'fastify' {
  interface FastifyInstance {
    tokens: Tokens
    signIn: SignIn
  }
  interface FastifyRequest {
    /** Who the request speaks for; read from `Authorization` once, on first use. */
    readonly session: Session
  }
}

const cached = Symbol('session')
const verified = Symbol('verified user')
type WithCache = FastifyRequest & { [cached]: Session | null; [verified]: number | null }

/**
 * The user of a per-user operation, as `signedInOnly` found it: a signed-in user whose account
 * still exists. A route that asks without that guard gets 401 for everyone, so a forgotten guard
 * shows at once rather than letting a closed account's token through.
 */
export function userIdOf(request: FastifyRequest): number {
  const id = (request as WithCache)[verified]
  if (id === null) throw fail(401, MESSAGES.signInFirst)
  return id
}

/** The signed-in user, or undefined for the guest and for no valid token. */
export function optionalUserId(request: FastifyRequest): number | undefined {
  const s = request.session
  return s.kind === 'user' ? s.userId : undefined
}

/**
 * The phone of the request's user, or undefined for the guest, for no valid token, and for the
 * token of an account since closed or of a session signed out.
 */
export async function signedInPhone(request: FastifyRequest): Promise<string | undefined> {
  const s = request.session
  if (s.kind !== 'user') return undefined
  return sessionPhone(request.server.db, s.userId, s.token)
}

/**
 * A hook for per-user routes: a guest, a request without a valid token, the token of an
 * account since closed or a signed-out one is refused with 401 before its query or body is
 * looked at, since without a user there is nothing to read or change.
 */
export async function signedInOnly(request: FastifyRequest): Promise<void> {
  const s = request.session
  if (s.kind !== 'user' || (await signedInPhone(request)) === undefined) {
    throw fail(401, MESSAGES.signInFirst)
  }
  ;(request as WithCache)[verified] = s.userId
}

export interface AuthOptions {
  tokenSecret: string
  guestToken: string
  tokenTtlSeconds: number
  signInLimits: SignInLimits
  smsSender: SmsSender
  now: () => number
}

/** Session tokens, SMS sign-in, and `request.session` for every route. */
export const authPlugin = fp(
  async (app: FastifyInstance, opts: AuthOptions) => {
    const tokens = createTokens({
      secret: opts.tokenSecret,
      guestToken: opts.guestToken,
      ttlSeconds: opts.tokenTtlSeconds,
      now: opts.now,
    })
    const signIn = createSignIn({
      db: app.db,
      limits: opts.signInLimits,
      key: createHmac('sha256', opts.tokenSecret).update('sign-in codes').digest('base64url'),
      sender: opts.smsSender,
      now: opts.now,
    })
    app.decorate('tokens', tokens)
    app.decorate('signIn', signIn)
    // Declared up front so every request object keeps one shape.
    app.decorateRequest(cached, null)
    app.decorateRequest(verified, null)
    app.decorateRequest('session', {
      getter(this: FastifyRequest) {
        const self = this as WithCache
        return (self[cached] ??= tokens.read(self.headers.authorization))
      },
    })
    // An answer made knowing who asks is that caller's alone: no cache may keep it.
    app.addHook('onSend', (request, reply, payload, done) => {
      if ((request as WithCache)[cached] !== null) reply.header('cache-control', 'no-store')
      done(null, payload)
    })
  },
  { name: 'auth', fastify: '5.x', dependencies: ['db'] },
)
