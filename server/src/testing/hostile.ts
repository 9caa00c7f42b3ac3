import type { RouteEntry } from '../plugins/input-rules'

/**
 * The one table of hostile values, and the requests it makes of every service route the server
 * declares: the test suite runs them in-process, the probe over the network.
 */

/** What a request must get: `taken` not refused as bad input, `refused` 400 "参数错误". */
export type Expectation = 'taken' | 'refused'

export interface HostileRequest {
  /** "GET /api/…", as the route was declared */
  route: string
  /** what is hostile about it */
  label: string
  method: string
  url: string
  /** a form body, for routes that take one */
  body?: string
  expect: Expectation
}

type Schema = Record<string, unknown>

/** Integers given as text that no integer field may take, however wide its bounds. */
export const HOSTILE_INTEGERS: Array<[string, string]> = [
  ['infinite', 'Infinity'],
  ['negative infinite', '-Infinity'],
  ['overflowing', '1e400'],
  ['not a number', 'NaN'],
  ['fractional', '1.5'],
  ['huge', '9'.repeat(400)],
  ['past the safe integers', '9007199254740993'],
  ['empty', ''],
  ['text', 'abc'],
  ['a boolean', 'true'],
]

/** Field names a route never declares, including ones that mean something to objects. */
export const UNKNOWN_FIELDS = ['zz', 'user_id', '__proto__', 'constructor']

/** Routes that answer as services declare their answers; file and page routes do not. */
export const isService = (route: RouteEntry) => Boolean(route.schema?.response)

// Tried in order for a string field; the first its bounds and pattern take is the sample.
const STRING_SAMPLES = ['13800138000', '1', 'https://example.com/a', 'a']

interface Field {
  name: string
  schema: Schema
  required: boolean
}

function fieldsOf(schema: unknown): Field[] {
  const s = schema as Schema | undefined
  const props = (s?.properties ?? {}) as Record<string, Schema>
  const required = new Set((s?.required as string[] | undefined) ?? [])
  return Object.entries(props).map(([name, f]) => ({
    name,
    schema: f,
    required: required.has(name),
  }))
}

const isInteger = (s: Schema) => s.type === 'integer' || s.type === 'number'

/** A value the field takes, as text, or null when none could be made. */
export function sampleOf(s: Schema): string | null {
  if (Array.isArray(s.examples) && s.examples.length) return String(s.examples[0])
  if (s.const !== undefined) return String(s.const)
  if (Array.isArray(s.enum) && s.enum.length) return String(s.enum[0])
  if (Array.isArray(s.anyOf)) {
    for (const option of s.anyOf as Schema[]) {
      const v = sampleOf(option)
      if (v !== null) return v
    }
    return null
  }
  if (isInteger(s)) {
    const lo = typeof s.minimum === 'number' ? s.minimum : 0
    const hi = typeof s.maximum === 'number' ? s.maximum : Number.MAX_SAFE_INTEGER
    return String(Math.max(lo, Math.min(1, hi)))
  }
  if (s.type === 'string') {
    const min = typeof s.minLength === 'number' ? s.minLength : 0
    const max = typeof s.maxLength === 'number' ? s.maxLength : Infinity
    const pattern = typeof s.pattern === 'string' ? new RegExp(s.pattern, 'u') : null
    return (
      STRING_SAMPLES.find(
        (v) => v.length >= min && v.length <= max && (!pattern || pattern.test(v)),
      ) ?? null
    )
  }
  if (s.type === 'boolean') return 'true'
  return null
}

/** Text no database column can hold as it is, which every text field must refuse. */
export const UNSTORABLE_TEXTS: Array<[string, string]> = [
  ['with a NUL', 'a\u0000b'],
  ['a lone NUL', '\u0000'],
  ['with a lone high surrogate', 'a\ud800b'],
  ['with a lone low surrogate', '\udc00'],
]

/**
 * Percent-encodes text as a hostile client can: a lone surrogate, which no encoder of the
 * platform writes, goes as the three bytes it would take if it were a character.
 */
export function encodeText(text: string): string {
  let out = ''
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    if (cp >= 0xd800 && cp <= 0xdfff) {
      const bytes = [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)]
      out += bytes.map((b) => `%${b.toString(16).toUpperCase()}`).join('')
    } else out += encodeURIComponent(ch)
  }
  return out
}

type Pairs = Array<[string, string]>
const encode = (pairs: Pairs) =>
  pairs.map(([k, v]) => `${encodeText(k)}=${encodeText(v)}`).join('&')

/** The hostile values of one field, each with what it is. */
function hostileValues(f: Field): Array<[string, string]> {
  const s = f.schema
  if (isInteger(s)) {
    const out = [...HOSTILE_INTEGERS]
    if (typeof s.maximum === 'number') out.push(['over its maximum', String(s.maximum + 1)])
    if (typeof s.minimum === 'number') out.push(['under its minimum', String(s.minimum - 1)])
    return out
  }
  const out: Array<[string, string]> = []
  if (s.type === 'string') {
    if (typeof s.minLength === 'number' && s.minLength > 0) out.push(['empty', ''])
    if (typeof s.maxLength === 'number') out.push(['too long', 'x'.repeat(s.maxLength + 1)])
    out.push(...UNSTORABLE_TEXTS)
  }
  return out
}

/** Every hostile request for these routes, the well-formed one of each route first. */
export function hostileRequests(routes: readonly RouteEntry[]): HostileRequest[] {
  const out: HostileRequest[] = []
  for (const route of routes.filter(isService)) {
    const name = `${route.method} ${route.url}`
    const schema = route.schema ?? {}
    const params = fieldsOf(schema.params)
    const bodyPart = route.method === 'GET' || route.method === 'DELETE' ? null : 'body'
    const parts = { querystring: fieldsOf(schema.querystring), body: fieldsOf(schema.body) }
    const base = (fields: Field[]) =>
      fields.flatMap((f): Pairs => {
        const v = sampleOf(f.schema)
        return v === null ? [] : [[f.name, v]]
      })
    const baseParams = Object.fromEntries(base(params))
    const baseParts = { querystring: base(parts.querystring), body: base(parts.body) }

    const request = (
      label: string,
      expect: Expectation,
      change: { params?: Record<string, string>; querystring?: Pairs; body?: Pairs } = {},
    ) => {
      const p = { ...baseParams, ...change.params }
      const path = route.url.replace(/:(\w+)|\*/g, (_m, key?: string) =>
        encodeText(p[key ?? '*'] ?? 'a'),
      )
      const query = encode(change.querystring ?? baseParts.querystring)
      const req: HostileRequest = {
        route: name,
        label,
        method: route.method,
        url: query ? `${path}?${query}` : path,
        expect,
      }
      if (bodyPart) req.body = encode(change.body ?? baseParts.body)
      out.push(req)
    }

    request('well-formed', 'taken')
    for (const part of ['querystring', bodyPart].filter(Boolean) as Array<'querystring' | 'body'>) {
      const fields = parts[part]
      const given = baseParts[part]
      for (const unknown of UNKNOWN_FIELDS) {
        request(`unknown ${part} field ${unknown}`, 'refused', {
          [part]: [...given, [unknown, '1']],
        })
      }
      for (const f of fields) {
        const others = given.filter(([k]) => k !== f.name)
        const sample = sampleOf(f.schema) ?? '1'
        request(`${f.name} twice`, 'refused', { [part]: [...given, [f.name, sample]] })
        if (f.required) request(`${f.name} missing`, 'refused', { [part]: others })
        for (const [what, value] of hostileValues(f)) {
          request(`${f.name} ${what}`, 'refused', { [part]: [...others, [f.name, value]] })
        }
      }
    }
    for (const f of params) {
      for (const [what, value] of hostileValues(f)) {
        // An empty path segment matches no route at all; that is a refusal of its own.
        if (value === '') continue
        request(`path ${f.name} ${what}`, 'refused', { params: { [f.name]: value } })
      }
    }
  }
  return out
}
