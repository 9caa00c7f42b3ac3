import type { ChildProcess } from 'node:child_process'
import { createWriteStream, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  DEV_SMS,
  folderSchema,
  freePort,
  startServer as startProcess,
} from '../../server/src/testing/server-process'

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

/** Where a server starts again: the same folder (and so the same schema) on the same port. */
export interface ServerPlace {
  port: number
  dataDir: string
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
 * on the place of one stopped before. `env` adds settings (another build's folder as APP_DIST,
 * say).
 */
export async function startServer(
  place?: ServerPlace,
  env: Record<string, string> = {},
): Promise<RunningServer> {
  const port = place?.port ?? (await freePort())
  const dataDir = place?.dataDir ?? mkdtempSync(join(tmpdir(), 'lumeno-e2e-'))
  // On PostgreSQL the data folder's schema, the one the server process takes for it.
  const databaseSchema = process.env.DATABASE_URL ? folderSchema(dataDir) : undefined
  const logFile = join(dataDir, 'console.log')
  const log = createWriteStream(logFile, { flags: 'a' })
  const url = `http://127.0.0.1:${port}`
  // Journeys open the app at 127.0.0.1, as a phone opens it at the machine's LAN address.
  const publicUrl = `http://localhost:${port}`
  // E2E_WORKERS=N with DATABASE_URL: the scaled-out form, N processes over PostgreSQL.
  const workers = Number(process.env.E2E_WORKERS ?? 0)
  const entry = workers > 0 ? ['src/cli/cluster.ts', '--workers', String(workers)] : ['src/main.ts']
  const { proc: child } = startProcess(
    dataDir,
    port,
    {
      PUBLIC_URL: publicUrl,
      NODE_ENV: 'test',
      // Every journey signs in from 127.0.0.1: lift the per-address limits.
      CODES_PER_CLIENT_PER_HOUR: '10000',
      RATE_LIMIT_PER_MINUTE: '100000',
      ...env,
    },
    undefined,
    entry,
  )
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
  let code: string | null = null
  for (const m of readFileSync(logFile, 'utf8').matchAll(new RegExp(DEV_SMS, 'g')))
    if (m[1] === phone) code = m[2] ?? null
  return code
}
