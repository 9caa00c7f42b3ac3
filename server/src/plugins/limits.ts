import cors from '@fastify/cors'
import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { isPostgres } from '../db/dialect'
import { requestCountStore } from '../db/request-counts'
import { fail, MESSAGES } from '../http/errors'

/** A per-client request limit over every route, and CORS for the origins in the settings only. */
export const limitsPlugin = fp(
  async (app: FastifyInstance, opts: { perMinute: number; corsOrigins: string[] }) => {
    // Several processes over one PostgreSQL database count in it; one SQLite process in memory.
    const store = isPostgres(app.db) ? await requestCountStore(app.db) : undefined
    await app.register(rateLimit, {
      ...(store ? { store } : {}),
      max: opts.perMinute,
      timeWindow: 60_000,
      errorResponseBuilder: () => fail(429, MESSAGES.tooMany),
      // The limit headers go out only with a refusal, not on every answer.
      addHeadersOnExceeding: {
        'x-ratelimit-limit': false,
        'x-ratelimit-remaining': false,
        'x-ratelimit-reset': false,
      },
    })
    if (opts.corsOrigins.length) {
      await app.register(cors, {
        origin: opts.corsOrigins,
        methods: ['GET', 'POST', 'DELETE'],
        allowedHeaders: ['Authorization', 'Content-Type', 'X-Tag'],
        maxAge: 600,
      })
    }
  },
  { name: 'limits', fastify: '5.x', dependencies: ['security', 'db'] },
)
