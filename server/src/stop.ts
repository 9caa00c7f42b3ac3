import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'

type AnyServer = FastifyInstance['server'] & { closeAllConnections?: () => void }

// A server over TLS (HTTP/2, with HTTP/1.1 beside it) has no closeAllConnections: its sockets
// are kept here so a stop can cut them.
const tlsSockets = new WeakMap<object, Set<Socket>>()

/** Keeps the open connections of a server over TLS, for `stopServer` to cut. */
export function keepTlsSockets(server: FastifyInstance['server']): void {
  const open = new Set<Socket>()
  tlsSockets.set(server, open)
  server.on('secureConnection', (socket: Socket) => {
    open.add(socket)
    socket.once('close', () => open.delete(socket))
  })
}

function cutConnections(server: AnyServer) {
  if (typeof server.closeAllConnections === 'function') server.closeAllConnections()
  for (const socket of tlsSockets.get(server) ?? []) socket.destroy()
}

/**
 * Stops the server: no new connections, requests under way get `graceMs` to finish, then every
 * connection still open is cut, so a client that never finishes cannot hold the stop (and the
 * database it would close) open. Resolves once the server and its database are closed.
 */
export async function stopServer(app: FastifyInstance, graceMs: number): Promise<void> {
  const cut = setTimeout(() => cutConnections(app.server), graceMs)
  try {
    await app.close()
  } finally {
    clearTimeout(cut)
  }
}
