import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { openDatabase, type Db } from './database'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

/** Opens the database for every route group and closes it with the server. */
export const dbPlugin = fp(
  async (app: FastifyInstance, opts: { file: string; synchronous: 'FULL' | 'NORMAL' }) => {
    const { db } = await openDatabase(opts.file, { synchronous: opts.synchronous })
    app.decorate('db', db)
    app.addHook('onClose', async () => {
      await db.destroy()
    })
  },
  { name: 'db', fastify: '5.x' },
)
