import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import type { Db } from './database'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

/** Shares the open database with every route group and closes it with the server. */
export const dbPlugin = fp(
  async (app: FastifyInstance, opts: { db: Db }) => {
    app.decorate('db', opts.db)
    app.addHook('onClose', async () => {
      await opts.db.destroy()
    })
  },
  { name: 'db', fastify: '5.x' },
)
