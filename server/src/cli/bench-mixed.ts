// Requests per second and p99 of the mixed load, one interleaved autocannon run over real HTTP:
//   DATABASE_URL=postgres://… npm run bench:mixed -w server -- [--rounds 3] [--seconds 10]
//     [--connections 200] [--processes 4] [--threads 1]
// Targets, each on a fresh data folder with the demo content: one server process on SQLite, one
// on PostgreSQL, and --processes on PostgreSQL sharing one port. Every connection cycles user
// info, the schools of 北京, the search "北京 复试", an article, and a collect and an uncollect of
// it, signed in as one user. Rounds visit the targets in turn after a warm-up round, so the
// machine's drift falls on all of them alike; only ratios within one run compare.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import autocannon from 'autocannon'
import {
  DEV_SMS,
  folderSchema,
  freePort,
  startServer,
  type Running,
} from '../testing/server-process'

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '3' },
    seconds: { type: 'string', default: '10' },
    connections: { type: 'string', default: '200' },
    processes: { type: 'string', default: '4' },
    threads: { type: 'string', default: '1' },
  },
})
const [ROUNDS, SECONDS, CONNECTIONS, PROCESSES, THREADS] = [
  values.rounds,
  values.seconds,
  values.connections,
  values.processes,
  values.threads,
].map(Number)
const DATABASE_URL = process.env.DATABASE_URL ?? ''
if (!DATABASE_URL) throw new Error('DATABASE_URL is needed')

const ARTICLE = 200
const PHONE = '13800138000'
// High enough that the limits count every request but refuse none.
const env = { RATE_LIMIT_PER_MINUTE: '100000000', LOG_LEVEL: 'warn', DATABASE_URL: '' }

interface Target {
  label: string
  url: string
  server: Running
  dataDir: string
  requests?: autocannon.Request[]
  results: { rps: number; p99: number; errors: number; non2xx: number }[]
}

async function target(label: string, postgres: boolean, processes?: number): Promise<Target> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-mixed-'))
  const port = await freePort()
  const own: Record<string, string> = postgres
    ? { DATABASE_URL, DATABASE_SCHEMA: folderSchema(dataDir) }
    : {}
  const entry = processes ? ['src/cli/cluster.ts', '--workers', String(processes)] : undefined
  const server = startServer(dataDir, port, { ...env, ...own }, undefined, entry)
  await server.waitFor(/Lumeno is running/, 180_000)
  return { label, url: `http://127.0.0.1:${port}`, server, dataDir, results: [] }
}

async function signIn(t: Target): Promise<string> {
  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  await fetch(`${t.url}/api/common/msg-auth-code`, {
    method: 'POST',
    headers: form,
    body: `phone=${PHONE}`,
  })
  // The one code this server has sent.
  const [, , code] = await t.server.waitFor(DEV_SMS)
  const res = await fetch(`${t.url}/api/stadvia/bind-phone`, {
    method: 'POST',
    headers: form,
    body: `phone=${PHONE}&msg_auth_code=${code}`,
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

const targets = await Promise.all([
  target('sqlite, 1 process', false),
  target('postgres, 1 process', true),
  target(`postgres, ${PROCESSES} processes`, true, PROCESSES),
])
try {
  const search = encodeURIComponent('北京 复试')
  for (const t of targets) {
    const authorization = await signIn(t)
    t.requests = [
      { method: 'GET', path: '/api/stadvia/userinfo', headers: { authorization } },
      { method: 'GET', path: '/api/stadvia/schools?id=11' },
      { method: 'GET', path: `/api/stadvia/search?title=${search}&pageNum=1&pageSize=10` },
      { method: 'GET', path: `/api/stadvia/detail?id=${ARTICLE}&isIntroDuction=0` },
      { method: 'GET', path: `/api/stadvia/collect?id=${ARTICLE}`, headers: { authorization } },
      { method: 'GET', path: `/api/stadvia/uncollect?id=${ARTICLE}`, headers: { authorization } },
    ]
    for (const r of t.requests) {
      const res = await fetch(t.url + r.path!, { headers: r.headers as Record<string, string> })
      if (res.status !== 200) throw new Error(`${t.label}: ${r.path} answered ${res.status}`)
    }
  }
  for (let round = 0; round <= ROUNDS; round++) {
    for (const t of targets) {
      const r = await autocannon({
        url: t.url,
        connections: CONNECTIONS,
        duration: round ? SECONDS : 2,
        requests: t.requests,
        ...(THREADS > 1 ? { workers: THREADS } : {}),
      })
      if (!round) continue
      const result = {
        rps: r.requests.average,
        p99: r.latency.p99,
        errors: r.errors + r.timeouts,
        non2xx: r.non2xx,
      }
      t.results.push(result)
      console.log(
        `round ${round} ${t.label}: ${Math.round(result.rps)} req/s, p99 ${result.p99} ms, ` +
          `errors ${result.errors}, non-2xx ${result.non2xx}`,
      )
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const base = median(targets[0].results.map((x) => x.rps))
  for (const t of targets) {
    const rps = median(t.results.map((x) => x.rps))
    const p99s = t.results.map((x) => x.p99)
    const sum = (f: (x: Target['results'][number]) => number) =>
      t.results.reduce((s, x) => s + f(x), 0)
    console.log(
      `${t.label}: median ${Math.round(rps)} req/s (${(rps / base).toFixed(2)}x), ` +
        `p99 median ${median(p99s)} ms (${Math.min(...p99s)}-${Math.max(...p99s)}), ` +
        `errors ${sum((x) => x.errors)}, non-2xx ${sum((x) => x.non2xx)}`,
    )
  }
} finally {
  for (const t of targets) t.server.proc.kill('SIGTERM')
  await Promise.all(targets.map((t) => t.server.exited))
  for (const t of targets) rmSync(t.dataDir, { recursive: true, force: true })
}
