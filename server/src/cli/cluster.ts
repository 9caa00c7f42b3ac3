// The scaled-out form on one machine: N server processes on one port (Node's cluster module)
// over one PostgreSQL database (DATABASE_URL), with the demo content written once.
//   DATABASE_URL=postgres://… npm run cluster -w server -- [--workers N]
// A worker that dies is replaced; SIGTERM/SIGINT stops every worker as main.ts stops.
import cluster from 'node:cluster'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { openDb } from '../db/open'
import { applyDemoContent } from '../demo'
import { appSecrets } from '../secrets'
import { loadSettings } from '../settings'
import { storeDirs } from '../stores'

const { values } = parseArgs({ options: { workers: { type: 'string' } } })
const workers = Number(values.workers ?? Math.min(4, availableParallelism()))
if (!Number.isInteger(workers) || workers < 1 || workers > 64) {
  throw new Error('--workers must be an integer from 1 to 64')
}
const settings = loadSettings()
if (!settings.databaseUrl) {
  throw new Error('DATABASE_URL is needed: several processes cannot share one SQLite file')
}

// Secrets and demo content once, before any worker starts, so all of them read the same.
appSecrets(settings)
const db = await openDb({
  file: '',
  synchronous: settings.dbSynchronous,
  url: settings.databaseUrl,
  schema: settings.databaseSchema,
  poolSize: 2,
})
try {
  if (settings.demoContent) {
    const ran = await applyDemoContent(db, {
      stores: storeDirs(settings.dataDir),
      seed: settings.demoSeed,
      scale: settings.demoScale,
      publicUrl: settings.publicUrl,
      now: settings.now(),
      force: false,
    })
    if (ran.length) console.log(`demo content written: ${ran.join(', ')}`)
  }
} finally {
  await db.destroy()
}

cluster.setupPrimary({
  exec: fileURLToPath(new URL('../main.ts', import.meta.url)),
  execArgv: ['--import', 'tsx'],
})
let stopping = false
const fork = () => cluster.fork({ DEMO_CONTENT: 'false' })
for (let i = 0; i < workers; i++) fork()
cluster.on('exit', (worker, code, signal) => {
  if (stopping) return
  console.error(`server process ${worker.process.pid} ended (${signal ?? code}); starting another`)
  fork()
})
console.log(
  `${workers} server processes on http://${settings.host}:${settings.port} over PostgreSQL`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopping = true
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM')
    const check = setInterval(() => {
      if (!Object.keys(cluster.workers ?? {}).length) {
        clearInterval(check)
        process.exit(0)
      }
    }, 100)
  })
}
