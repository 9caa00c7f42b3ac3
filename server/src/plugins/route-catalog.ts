import type { FastifyInstance, FastifySchema } from 'fastify'
import fp from 'fastify-plugin'

/** A route as it was declared: what it takes and whether it answers as a service. */
export interface RouteEntry {
  method: string
  url: string
  schema: FastifySchema | undefined
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route registered after this plugin, in the order declared. */
    routeCatalog: readonly RouteEntry[]
  }
}

/** Keeps a list of every route, so checks and probes cover routes added later without a list. */
export const routeCatalog = fp(
  async (app: FastifyInstance) => {
    const routes: RouteEntry[] = []
    app.decorate('routeCatalog', routes)
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) {
        if (method !== 'HEAD') routes.push({ method, url: route.url, schema: route.schema })
      }
    })
  },
  { name: 'route-catalog', fastify: '5.x' },
)
