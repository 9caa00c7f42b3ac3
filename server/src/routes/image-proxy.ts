import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DEFAULT_PATHS, Failure } from '@lumeno/contract'
import { Type } from 'typebox'
import { Picture } from '../http/binary'
import { fail } from '../http/errors'
import { contentTypeOf } from '../http/encodings'
import { fileUnder, type FileServer } from '../http/files'
import { fetchImage, isPublicAddress, UPSTREAM_MESSAGES } from '../http/image-fetch'
import type { StoreDirs } from '../stores'

export const PROXY_MESSAGES = {
  badAddress: '图片地址无效',
  notFound: '图片不存在',
  ...UPSTREAM_MESSAGES,
} as const

/**
 * Pictures by address, for our own stores and for the origins listed in the settings only, so
 * the server is no open proxy. Our own files are read from disk, never fetched over HTTP; a
 * listed origin is fetched only while its name stands for public addresses.
 */
export const imageProxyRoutes: FastifyPluginAsyncTypebox<{
  files: FileServer
  stores: StoreDirs
  publicUrl: string
  /** origins, as `URL.origin` writes them */
  origins: string[]
  maxBytes: number
  /** which resolved addresses may be fetched from; public ones unless a test says otherwise */
  allowAddress?: (address: string) => boolean
}> = async (app, opts) => {
  const ownOrigin = new URL(opts.publicUrl).origin
  const allowed = new Set(opts.origins)
  const allowAddress = opts.allowAddress ?? isPublicAddress

  /** The store and the file in it an address of ours names. */
  const storeFile = (pathname: string): [root: string, file: string | null] | null => {
    let path: string
    try {
      path = decodeURIComponent(pathname)
    } catch {
      return null
    }
    for (const [prefix, root] of [
      [`${DEFAULT_PATHS.reportStore}/`, opts.stores.reports],
      [`${DEFAULT_PATHS.albumStore}/`, opts.stores.albums],
    ] as const) {
      if (path.startsWith(prefix)) return [root, fileUnder(root, path.slice(prefix.length))]
    }
    return [opts.stores.assets, fileUnder(opts.stores.assets, path.slice(1))]
  }

  app.get(
    DEFAULT_PATHS.imageProxy,
    {
      schema: {
        querystring: Type.Object({ url: Type.String({ minLength: 1, maxLength: 2048 }) }),
        response: { 200: Picture, 400: Failure, 403: Failure, 404: Failure, 502: Failure },
      },
    },
    async (request, reply) => {
      let target: URL
      try {
        target = new URL(request.query.url, opts.publicUrl)
      } catch {
        throw fail(400, PROXY_MESSAGES.badAddress)
      }
      if (target.protocol !== 'http:' && target.protocol !== 'https:') {
        throw fail(400, PROXY_MESSAGES.badAddress)
      }

      if (target.origin === ownOrigin || target.host === request.host) {
        const [root, file] = storeFile(target.pathname) ?? ['', null]
        if (!file || !contentTypeOf(file).startsWith('image/'))
          throw fail(403, PROXY_MESSAGES.notAllowed)
        const result = await opts.files.send(request, reply, file, 'public, max-age=86400', root)
        if (result !== 'sent') throw fail(404, PROXY_MESSAGES.notFound)
        return reply
      }

      if (!allowed.has(target.origin) || target.username || target.password) {
        throw fail(403, PROXY_MESSAGES.notAllowed)
      }
      const { type, body } = await fetchImage(target, {
        maxBytes: opts.maxBytes,
        allowed: allowAddress,
      })
      return (
        reply
          .type(type)
          .header('cache-control', 'public, max-age=86400')
          // Bytes from elsewhere, on our origin: nothing in them may run.
          .header('content-security-policy', "default-src 'none'; sandbox")
          .send(body)
      )
    },
  )
}
