/*
 * Stands in for the network in tests: the global fetch is replaced by one that records each
 * request and then replies through the given answer function.
 */
import { vi } from 'vitest'

export interface SentRequest {
  method: string
  url: string
  headers: Headers
  body: string | null
}

export type Answer = (
  request: Request,
  init: RequestInit | undefined,
) => Response | Promise<Response>

export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/** Replaces the global fetch; every request is recorded as sent, normalised as a browser does. */
export function fakeFetch(answer: Answer = () => json({ data: null })): SentRequest[] {
  const sent: SentRequest[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init?: RequestInit) => {
      const request = new Request(input, init)
      // Recorded before answering, so a request whose answer throws still appears in the list.
      sent.push({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: init?.body == null ? null : String(init.body),
      })
      return answer(request, init)
    }),
  )
  // The same array keeps filling as requests are made, so callers can read it afterwards.
  return sent
}
