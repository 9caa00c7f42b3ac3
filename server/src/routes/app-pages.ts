import { readFile, stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { APP_SETTINGS_ELEMENT_ID, type AppSettings } from '@lumeno/contract'
import { drawAdPicture } from '../home/ad-splash'
import type { EntryMarkup } from '../home/entry-hints'
import { fail, MESSAGES } from '../http/errors'

/** The runtime settings as JSON that is safe inside an HTML element. */
export function settingsElement(settings: Partial<AppSettings>): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c')
  return `<script id="${APP_SETTINGS_ELEMENT_ID}" type="application/json">${json}</script>`
}

/**
 * The app's entry for `/`, `/index.html` and every page path, with the runtime settings written
 * in before `</head>` (a data element, not a script, so the CSP holds). Re-read when the build
 * changes, so a rebuild needs no restart.
 */
export async function appPageRoutes(
  app: FastifyInstance,
  opts: {
    appDir: string
    settings: Partial<AppSettings>
    /** extra markup for the entry page itself (`/` and the home page path) */
    entryHints?: () => Promise<EntryMarkup>
    /** extra head markup for the page served at a page path */
    pageHints?: (path: string) => Promise<string>
  },
) {
  const entry = join(opts.appDir, 'index.html')
  const element = settingsElement(opts.settings)
  let cached: { mtimeMs: number; html: string } | null = null

  async function sendEntry(reply: FastifyReply, hinted = false, path?: string) {
    const st = await stat(entry).catch(() => null)
    if (!st?.isFile()) throw fail(404, MESSAGES.notFound)
    if (cached?.mtimeMs !== st.mtimeMs) {
      const html = await readFile(entry, 'utf8')
      const at = html.indexOf('</head>')
      cached = {
        mtimeMs: st.mtimeMs,
        html: at < 0 ? element + html : html.slice(0, at) + element + html.slice(at),
      }
    }
    let html = cached.html
    let hints = ''
    if (hinted && opts.entryHints) {
      const markup = await opts.entryHints()
      hints = markup.head
      if (markup.adPicture) html = drawAdPicture(html, markup.adPicture)
    }
    if (path && opts.pageHints) hints += await opts.pageHints(path)
    if (hints) html = html.replace('</head>', `${hints}</head>`)
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html)
  }

  // The app reads its pages' queries itself, as typed: a "%" that is no escape is no fault here.
  const page = { config: { ownQuery: true } }
  app.get('/', page, (_req, reply) => sendEntry(reply, true))
  app.get('/index.html', page, (_req, reply) => sendEntry(reply, true))
  app.get('/pages/index/index', page, (_req, reply) => sendEntry(reply, true))
  app.get('/pages/*', page, (req, reply) => sendEntry(reply, false, req.url.split('?')[0]))
  // The same settings for a development server that serves the app itself.
  app.get('/app-settings.json', (_req, reply) =>
    reply.header('cache-control', 'no-cache').send(opts.settings),
  )
}
