import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { FileServer } from '../http/files'
import type { StoreDirs } from '../stores'

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends files with caching and compression; shared so its caches are one. */
    files: FileServer
    /** The generated stores of the data folder. */
    stores: StoreDirs
  }
}

/** The file server and the stores it serves, for every route group that sends files. */
export const filesPlugin = fp(
  async (app: FastifyInstance, opts: { stores: StoreDirs }) => {
    app.decorate('files', new FileServer())
    app.decorate('stores', opts.stores)
  },
  { name: 'files', fastify: '5.x' },
)
