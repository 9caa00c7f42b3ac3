// Page addresses. Inside the app a query value travels raw: the query string is split on "&" and
// "=" and never percent-decoded, because some pages pass percent-encoded JSON text and decode it
// themselves while others pass Chinese text as is. Only the browser's address bar sees each value
// percent-encoded once, so the raw value comes back exactly on reload or from a shared link.

export type Query = Record<string, string>

/** Splits '/pages/x/y?id=3&name=北京' into its path and raw query values. */
export function parseUrl(url: string): { path: string; query: Query } {
  const mark = url.indexOf('?')
  const path = normalizePath(mark < 0 ? url : url.slice(0, mark))
  const query: Query = {}
  if (mark >= 0) {
    for (const [key, value] of splitPairs(url.slice(mark + 1))) query[key] = value
  }
  return { path, query }
}

/** The in-app address of a page: path plus raw query, the inverse of `parseUrl`. */
export function formatUrl(path: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** The address shown in the browser for a page: every key and value percent-encoded once. */
export function toLocationUrl(path: string, query: Query): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/**
 * Reads the page and raw query from the browser's address. '/' and '/index.html' are the entry
 * page. Each part is decoded once; a part that is not valid percent-encoding is kept as typed.
 */
export function fromLocation(
  pathname: string,
  search: string,
  entryPath: string,
): { path: string; query: Query } {
  const decoded = normalizePath(decodeOnce(pathname))
  const path = decoded === '/' || decoded === '/index.html' ? entryPath : decoded
  const query: Query = {}
  for (const [key, value] of splitPairs(search.replace(/^\?/, ''))) {
    query[decodeOnce(key)] = decodeOnce(value)
  }
  return { path, query }
}

function* splitPairs(text: string): Generator<[string, string]> {
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    yield eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)]
  }
}

function normalizePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
