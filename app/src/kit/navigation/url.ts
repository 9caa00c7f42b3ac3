// Page addresses. Inside the app a query is split on "&" and "=" and never percent-decoded as a
// whole, because some pages pass percent-encoded JSON text and decode it themselves ("raw"
// parameters) while others pass Chinese text as is. A plain value escapes only what would break
// the query ("&", "#", and a "%" that would read as an escape), so text a user typed arrives
// whole. The browser's address bar shows the page path in the same form, with what an address
// cannot hold escaped as well, so one escape is never read twice.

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

/**
 * The in-app address of a page, the inverse of `readUrl`: `raw` values as they are, plain ones
 * with `escapeQueryText`.
 */
export function formatUrl(path: string, query: Query, raw: readonly string[] = []): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${k}=${raw.includes(k) ? v : escapeQueryText(v)}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/**
 * Reads an in-app page address as `fromLocation` reads the browser's: a plain value may carry
 * "&", "#" and "%" escaped (`escapeQueryText`), so text typed by a user survives the query
 * string; the values a page decodes itself (`raw`) stay as written.
 */
export function readUrl(
  url: string,
  raw: (path: string) => readonly string[] = () => [],
): { path: string; query: Query } {
  const { path, query } = parseUrl(url)
  const kept = raw(path)
  for (const [key, value] of Object.entries(query))
    if (!kept.includes(key)) query[key] = unescapePlain(value)
  return { path, query }
}

// Bytes a browser escapes in a query by itself (controls, space, quotes, angle brackets,
// backquote, anything beyond ASCII), and the three this module escapes: "#" would end the query,
// "&" would split a value, "%" would start an escape.
const ESCAPED = (byte: number) =>
  byte <= 0x20 || byte >= 0x7f || [0x22, 0x23, 0x25, 0x26, 0x27, 0x3c, 0x3e, 0x60].includes(byte)

const HEX_PAIR = /%([0-9a-fA-F]{2})/y

/**
 * A plain value as a page address carries it: "#" and "&" escaped, and a "%" that would read as
 * an escape; everything else (Chinese, spaces, "=", "?") as it is.
 */
export function escapeQueryText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!
    if (c === '#') out += '%23'
    else if (c === '&') out += '%26'
    else if (c === '%') {
      HEX_PAIR.lastIndex = i
      const m = HEX_PAIR.exec(text)
      out += m && ESCAPED(parseInt(m[1]!, 16)) ? '%25' : '%'
    } else out += c
  }
  return out
}

/** Undoes `escapeQueryText` and the browser's own escapes, and only those. */
function unescapePlain(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    const bytes = run.match(/%../g)!.map((e) => parseInt(e.slice(1), 16))
    let out = ''
    let i = 0
    while (i < bytes.length) {
      const b = bytes[i]!
      // A UTF-8 sequence decodes as a whole or stays as typed.
      const len = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1
      const part = run.slice(i * 3, (i + len) * 3)
      if (len > 1 || b >= 0x80) {
        try {
          out += decodeURIComponent(part)
        } catch {
          out += part.slice(0, 3)
          i += 1
          continue
        }
      } else out += ESCAPED(b) ? String.fromCharCode(b) : part
      i += len
    }
    return out
  })
}

/** A raw value (percent-encoded by the app already): only what would break the query escaped. */
const escapeRaw = (text: string) => text.replace(/#/g, '%23').replace(/&/g, '%26')

/**
 * The address shown in the browser for a page. `raw` names the parameters the page decodes
 * itself: they appear exactly as the app wrote them.
 */
export function toLocationUrl(path: string, query: Query, raw: readonly string[] = []): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${escapeQueryText(k)}=${raw.includes(k) ? escapeRaw(v) : escapeQueryText(v)}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/**
 * Reads the page and raw query from the browser's address: the inverse of `toLocationUrl`, and
 * a link written as a page path reads as the app would read it. '/' and '/index.html' are the
 * entry page. The app keeps no fragments, so a "#" belongs to the query text, as it does inside
 * the app. `raw` gives the parameters a page decodes itself.
 */
export function fromLocation(
  location: { pathname: string; search: string; hash?: string },
  entryPath: string,
  raw: (path: string) => readonly string[] = () => [],
): { path: string; query: Query } {
  const decoded = normalizePath(unescapePlain(location.pathname))
  const path = decoded === '/' || decoded === '/index.html' ? entryPath : decoded
  const kept = raw(path)
  const query: Query = {}
  const text = location.search.replace(/^\?/, '') + (location.search ? (location.hash ?? '') : '')
  for (const [key, value] of splitPairs(text)) {
    const name = unescapePlain(key)
    query[name] = kept.includes(name) ? value : unescapePlain(value)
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
