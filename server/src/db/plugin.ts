import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { openDb, type DbPlace } from './open'
import type { Db } from './schema'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

/** Opens the database for every route group and closes it with the server. */
export const dbPlugin = fp(
  async (app: FastifyInstance, opts: DbPlace) => {
    const db = await openDb(opts)
    app.decorate('db', db)
    app.addHook('onClose', async () => {
      await db.destroy()
    })
  },
  { name: 'db', fastify: '5.x' },
)
