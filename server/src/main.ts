import { networkInterfaces } from 'node:os'
import { buildApp } from './app'
import { isWritable, notWritable } from './db/sqlite'
import { loadSettings } from './settings'
import { lanAddresses, startLine } from './start-line'
import { stopServer } from './stop'

const settings = loadSettings()

let app: Awaited<ReturnType<typeof buildApp>>
try {
  app = await buildApp(settings)
} catch (err) {
  // Said plainly: a stack trace of the lock or file call would hide what to fix.
  if (!isWritable(settings.dataDir)) {
    console.error(`${notWritable(settings.dataDir)}; the server cannot start`)
    process.exit(1)
  }
  throw err
}

// Past this the process ends whatever is still open; its database lock goes with it.
const STOP_BACKSTOP_MS = 5000

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.log.info({ signal }, 'shutting down')
    setTimeout(() => process.exit(1), settings.stopGraceMs + STOP_BACKSTOP_MS).unref()
    stopServer(app, settings.stopGraceMs).then(
      () => process.exit(0),
      (err) => {
        app.log.error({ err }, 'stop failed')
        process.exit(1)
      },
    )
  })
}

// Listening only once a stop is handled: a signal sent on seeing "Server listening" must not
// meet the default action, which ends the process without closing the database.
await app.listen({ port: settings.port, host: settings.host })
process.stdout.write(
  startLine({
    host: settings.host,
    port: settings.port,
    lan: lanAddresses(networkInterfaces()),
    codesHere: settings.smsSender.development,
    secure: settings.tls !== undefined,
  }) + '\n',
)
