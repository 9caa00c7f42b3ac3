// Fills a data folder with demo content:
//   npm run seed -w server -- [--scale N] [--data-dir DIR] [--seed S] [--force]
// Modules already applied at their version are skipped unless --force is given.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { loadSettings } from '../settings'
import { storeDirs } from '../stores'
import { openDb } from '../db/open'
import { applyDemoContent } from '../demo'

const { values } = parseArgs({
  options: {
    scale: { type: 'string' },
    'data-dir': { type: 'string' },
    seed: { type: 'string' },
    force: { type: 'boolean', default: false },
  },
})

const settings = loadSettings({
  ...process.env,
  ...(values['data-dir'] ? { DATA_DIR: values['data-dir'] } : {}),
  ...(values.scale ? { DEMO_SCALE: values.scale } : {}),
  ...(values.seed ? { DEMO_SEED: values.seed } : {}),
})
mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 })
const db = await openDb({
  file: join(settings.dataDir, 'lumeno.db'),
  synchronous: settings.dbSynchronous,
  url: settings.databaseUrl,
  schema: settings.databaseSchema,
  poolSize: 2,
})
try {
  const ran = await applyDemoContent(db, {
    stores: storeDirs(settings.dataDir),
    seed: settings.demoSeed,
    scale: settings.demoScale,
    publicUrl: settings.publicUrl,
    now: settings.now(),
    force: values.force,
  })
  console.log(
    ran.length
      ? `demo content (seed ${settings.demoSeed}, scale ${settings.demoScale}) in ${settings.dataDir}: ${ran.join(', ')}`
      : `demo content in ${settings.dataDir} is up to date (use --force to regenerate)`,
  )
} finally {
  await db.destroy()
}
