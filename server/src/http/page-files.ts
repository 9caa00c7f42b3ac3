import { readFile, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { escapeHtml } from './html'

/** The build's list of what each page's chunk needs before it draws, by page path. */
export const PAGE_FILES = '.page-files.json'

type PageFiles = Record<string, { scripts?: unknown; styles?: unknown }>

const names = (list: unknown): string[] =>
  Array.isArray(list)
    ? list.filter((n): n is string => typeof n === 'string' && /^assets\/[\w.-]+$/.test(n))
    : []

/**
 * Preload hints for the page served at a page path: its chunk's scripts and styles, so they come
 * beside the entry script rather than a round after it. At low priority: at the default one they
 * hold back the first paint, which waits for the entry's own script and style only. Nothing for a
 * path the build does not list, or when the build wrote no list. Re-read when the build changes.
 */
export function pageFileHints(appDir: string): (path: string) => Promise<string> {
  const file = join(appDir, PAGE_FILES)
  let cached: { mtimeMs: number; pages: PageFiles } | null = null

  async function pages(): Promise<PageFiles> {
    const st = await stat(file).catch(() => null)
    if (!st?.isFile()) return {}
    if (cached?.mtimeMs !== st.mtimeMs) {
      let pages: PageFiles = {}
      try {
        const parsed: unknown = JSON.parse(await readFile(file, 'utf8'))
        if (parsed && typeof parsed === 'object') pages = parsed as PageFiles
      } catch {
        // a half-written list during a build: no hints until it is whole
      }
      cached = { mtimeMs: st.mtimeMs, pages }
    }
    return cached.pages
  }

  return async (path) => {
    const page = Object.hasOwn(await pages(), path) ? cached!.pages[path] : undefined
    if (!page) return ''
    return (
      names(page.styles)
        .map((n) => `<link rel="preload" href="/${escapeHtml(n)}" as="style" fetchpriority="low">`)
        .join('') +
      names(page.scripts)
        .map((n) => `<link rel="modulepreload" href="/${escapeHtml(n)}" fetchpriority="low">`)
        .join('')
    )
  }
}
