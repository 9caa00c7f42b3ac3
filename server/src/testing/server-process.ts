import { spawn, type ChildProcess } from 'node:child_process'
import { createHash } from 'node:crypto'
import { connect, createServer, type Socket } from 'node:net'
import { fileURLToPath } from 'node:url'
import { slowPostHead } from './raw-http'

/** Starting the server as its own process, as `npm start` runs it: for tests and the probe. */

const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url))
export const DEV_SMS = /\[dev-sms\] (\d{11}) code (\d{6}) \(development sender, not delivered\)/

export const freePort = () =>
  new Promise<number>((ok, fail) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => ok(port))
    })
    s.on('error', fail)
  })

export interface Running {
  proc: ChildProcess
  output: () => string
  waitFor: (re: RegExp, timeoutMs?: number) => Promise<RegExpMatchArray>
  exited: Promise<number | null>
}

/** The PostgreSQL schema that stands for a data folder. */
export const folderSchema = (dataDir: string) =>
  `folder_${createHash('sha256').update(dataDir).digest('hex').slice(0, 16)}`

export function startServer(
  dataDir: string,
  port: number,
  env: Record<string, string> = {},
  /** Root only: run without the powers that override file modes, so a folder's mode binds it. */
  modesBindRoot?: boolean,
  /** The script and its arguments: one server process, or `src/cli/cluster.ts` and its workers. */
  entry: string[] = ['src/main.ts'],
): Running {
  const args = ['--import', 'tsx', ...entry]
  // Still root rather than another user, so the checkout stays readable wherever it lives.
  const bound = modesBindRoot && process.getuid?.() === 0
  const strip = ['--bounding-set=-dac_override,-dac_read_search', '--', process.execPath]
  const proc = spawn(bound ? 'setpriv' : process.execPath, bound ? [...strip, ...args] : args, {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      // On PostgreSQL a data folder's tables are a schema of their own, as its file is on SQLite.
      ...(process.env.DATABASE_URL ? { DATABASE_SCHEMA: folderSchema(dataDir) } : {}),
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  const waiters: Array<() => void> = []
  const onData = (chunk: Buffer) => {
    out += chunk.toString()
    waiters.splice(0).forEach((w) => w())
  }
  proc.stdout!.on('data', onData)
  proc.stderr!.on('data', onData)
  const exited = new Promise<number | null>((ok) => proc.on('exit', (code) => ok(code)))
  const waitFor = (re: RegExp, timeoutMs = 15_000) =>
    new Promise<RegExpMatchArray>((ok, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`timed out waiting for ${re}; output:\n${out}`)),
        timeoutMs,
      )
      const check = () => {
        const m = out.match(re)
        if (m) {
          clearTimeout(timer)
          ok(m)
        } else waiters.push(check)
      }
      check()
    })
  return { proc, output: () => out, waitFor, exited }
}

/** A connection that sends a request's body one byte a second, and never finishes it. */
export async function trickle(port: number): Promise<Socket> {
  const socket = connect(port, '127.0.0.1')
  await new Promise((ok) => socket.once('connect', ok))
  socket.write(slowPostHead(1000))
  const timer = setInterval(() => socket.writable && socket.write('a'), 1000)
  socket.on('close', () => clearInterval(timer))
  socket.on('error', () => clearInterval(timer))
  return socket
}
