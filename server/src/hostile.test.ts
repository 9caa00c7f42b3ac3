/*
 * Sends prepared requests to the service routes of a test server and checks each answer's status,
 * security header and refusal text. The requests are derived from the server's own route catalogue
 * while the module loads, because the per-route tests are listed from them, so the server has to
 * be up before any test is declared.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { hostileRequests, isService, type HostileRequest } from './testing/hostile'
import { MESSAGES } from './http/errors'
import { CONTENT_SECURITY_POLICY } from './plugins/security'
import { testServer } from './testing'
import { replaceLibrary } from './university/content'
import { fixtureLibrary } from './testing/university-fixture'

/**
 * Under a low limit the many requests would draw 429, which fails a `refused` check but slips past
 * a `taken` one.
 */
const t = await testServer({ rateLimitPerMinute: 1_000_000 })
await replaceLibrary(t.app.db, fixtureLibrary())
const token = await t.signIn('13800000001')
// Signing out ends the token it is sent with: that route gets a session of its own.
const SIGN_OUT = 'POST /api/stadvia/sign-out'
const signOutToken = await t.signIn('13800000002')
afterAll(() => t.close())

const requests = hostileRequests(t.app.routeCatalog)
const byRoute = new Map<string, HostileRequest[]>()
for (const r of requests) byRoute.set(r.route, [...(byRoute.get(r.route) ?? []), r])

async function send(r: HostileRequest) {
  const res = await t.send(r, r.route === SIGN_OUT ? signOutToken : token)
  let body: unknown = res.body
  try {
    body = res.json()
  } catch {
    // pictures and pages are not JSON
  }
  return { status: res.statusCode, body, csp: res.headers['content-security-policy'] }
}

/** What went wrong with an answer, or null when it is what the table asks for. */
function fault(r: HostileRequest, res: Awaited<ReturnType<typeof send>>): string | null {
  if (res.status >= 500) return `${res.status}`
  if (res.csp !== CONTENT_SECURITY_POLICY) return 'without security headers'
  // The text must match as well, so a 400 given for another reason does not count as refused
  // input.
  const badInput =
    res.status === 400 && (res.body as { message?: string }).message === MESSAGES.badInput
  if (r.expect === 'refused' && !badInput) return `${res.status} ${JSON.stringify(res.body)}`
  // Other answers below 500 pass here, such as a 404 for an unknown id.
  if (r.expect === 'taken' && badInput) return 'refused'
  return null
}

describe('hostile values against every service route', () => {
  it('knows every service route, present and future, from the server itself', () => {
    const services = t.app.routeCatalog.filter(isService)
    // Without a minimum, an empty catalogue would make both sets below empty and equal.
    expect(services.length).toBeGreaterThan(25)
    expect(new Set(services.map((r) => `${r.method} ${r.url}`))).toEqual(new Set(byRoute.keys()))
  })

  it.each([...byRoute.keys()])('%s', async (route) => {
    const faults: string[] = []
    // Faults are gathered instead of asserted one by one, so the first does not hide the rest.
    for (const r of byRoute.get(route)!) {
      const problem = fault(r, await send(r))
      if (problem)
        faults.push(`${r.label} (${r.url}${r.body ? ` body ${r.body}` : ''}): ${problem}`)
    }
    expect(faults).toEqual([])
  })
})
