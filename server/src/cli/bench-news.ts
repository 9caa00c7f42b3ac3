// Times what-is-new for a student with many subscriptions on a data folder, in-process (inject)
// and over HTTP on a loopback address:
//   npm run bench:news -w server -- --data-dir DIR [--schools 50] [--asks 300] [--seed 1]
// Stop the server on that folder first. The student is made for the run (a fresh phone number)
// and subscribes to the schools with the most articles, each last opened at a different moment
// of the past two years, so most counts reach the cap: the dearest case.
import type { AddressInfo } from 'node:net'
import { parseArgs } from 'node:util'
import { sql } from 'kysely'
import { buildApp } from '../app'
import { createRng } from '../demo/rng'
import { loadSettings } from '../settings'

const { values } = parseArgs({
  options: {
    'data-dir': { type: 'string' },
    schools: { type: 'string', default: '50' },
    asks: { type: 'string', default: '300' },
    seed: { type: 'string', default: '1' },
  },
})
if (!values['data-dir']) throw new Error('--data-dir is required')
const asks = Math.min(5000, Math.max(20, Number(values.asks)))
const schoolCount = Math.min(500, Math.max(1, Number(values.schools)))

const settings = loadSettings({
  ...process.env,
  DATA_DIR: values['data-dir'],
  DEMO_CONTENT: 'false',
  LOG_LEVEL: 'silent',
  RATE_LIMIT_PER_MINUTE: '1000000',
})
const app = await buildApp(settings)
const rng = createRng(Number(values.seed))
const YEAR = 365 * 86400_000

const ms = (x: number) => `${x.toFixed(2)} ms`
function report(name: string, times: number[]) {
  const sorted = [...times].sort((a, b) => a - b)
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]
  console.log(
    `${name}: p50 ${ms(at(0.5))}, p99 ${ms(at(0.99))}, max ${ms(sorted.at(-1)!)} (${times.length} asks)`,
  )
}
async function timed(ask: () => Promise<void>): Promise<number[]> {
  // The first asks open the indexes' pages; the figures are for a server that has run a while.
  for (let i = 0; i < 20; i++) await ask()
  const times: number[] = []
  for (let i = 0; i < asks; i++) {
    const start = process.hrtime.bigint()
    await ask()
    times.push(Number(process.hrtime.bigint() - start) / 1e6)
  }
  return times
}

let userId: number | undefined
try {
  const db = app.db
  const now = Date.now()
  const [{ n: articles }] = await db
    .selectFrom('article')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .execute()
  const busiest = await db
    .selectFrom('article')
    .select(['school_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('school_id', 'is not', null)
    .groupBy('school_id')
    .orderBy(sql`count(*)`, 'desc')
    .limit(schoolCount)
    .execute()
  const account = await db
    .insertInto('account')
    .values({ phone: `1990${String(now).slice(-7)}`, created_at: now, last_sign_in_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  userId = account.id
  await db
    .insertInto('subscription')
    .values(
      busiest.map((s, i) => {
        const seen = now - Math.floor(rng.next() * 2 * YEAR)
        return { user_id: account.id, school_id: s.school_id!, created_at: now + i, seen_at: seen }
      }),
    )
    .execute()
  const token = app.tokens.issue(account.id)
  const headers = { authorization: token }

  let total = 0
  const inject = await timed(async () => {
    const res = await app.inject({ url: '/api/stadvia/news', headers })
    if (res.statusCode !== 200) throw new Error(`news: ${res.statusCode} ${res.body}`)
    total = res.json().data.total
  })
  console.log(
    `${Number(articles)} articles, ${busiest.length} subscriptions, ${total} new counted ` +
      `(${settings.databaseUrl ? 'PostgreSQL' : 'SQLite'})`,
  )
  report('news, in-process', inject)
  // What any signed-in read costs on this engine, for scale: the list of the same schools.
  const baseline = await timed(async () => {
    const res = await app.inject({ url: '/api/stadvia/subscriptions', headers })
    if (res.statusCode !== 200) throw new Error(`subscriptions: ${res.statusCode}`)
  })
  report('subscriptions, in-process (for scale)', baseline)

  await app.listen({ host: '127.0.0.2', port: 0 })
  const { port } = app.server.address() as AddressInfo
  const url = `http://127.0.0.2:${port}/api/stadvia/news`
  const http = await timed(async () => {
    const res = await fetch(url, { headers })
    if (!res.ok) throw new Error(`news over HTTP: ${res.status}`)
    await res.arrayBuffer()
  })
  report('news, over HTTP', http)
} finally {
  // The run's student goes with its subscriptions.
  if (userId !== undefined) await app.db.deleteFrom('account').where('id', '=', userId).execute()
  await app.close()
}
