import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { freePort } from './testing/server-process'
import { onPostgres } from './testing'

// `npm run start:scaled` without the build: the database and one server process, started,
// stopped and started again on one data folder, as a developer does.

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const SCRIPTS = join(ROOT, 'scripts')
const PACKAGED = '/usr/lib/postgresql'
const havePostgres =
  (existsSync(PACKAGED) &&
    readdirSync(PACKAGED).some((v) => existsSync(join(PACKAGED, v, 'bin', 'initdb')))) ||
  spawnSync('sh', ['-c', 'command -v initdb']).status === 0

interface Started {
  proc: ChildProcess
  exited: Promise<number | null>
  output: () => string
}

describe.skipIf(!havePostgres || onPostgres)('the scaled form started and stopped', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-scaled-'))
  // As root the database belongs to `postgres`, which must reach its folder inside this one.
  chmodSync(dataDir, 0o755)
  const pgDir = join(dataDir, 'postgres')
  const lockFile = join(pgDir, 'postmaster.pid')
  let port = 0
  const running: Started[] = []

  function start(): Started {
    const env: Record<string, string | undefined> = {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_CONTENT: 'false',
      LOG_LEVEL: 'warn',
    }
    delete env.DATABASE_URL
    delete env.DATABASE_SCHEMA
    // A group of its own, so that the whole of it can be killed at once.
    const proc = spawn('bash', [join(SCRIPTS, 'scaled.sh'), '1'], {
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    proc.stdout!.on('data', (d: Buffer) => (out += d))
    proc.stderr!.on('data', (d: Buffer) => (out += d))
    const exited = new Promise<number | null>((ok) => proc.on('exit', (code) => ok(code)))
    const started = { proc, exited, output: () => out }
    running.push(started)
    return started
  }

  async function answering(s: Started) {
    for (let i = 0; i < 600; i++) {
      const ok = await fetch(`http://127.0.0.1:${port}/api/stadvia/provinces`).then(
        (r) => r.ok,
        () => false,
      )
      if (ok) return
      if (s.proc.exitCode !== null) break
      await new Promise((r) => setTimeout(r, 100))
    }
    throw new Error(`the scaled form did not start:\n${s.output()}`)
  }

  const refused = () =>
    fetch(`http://127.0.0.1:${port}/api/stadvia/provinces`).then(
      () => false,
      () => true,
    )

  /** The database's server process, when one runs on the folder. */
  function postmaster(): number | undefined {
    if (!existsSync(lockFile)) return undefined
    const pid = Number(readFileSync(lockFile, 'utf8').split('\n')[0])
    try {
      process.kill(pid, 0)
      return pid
    } catch {
      return undefined
    }
  }

  afterAll(async () => {
    for (const s of running) {
      if (s.proc.exitCode === null && s.proc.signalCode === null) {
        process.kill(-s.proc.pid!, 'SIGKILL')
        await s.exited
      }
    }
    spawnSync(join(SCRIPTS, 'postgres.sh'), ['stop', pgDir])
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('stops the database it started, and starts again after a stop and after a kill -9', async () => {
    port = await freePort()

    const first = start()
    await answering(first)
    expect(postmaster()).toBeDefined()
    // A second one on the same folder is refused while the first runs, and leaves it running.
    const second = start()
    expect(await second.exited).toBe(1)
    expect(second.output()).toContain('already runs')
    expect(postmaster()).toBeDefined()

    first.proc.kill('SIGTERM')
    await first.exited
    expect(postmaster()).toBeUndefined()
    expect(await refused()).toBe(true)

    const again = start()
    await answering(again)
    // Nothing runs the stop: the database is left running, with its lock file.
    process.kill(-again.proc.pid!, 'SIGKILL')
    await again.exited
    const left = postmaster()
    expect(left).toBeDefined()

    const afterKill = start()
    await answering(afterKill)
    expect(afterKill.output()).toContain('was left running')
    expect(postmaster()).not.toBe(left)
    afterKill.proc.kill('SIGTERM')
    expect(await afterKill.exited).not.toBeNull()
    expect(postmaster()).toBeUndefined()
    expect(await refused()).toBe(true)

    // A lock file naming a live process that is no database server (its pid taken since).
    writeFileSync(lockFile, `${process.pid}\n${pgDir}\n`)
    const afterStale = start()
    await answering(afterStale)
    afterStale.proc.kill('SIGTERM')
    await afterStale.exited
    expect(postmaster()).toBeUndefined()
  })
})
