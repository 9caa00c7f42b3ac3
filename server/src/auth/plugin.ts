import type { FastifyInstance, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { fail, MESSAGES } from '../http/errors'
import type { SignIn } from './codes'
import type { Session, Tokens } from './tokens'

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
type WithCache = FastifyRequest & { [cached]: Session | null }

/** The user of a per-user operation; the guest, or no valid token, is refused. */
export function userIdOf(request: FastifyRequest): number {
  const s = request.session
  if (s.kind !== 'user') throw fail(401, MESSAGES.signInFirst)
  return s.userId
}

export const authPlugin = fp(
  async (app: FastifyInstance, opts: { tokens: Tokens; signIn: SignIn }) => {
    app.decorate('tokens', opts.tokens)
    app.decorate('signIn', opts.signIn)
    // Declared up front so every request object keeps one shape.
    app.decorateRequest(cached, null)
    app.decorateRequest('session', {
      getter(this: FastifyRequest) {
        const self = this as WithCache
        return (self[cached] ??= opts.tokens.read(self.headers.authorization))
      },
    })
  },
  { name: 'auth', fastify: '5.x' },
)
