import type { FastifyInstance } from 'fastify'

/**
 * Stops the server: no new connections, requests under way get `graceMs` to finish, then every
 * connection still open is cut, so a client that never finishes cannot hold the stop (and the
 * database it would close) open. Resolves once the server and its database are closed.
 */
export async function stopServer(app: FastifyInstance, graceMs: number): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs)
  try {
    await app.close()
  } finally {
    clearTimeout(cut)
  }
}
