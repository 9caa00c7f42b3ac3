import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { fileUnder } from '../../http/files'
import type { StoreDirs } from '../../stores'
import type { Db } from '../database'
import { articles } from './articles'
import { common } from './common'
import { home } from './home'
import { createRng, seedFor, type Rng } from './rng'
import { university } from './university'

// In a module of its own, so feature modules can use it without importing this list.
export { SAMPLE_MARK } from './sample'

export interface DemoContext {
  db: Db
  /** Seeded for this module alone. */
  rng: Rng
  /** Multiplies list lengths, for load tests; 1 is the everyday size. */
  scale: number
  publicUrl: string
  now: number
  /** Writes a file into a store at the path the app asks for, e.g. "orvenzaHome/index/x.json". */
  write(store: keyof StoreDirs, path: string, data: string | Uint8Array): Promise<void>
  writeJson(store: keyof StoreDirs, path: string, doc: unknown): Promise<void>
}

/**
 * One feature's demo content. `generate` must be repeatable: it replaces whatever it made before.
 * Raise `version` when the content changes, so existing data folders get the new content.
 */
export interface DemoModule {
  name: string
  version: number
  generate(ctx: DemoContext): Promise<void>
}

/** Every module, in the order they run; features add theirs here. */
export const demoModules: DemoModule[] = [common, home, university, articles]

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
    if (!opts.force && applied.get(module.name) === module.version) continue
    const write = async (store: keyof StoreDirs, path: string, data: string | Uint8Array) => {
      const file = fileUnder(opts.stores[store], path.replace(/^\/+/, ''))
      if (!file) throw new Error(`demo module ${module.name} wrote outside its store: ${path}`)
      await mkdir(dirname(file), { recursive: true })
      await writeFile(file, data)
    }
    await module.generate({
      db,
      rng: createRng(seedFor(seed, module.name)),
      scale,
      publicUrl: opts.publicUrl,
      now: opts.now,
      write,
      writeJson: (store, path, doc) => write(store, path, JSON.stringify(doc)),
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
