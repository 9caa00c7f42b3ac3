import { spawn, type ChildProcess } from 'node:child_process'
import { createWriteStream, mkdtempSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

export interface RunningServer {
  url: string
  /** PUBLIC_URL: the same server under the name `localhost`, as a phone cannot reach it */
  publicUrl: string
  dataDir: string
  /** on PostgreSQL, the schema that stands for the data folder */
  databaseSchema?: string
  /** the server's console output, as a file the journeys read sent codes from */
  logFile: string
  stop(): Promise<void>
}

/** Where a server starts again: the same folder (or schema) on the same port. */
export interface ServerPlace {
  port: number
  dataDir: string
  databaseSchema?: string
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const address = s.address()
      s.close(() =>
        typeof address === 'object' && address ? ok(address.port) : fail(new Error('no port')),
      )
    })
  })
}

async function waitUntilUp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`)
    try {
      const res = await fetch(`${url}/pages/index/index`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server at ${url} did not come up`)
}

/**
 * Starts the real server on a free port with a fresh data folder, as `npm start` would; or again
 * on the place of one stopped before.
 */
export async function startServer(place?: ServerPlace): Promise<RunningServer> {
  const port = place?.port ?? (await freePort())
  const dataDir = place?.dataDir ?? mkdtempSync(join(tmpdir(), 'lumeno-e2e-'))
  // On PostgreSQL a fresh schema stands for the fresh data folder.
  const databaseSchema = process.env.DATABASE_URL
    ? (place?.databaseSchema ?? `e2e_${port}_${Date.now()}`)
    : undefined
  const logFile = join(dataDir, 'console.log')
  const log = createWriteStream(logFile, { flags: 'a' })
  const url = `http://127.0.0.1:${port}`
  // Journeys open the app at 127.0.0.1, as a phone opens it at the machine's LAN address.
  const publicUrl = `http://localhost:${port}`
  // E2E_WORKERS=N with DATABASE_URL: the scaled-out form, N processes over PostgreSQL.
  const workers = Number(process.env.E2E_WORKERS ?? 0)
  const entry = workers > 0 ? ['src/cli/cluster.ts', '--workers', String(workers)] : ['src/main.ts']
  const child = spawn(process.execPath, ['--import', 'tsx', ...entry], {
    cwd: join(ROOT, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ...(databaseSchema ? { DATABASE_SCHEMA: databaseSchema } : {}),
      PUBLIC_URL: publicUrl,
      NODE_ENV: 'test',
      // Every journey signs in from 127.0.0.1: lift the per-address limits.
      CODES_PER_CLIENT_PER_HOUR: '10000',
      RATE_LIMIT_PER_MINUTE: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout?.pipe(log)
  child.stderr?.pipe(log)
  await waitUntilUp(url, child, 60_000)
  return {
    url,
    publicUrl,
    dataDir,
    databaseSchema,
    logFile,
    stop: () =>
      new Promise((ok) => {
        if (child.exitCode !== null) return ok()
        child.once('exit', () => ok())
        child.kill('SIGTERM')
      }),
  }
}

/** The last code the development SMS sender printed for this phone. */
export function lastCodeFor(logFile: string, phone: string): string | null {
  const line = new RegExp(`\\[dev-sms\\] ${phone} code (\\d{6})`, 'g')
  let code: string | null = null
  for (const m of readFileSync(logFile, 'utf8').matchAll(line)) code = m[1] ?? null
  return code
}
