// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { minVersion, satisfies } from 'semver'
import { build, createLogger } from 'vite'
import { describe, expect, it, vi } from 'vitest'

/**
 * new URL('..') resolves against the directory that holds this module, so APP is the folder above
 * src, and ROOT is one level higher, where package.json and package-lock.json are read.
 */
const APP = fileURLToPath(new URL('..', import.meta.url))
const ROOT = join(APP, '..')

// What `npm ci` and `npm start` print: no warning, and the build's one line.
describe('installing and building the app', () => {
  it('installs nothing that asks for a newer Node than the workspace names', () => {
    const read = (file: string) => JSON.parse(readFileSync(join(ROOT, file), 'utf8')) as unknown
    const workspace = read('package.json') as { engines: { node: string } }
    const lock = read('package-lock.json') as {
      packages: Record<string, { engines?: { node?: unknown } }>
    }
    // The lowest version the workspace's range admits stands for the whole range: for a range such
    // as ">=20.1.0" that is 20.1.0, and a dependency wanting ">=20.5.0" would be listed as
    // refused.
    const oldest = minVersion(workspace.engines.node)!.version
    const refused = Object.entries(lock.packages).flatMap(([path, { engines }]) => {
      // Entries with no engines, or whose node value is not a string, count as having no demand.
      const wants = engines?.node
      return typeof wants === 'string' && !satisfies(oldest, wants)
        ? [`${path} wants Node ${wants}`]
        : []
    })
    expect(refused).toEqual([])
  })

  it('says what it made in one line, with no warning', { timeout: 60_000 }, async () => {
    const warnings: string[] = []
    const logger = createLogger('warn')
    logger.warn = (msg) => void warnings.push(msg)
    // Both warning calls feed one array, so a warning given through warnOnce fails the test too.
    logger.warnOnce = logger.warn
    const out = mkdtempSync(join(tmpdir(), 'lumeno-build-'))
    const said = vi.spyOn(console, 'log').mockImplementation(() => {})
    let lines: unknown[][] = []
    try {
      await build({
        root: APP,
        configFile: join(APP, 'vite.config.ts'),
        customLogger: logger,
        logLevel: 'warn',
        build: { outDir: out },
      })
    } finally {
      // The calls are read before the restore, which clears the spy's record. Being in finally,
      // the restore and the removal of the output folder also happen when the build throws.
      lines = said.mock.calls
      said.mockRestore()
      rmSync(out, { recursive: true, force: true })
    }
    expect(warnings).toEqual([])
    expect(lines).toEqual([
      [
        expect.stringMatching(
          /^built .+: \d+ files, [\d.]+ MiB; first-visit script [\d.]+ KiB gzip in \d+ files?$/,
        ),
      ],
    ])
  })
})
