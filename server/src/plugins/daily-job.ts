/*
 * Runs one account clean-up against the server's database, first while the plugin loads, then from
 * a timer cleared when the server closes.
 */
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { closeDormantAccounts, purgeSignedOutTokens } from '../auth/accounts'

/** Closes dormant accounts, and forgets expired signed-out tokens, at start and once a day after. */
export const dailyJobPlugin = fp(
  async (app: FastifyInstance, opts: { now: () => number }) => {
    const closeDormant = async () => {
      const closed = await closeDormantAccounts(app.db, opts.now())
      if (closed) app.log.info({ closed }, 'dormant accounts closed')
      await purgeSignedOutTokens(app.db, opts.now())
    }
    // Awaited with no catch, so a failure here fails the start; a later round's failure is only
    // logged and the timer goes on.
    await closeDormant()
    const daily = setInterval(
      () => closeDormant().catch((err) => app.log.error({ err })),
      86_400_000,
    )
    // The pending timer alone does not keep the process alive.
    daily.unref()
    app.addHook('onClose', async () => clearInterval(daily))
  },
  { name: 'daily-job', fastify: '5.x', dependencies: ['db'] },
)
