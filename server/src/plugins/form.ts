/** Set on a parsed query whose text was not valid percent-encoded UTF-8. */
export const INVALID_QUERY = Symbol('invalid query')

export type FormFields = Record<string, string | string[]>

const utf8 = new TextDecoder('utf-8', { fatal: true })

/**
 * Parses `name=value&…` (form bodies and query strings alike). A name given twice becomes a list,
 * which string schemas then refuse. Returns null when an escape is malformed or does not decode
 * to UTF-8, so such input is refused rather than silently altered.
 */
export function parseForm(text: string): FormFields | null {
  // No prototype: a field named "__proto__" stays a field.
  const out: FormFields = Object.create(null)
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const rawName = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    let name: string
    let value: string
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '))
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '))
    } catch {
      return null
    }
    const prev = out[name]
    if (prev === undefined) out[name] = value
    else if (Array.isArray(prev)) prev.push(value)
    else out[name] = [prev, value]
  }
  return out
}

/** Decodes a body as UTF-8, or null when its bytes are not UTF-8. */
export function decodeUtf8(body: Buffer): string | null {
  try {
    return utf8.decode(body)
  } catch {
    return null
  }
}

/** The query-string parser of the router: it must not throw, so bad input is only marked. */
export function parseQuery(text: string): FormFields {
  const fields = parseForm(text)
  if (fields) return fields
  const marked: FormFields = Object.create(null)
  Object.defineProperty(marked, INVALID_QUERY, { value: true })
  return marked
}
