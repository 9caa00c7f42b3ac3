/*
 * Runs the demo content generator against a temporary folder with its own SQLite database and
 * inspects what lands on disk. `generate` applies a list of modules twice and returns the folder
 * with the outcome of both runs; `files` and `decodePng` then read the results back. Some tests
 * run the complete default list, others pass tiny modules written to show a single rule, such as
 * separate random sequences or writes kept within a store.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { inflateSync } from 'node:zlib'
import { ASSET_DOCUMENTS } from '@lumeno/contract'
import { afterEach, describe, expect, it } from 'vitest'
import { storeDirs } from '../stores'
import { openDatabase } from '../db/sqlite'
import { crc32 } from './images'
import { applyDemoContent, demoModules, type DemoModule } from './index'
import { ownAddresses } from './own-addresses'

/**
 * `splice(0)` empties the list while handing its folders over, so a folder is removed after the
 * test that made it and not tried again after the next.
 */
const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

/**
 * Without `modules` the option goes through as undefined, and the first test expects every entry
 * of `demoModules` to have run.
 */
async function generate(modules?: DemoModule[], seed = 7) {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-demo-'))
  dirs.push(dir)
  const { db } = await openDatabase(join(dir, 'lumeno.db'), { synchronous: 'NORMAL' })
  // Seed and clock are fixed, so two calls with the same modules differ only in their folder and
  // their output can be compared byte for byte.
  const opts = {
    stores: storeDirs(dir),
    seed,
    scale: 1,
    publicUrl: 'http://localhost:8080',
    now: 0,
    modules,
  }
  // The second call uses the same database and options, so `again` shows what would be repeated on
  // a later start.
  const ran = await applyDemoContent(db, opts)
  const again = await applyDemoContent(db, opts)
  await db.destroy()
  return { dir, ran, again }
}

/**
 * Keys are relative to `dir`, which lets the contents of two differently named folders be
 * compared.
 */
function files(dir: string): Record<string, Buffer> {
  const out: Record<string, Buffer> = {}
  for (const e of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const path = join(e.parentPath, e.name)
    // The prefix also leaves out the `-wal` and `-shm` files that SQLite may keep beside the
    // database.
    if (e.isFile() && !e.name.startsWith('lumeno.db')) out[relative(dir, path)] = readFileSync(path)
  }
  return out
}

/** Checks a PNG the way a decoder would: signature, chunk CRCs, and pixel data of the right size. */
function decodePng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let at = 8
  let width = 0
  let height = 0
  let channels = 0
  let depth = 0
  const idat: Buffer[] = []
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // `len`: the 13-byte IHDR moves `at` from 8 to 33.
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + len)
    // The CRC covers the type and the data but not the length field.
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)))
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      depth = data[8]
      // Samples per pixel by PNG colour type. An unknown type gives 0, which leaves one byte per
      // row and makes the size check fail.
      channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[data[9]] ?? 0
    }
    // All IDAT chunks together form one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') idat.push(data)
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  // Each row: one filter byte, then the row's samples.
  const rowBytes = 1 + Math.ceil((width * channels * depth) / 8)
  // For 240 × 240 RGBA at 8 bits a row takes 1 + 960 bytes, so 240 × 961 = 230,640 are expected.
  return { width, height, rowsOk: raw.length === height * rowBytes }
}

// Each of these generates the whole demo library, which takes seconds on a busy machine.
const GENERATES = 90_000

describe('demo content', () => {
  it(
    'is the same for the same seed, and is applied once',
    async () => {
      const a = await generate()
      const b = await generate()
      expect(a.ran).toEqual(demoModules.map((m) => m.name))
      expect(a.again).toEqual([])
      expect(Object.keys(files(a.dir))).toEqual(
        expect.arrayContaining([
          'assets/orvenzaHome/common/fallback.png',
          'album-store/gzh_qr.png',
        ]),
      )
      // Compared by digest: a deep comparison of megabytes of PDF files takes half a minute.
      const digests = (dir: string) =>
        Object.fromEntries(
          Object.entries(files(dir)).map(([p, b]) => [
            p,
            createHash('sha256').update(b).digest('hex'),
          ]),
        )
      expect(digests(a.dir)).toEqual(digests(b.dir))
    },
    GENERATES,
  )

  it(
    'draws pictures that decode',
    async () => {
      const { dir } = await generate()
      for (const [path, bytes] of Object.entries(files(dir)).filter(([p]) => p.endsWith('.png'))) {
        const png = decodePng(bytes)
        expect(png.width, path).toBeGreaterThan(100)
        expect(png.rowsOk, path).toBe(true)
      }
    },
    GENERATES,
  )

  it('gives each module its own sequence, so a new module leaves the others unchanged', async () => {
    const draws: Record<string, number[]> = {}
    const recorder = (name: string): DemoModule => ({
      name,
      version: 1,
      async generate(ctx) {
        draws[name] = [ctx.rng.int(0, 1e9), ctx.rng.int(0, 1e9)]
      },
    })
    await generate([recorder('schools')])
    const alone = draws.schools
    // `news` is listed first, so with one shared sequence its two draws would shift the numbers
    // `schools` gets.
    await generate([recorder('news'), recorder('schools')])
    expect(draws.schools).toEqual(alone)
    expect(draws.news).not.toEqual(alone)
  })

  it('refuses a module that writes outside its store', async () => {
    const escape: DemoModule = {
      name: 'bad',
      version: 1,
      generate: (ctx) => ctx.write('assets', '../secrets/x', 'x'),
    }
    await expect(generate([escape])).rejects.toThrow(/outside its store/)
  })

  it('makes the own addresses of documents an earlier generator wrote absolute into paths', async () => {
    // Differs from the `publicUrl` that `generate` passes. Both origins must be stripped, while
    // the link to another site stays whole.
    const origin = 'http://192.168.1.20:8080'
    const earlier: DemoModule = {
      name: 'earlier',
      version: 1,
      async generate(ctx) {
        await ctx.writeJson('assets', ASSET_DOCUMENTS.indexTab, {
          app: { pageOne: [{ name: 'a', icon: `${origin}/orvenzaHome/i.png` }], pageTwo: [] },
        })
        await ctx.writeJson('assets', ASSET_DOCUMENTS.popupAdvs, {
          data: { img: 'http://localhost:8080/orvenzaApp/ad/p.jpg', link: 'https://x.edu.cn/a' },
        })
      },
    }
    const { dir } = await generate([earlier, ownAddresses])
    const read = (path: string): unknown =>
      JSON.parse(readFileSync(join(dir, 'assets', path), 'utf8'))
    expect(read(ASSET_DOCUMENTS.indexTab)).toEqual({
      app: { pageOne: [{ name: 'a', icon: '/orvenzaHome/i.png' }], pageTwo: [] },
    })
    expect(read(ASSET_DOCUMENTS.popupAdvs)).toEqual({
      data: { img: '/orvenzaApp/ad/p.jpg', link: 'https://x.edu.cn/a' },
    })
  })
})
