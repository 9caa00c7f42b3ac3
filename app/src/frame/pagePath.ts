import { formatUrl } from '@/kit'
import { pageEntry } from './pageTable'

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
 * A page path with its parameters. Plain ones go in as they are but for the "&", "#" and "%"
 * that would cut or change them, so the receiving page reads back exactly what was put in, a
 * student's search text included; the page's JSON parameters go in as `encodeJsonParam` wrote
 * them. Parameters without a value are left out.
 */
export function pagePath(
  path: string,
  params: Readonly<Record<string, string | number | null | undefined>> = {},
): string {
  const query: Record<string, string> = {}
  for (const [name, value] of Object.entries(params)) if (value != null) query[name] = String(value)
  return formatUrl(path, query, pageEntry(path)?.json ?? [])
}
