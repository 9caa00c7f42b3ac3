import { createSigner, createVerifier } from 'fast-jwt'

/** Who a request speaks for, known from its `Authorization` header alone. */
export type Session =
  | { kind: 'none' }
  | { kind: 'guest' }
  /** `token` is the header's text, `expiresAt` its expiry in ms: what a sign-out records */
  | { kind: 'user'; userId: number; token: string; expiresAt: number }

export interface Tokens {
  /** A signed session token of the user, valid for the configured time. */
  issue(userId: number): string
  /** The session a header value stands for; anything not valid now is no session. */
  read(header: string | undefined): Session
}

const NONE: Session = { kind: 'none' }
const GUEST: Session = { kind: 'guest' }
// Far longer than any token we sign; a longer header is not worth verifying.
const MAX_TOKEN_LENGTH = 2048

/** A guest token: signed, marked as the guest, without expiry. */
export function makeGuestToken(secret: string, now: number): string {
  const sign = createSigner({ key: secret, algorithm: 'HS256' })
  return sign({ guest: true, iat: Math.floor(now / 1000) })
}

export function createTokens(opts: {
  secret: string
  guestToken: string
  ttlSeconds: number
  now: () => number
}): Tokens {
  const sign = createSigner({ key: opts.secret, algorithm: 'HS256' })
  // Expiry is checked below against the injected clock.
  const verify = createVerifier({
    key: opts.secret,
    algorithms: ['HS256'],
    ignoreExpiration: true,
    ignoreNotBefore: true,
  })
  // Verified tokens by their text: a phone sends the same token with every request, and a
  // lookup is far cheaper than a signature check. Only valid tokens get in, so junk cannot evict.
  const verified = new Map<string, { userId: number; exp: number }>()
  const remember = (token: string, entry: { userId: number; exp: number }) => {
    if (verified.size >= 10_000) verified.delete(verified.keys().next().value as string)
    verified.set(token, entry)
  }
  return {
    issue(userId) {
      const iat = Math.floor(opts.now() / 1000)
      return sign({ sub: String(userId), iat, exp: iat + opts.ttlSeconds })
    },
    read(header) {
      if (!header || header.length > MAX_TOKEN_LENGTH) return NONE
      if (header === opts.guestToken) return GUEST
      const known = verified.get(header)
      if (known) {
        return known.exp * 1000 > opts.now()
          ? { kind: 'user', userId: known.userId, token: header, expiresAt: known.exp * 1000 }
          : NONE
      }
      let claims: { sub?: unknown; exp?: unknown }
      try {
        claims = verify(header)
      } catch {
        return NONE
      }
      if (typeof claims.sub !== 'string' || !/^[1-9]\d{0,15}$/.test(claims.sub)) return NONE
      if (typeof claims.exp !== 'number' || claims.exp * 1000 <= opts.now()) return NONE
      const userId = Number(claims.sub)
      remember(header, { userId, exp: claims.exp })
      return { kind: 'user', userId, token: header, expiresAt: claims.exp * 1000 }
    },
  }
}
