import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { DEFAULT_PATHS } from '@lumeno/contract'
import { Type } from 'typebox'
import { fileUnder, type FileServer } from '../http/files'
import type { StoreDirs } from '../stores'

const DAY = 'public, max-age=86400'
const IMMUTABLE = 'public, max-age=31536000, immutable'
// Documents change with the content; a short life keeps the app current, the ETag keeps it cheap.
const DOCUMENT = 'public, max-age=60'
const REVALIDATE = 'no-cache'
const APP_OWN_FILES = ['sw.js', 'manifest.webmanifest']

const wildcard = { schema: { params: Type.Object({ '*': Type.String() }) } }
type Wild = FastifyRequest<{ Params: { '*': string } }>

/**
 * The stores, the site pages and the built app's files. The asset store owns the origin root, so
 * its catch-all also answers for the app's own root files; the app's entry is served elsewhere.
 */
export async function fileRoutes(
  app: FastifyInstance,
  opts: { files: FileServer; stores: StoreDirs; siteDir: string; appDir: string },
) {
  const { files } = opts

  /** Serves `rel` from the first root that has it; a directory gets its index.html. */
  async function serve(
    request: FastifyRequest,
    reply: FastifyReply,
    roots: Array<[string, (file: string) => string]>,
    rel: string,
  ) {
    for (const [root, cacheControl] of roots) {
      const file = fileUnder(root, rel)
      if (!file) return reply.callNotFound()
      const result = await files.send(request, reply, file, cacheControl(file), root)
      if (result === 'sent') return reply
      if (result === 'directory') {
        const path = request.url.split('?')[0]
        if (!path.endsWith('/')) return reply.redirect(path + '/' + queryOf(request.url), 301)
        const index = fileUnder(root, rel + 'index.html')
        if (index && (await files.send(request, reply, index, REVALIDATE, root)) === 'sent')
          return reply
      }
    }
    return reply.callNotFound()
  }

  const byKind = (file: string) =>
    file.endsWith('.json') ? DOCUMENT : file.endsWith('.html') ? REVALIDATE : DAY
  const inStore = (root: string) => [[root, byKind]] as Array<[string, (f: string) => string]>

  app.get(`${DEFAULT_PATHS.reportStore}/*`, wildcard, (req: Wild, reply) =>
    serve(req, reply, inStore(opts.stores.reports), req.params['*']),
  )
  app.get(`${DEFAULT_PATHS.albumStore}/*`, wildcard, (req: Wild, reply) =>
    serve(req, reply, inStore(opts.stores.albums), req.params['*']),
  )
  app.get(`${DEFAULT_PATHS.sitePages}/*`, wildcard, (req: Wild, reply) =>
    serve(
      req,
      reply,
      [[opts.siteDir, (f) => (f.endsWith('.html') ? REVALIDATE : 'public, max-age=3600')]],
      req.params['*'],
    ),
  )
  // Vite names these by content hash, so they never change under one name.
  app.get('/assets/*', wildcard, (req: Wild, reply) =>
    serve(req, reply, [[`${opts.appDir}/assets`, () => IMMUTABLE]], req.params['*']),
  )
  // The worker and the manifest are the app's alone, never a store's file of the same name, and
  // each load asks whether they changed: a new build reaches phones at their next visit.
  for (const name of APP_OWN_FILES) {
    app.get(`/${name}`, (req, reply) => serve(req, reply, [[opts.appDir, () => REVALIDATE]], name))
  }
  app.get('/*', wildcard, (req: Wild, reply) => {
    const rel = req.params['*']
    // The app's entry carries runtime settings and is served by its own route.
    const appRoot: Array<[string, (f: string) => string]> =
      rel === 'index.html' ? [] : [[opts.appDir, () => REVALIDATE]]
    return serve(req, reply, [...inStore(opts.stores.assets), ...appRoot], rel)
  })
}

function queryOf(url: string) {
  const q = url.indexOf('?')
  return q < 0 ? '' : url.slice(q)
}
