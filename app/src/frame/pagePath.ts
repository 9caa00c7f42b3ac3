/**
 * A structured page parameter: its JSON text as a URI component, so "&", "?", "#" and any
 * character outside the letters, digits and - _ . ! ~ * ' ( ) survive the query string.
 */
export function encodeJsonParam(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

/** The value of a structured page parameter, from the raw text the page received. */
export function decodeJsonParam<T>(raw: string): T {
  return JSON.parse(decodeURIComponent(raw)) as T
}

/**
 * A page path with plain parameters, put in as they are: the receiving page reads them back
 * as they arrive. Parameters without a value are left out.
 */
export function pagePath(
  path: string,
  params: Readonly<Record<string, string | number | null | undefined>> = {},
): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value != null)
    .map(([name, value]) => `${name}=${value}`)
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`
}
