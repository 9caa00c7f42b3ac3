import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { viewCounts, type ViewCounts } from '../university/views'

declare module 'fastify' {
  interface FastifyInstance {
    /** Article views not yet written. */
    views: ViewCounts
  }
}

/** Counts article views in memory and writes them to the database every `roundMs`. */
export const articleViewsPlugin = fp(
  async (app: FastifyInstance, opts: { roundMs: number }) => {
    const views = viewCounts(app.db, opts.roundMs, (err) =>
      app.log.error({ err }, 'article views not written; kept for the next round'),
    )
    app.decorate('views', views)
    // Before the database closes: its plugin was registered first, so it closes last.
    app.addHook('onClose', () => views.flush())
  },
  { name: 'article-views', fastify: '5.x', dependencies: ['db'] },
)
