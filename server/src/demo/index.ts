import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { fileUnder } from '../http/files'
import type { StoreDirs } from '../stores'
import type { Db } from '../db/schema'
import { articles } from './articles'
import { calendar } from './calendar'
import { chooseSchool } from './choose-school'
import { camps } from './camps'
import { common } from './common'
import { nationalCatalog } from './national-catalog'
import { home } from './home'
import { majors } from './majors'
import { maths } from './maths'
import { homeAds } from './home-ads'
import { distinctTitles } from './distinct-titles'
import { ownAddresses } from './own-addresses'
import type { DemoModule } from './module'
import { createRng, seedFor } from './rng'
import { notices } from './notices'
import { papers } from './papers'
import { university } from './university'

// In modules of their own, so feature modules can use them without importing this list.
export type { DemoContext, DemoModule } from './module'
export { SAMPLE_MARK } from './sample'

/** Every module, in the order they run; features add theirs here. */
export const demoModules: DemoModule[] = [
  common,
  home,
  homeAds,
  university,
  articles,
  nationalCatalog,
  chooseSchool,
  camps,
  majors,
  maths,
  papers,
  notices,
  calendar,
  ownAddresses,
  distinctTitles,
]

export interface DemoOptions {
  stores: StoreDirs
  /** Seed and scale of a fresh folder (or of a forced run); otherwise those already recorded. */
  seed: number
  scale: number
  publicUrl: string
  now: number
  /** Run every module again, even those already applied at their version. */
  force?: boolean
  modules?: DemoModule[]
}

/** Runs the modules this data folder has not had yet; answers their names. */
export async function applyDemoContent(db: Db, opts: DemoOptions): Promise<string[]> {
  const rows = await db
    .selectFrom('demo_module')
    .select(['name', 'version', 'seed', 'scale'])
    .execute()
  const applied = new Map(rows.map((r) => [r.name, r.version]))
  // A module added later joins the content already there at the same seed and scale.
  const { seed, scale } = !opts.force && rows.length ? rows[0] : opts
  const ran: string[] = []
  for (const module of opts.modules ?? demoModules) {
    const again = module.afterAny && ran.length > 0
    if (!opts.force && !again && applied.get(module.name) === module.version) continue
    const fileOf = (store: keyof StoreDirs, path: string) => {
      const file = fileUnder(opts.stores[store], path.replace(/^\/+/, ''))
      if (!file) throw new Error(`demo module ${module.name} went outside its store: ${path}`)
      return file
    }
    const write = async (store: keyof StoreDirs, path: string, data: string | Uint8Array) => {
      const file = fileOf(store, path)
      await mkdir(dirname(file), { recursive: true })
      await writeFile(file, data)
    }
    const read = (store: keyof StoreDirs, path: string) =>
      readFile(fileOf(store, path)).catch((err: NodeJS.ErrnoException) => {
        if (err.code === 'ENOENT') return null
        throw err
      })
    await module.generate({
      db,
      rng: createRng(seedFor(seed, module.name)),
      scale,
      publicUrl: opts.publicUrl,
      now: opts.now,
      write,
      writeJson: (store, path, doc) => write(store, path, JSON.stringify(doc)),
      read,
    })
    const row = { version: module.version, seed, scale, applied_at: opts.now }
    await db
      .insertInto('demo_module')
      .values({ name: module.name, ...row })
      .onConflict((oc) => oc.column('name').doUpdateSet(row))
      .execute()
    ran.push(module.name)
  }
  return ran
}
