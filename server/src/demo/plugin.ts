import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { applyDemoContent, type DemoOptions } from './index'

/** Fills the database and the stores with the demo modules this data folder has not had yet. */
export const demoContentPlugin = fp(
  async (app: FastifyInstance, opts: Omit<DemoOptions, 'force' | 'modules'>) => {
    // A folder that took an editor's files stays free of generated rows.
    const imported = await app.db.selectFrom('content_import').select('kind').execute()
    if (imported.length) {
      app.log.warn(
        { imported: imported.map((r) => r.kind) },
        'demo content skipped: this data folder holds imported content',
      )
      return
    }
    const demo = await applyDemoContent(app.db, opts)
    if (demo.length) app.log.info({ modules: demo }, 'demo content generated')
  },
  { name: 'demo-content', fastify: '5.x', dependencies: ['db'] },
)
