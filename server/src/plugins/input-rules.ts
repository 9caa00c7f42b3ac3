import type { FastifyInstance, FastifySchema, FastifyServerOptions } from 'fastify'
import fp from 'fastify-plugin'

type ValidatorPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number],
  (...args: never[]) => unknown
>

/**
 * The rules every service route's input follows, applied here to each route as it is declared,
 * so a route added later follows them without doing anything:
 * - it takes the fields it names and no others: an unknown field is refused with 400, and a
 *   route that names no query fields takes none;
 * - every number is finite and every integer lies within bounds (the safe integers when the
 *   route names none);
 * - every text can be stored as it is on either engine: a NUL or a lone surrogate is refused
 *   with 400 before any query sees it (PostgreSQL cannot hold a NUL in text, and neither engine
 *   holds a lone surrogate without changing it).
 * Service routes are those that declare their answers; file and page routes take any query
 * (a page's own parameters, a cache-buster) and ignore it.
 */

/** A route as it was declared: what it takes and what it answers. */
export interface RouteEntry {
  method: string
  url: string
  schema: FastifySchema | undefined
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route declared after this plugin, in the order declared, with its final schema. */
    routeCatalog: readonly RouteEntry[]
  }
}

type Schema = Record<string, unknown>

const NO_FIELDS: Schema = { type: 'object', properties: {}, additionalProperties: false }

/** A copy of an input schema with the rules above written into it. */
export function strictInput(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(strictInput)
  if (!schema || typeof schema !== 'object') return schema
  const out: Schema = {}
  for (const [key, value] of Object.entries(schema)) {
    // Keys of `properties` are field names, not keywords; only their schemas are rewritten.
    out[key] =
      key === 'properties' && value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, strictInput(v)]))
        : strictInput(value)
  }
  if (out.type === 'object' && out.additionalProperties === undefined) {
    out.additionalProperties = false
  }
  if (out.type === 'string') out.storable = true
  if (out.type === 'integer' || out.type === 'number') {
    out.finite = true
    if (out.type === 'integer') {
      out.minimum ??= -Number.MAX_SAFE_INTEGER
      out.maximum ??= Number.MAX_SAFE_INTEGER
    }
  }
  return out
}

/**
 * The keyword `finite` of the rules above, for the validator. It checks any value, not numbers
 * only: the validator's own number checks never look at a value coerced to Infinity.
 */
export const finiteKeyword: ValidatorPlugin = (ajv) =>
  ajv.addKeyword({
    keyword: 'finite',
    schemaType: 'boolean',
    errors: false,
    validate: (on: boolean, data: unknown) =>
      !on || typeof data !== 'number' || Number.isFinite(data),
  })

/** Whether the text holds only what a database column stores as it is. */
export const isStorable = (text: string) => !UNSTORABLE.test(text)
// In a `u` expression a surrogate pair is one character, so only a lone surrogate is Cs.
// eslint-disable-next-line no-control-regex -- the NUL is what is looked for
const UNSTORABLE = /[\u0000\p{Cs}]/u

/** The keyword `storable` of the rules above: text without a NUL or a lone surrogate. */
export const storableKeyword: ValidatorPlugin = (ajv) =>
  ajv.addKeyword({
    keyword: 'storable',
    schemaType: 'boolean',
    errors: false,
    validate: (on: boolean, data: unknown) => !on || typeof data !== 'string' || isStorable(data),
  })

const TAKES_BODY = new Set(['POST', 'PUT', 'PATCH'])

export const inputRules = fp(
  async (app: FastifyInstance) => {
    const routes: RouteEntry[] = []
    app.decorate('routeCatalog', routes)
    app.addHook('onRoute', (route) => {
      const schema = route.schema as Schema | undefined
      if (schema?.response) {
        const methods = [route.method].flat()
        const strict: Schema = { ...schema }
        strict.querystring = strictInput(schema.querystring ?? NO_FIELDS)
        if (schema.params) strict.params = strictInput(schema.params)
        if (schema.body || methods.some((m) => TAKES_BODY.has(m))) {
          strict.body = strictInput(schema.body ?? NO_FIELDS)
        }
        route.schema = strict as FastifySchema
      }
      for (const method of [route.method].flat()) {
        if (method !== 'HEAD') routes.push({ method, url: route.url, schema: route.schema })
      }
    })
  },
  { name: 'input-rules', fastify: '5.x' },
)
