// Two server processes over one PostgreSQL database agree, measured over real HTTP:
//   DATABASE_URL=postgres://… npm run bench:processes -w server -- [--users 200]
// The users' likes of one camp and unlikes, raced across both, leave the exact count; the SMS
// limits (one code per phone per wait, codes per client per hour) and the request limit let
// through as many as one process does; one of the two killed under a load of likes and unlikes
// loses none of the answered ones.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { buildApp } from '../app'
import { camps } from '../demo/camps'
import { applyDemoContent } from '../demo/index'
import { loadSettings } from '../settings'
import { storeDirs } from '../stores'
import { benchAccounts } from '../testing/bench-accounts'
import { folderSchema, freePort, startServer, type Running } from '../testing/server-process'

const { values } = parseArgs({ options: { users: { type: 'string', default: '200' } } })
const USERS = Number(values.users)
const CAMP = 1
if (!process.env.DATABASE_URL) throw new Error('DATABASE_URL is needed')

/** A data folder (and its schema) with camps and users, served by two processes. */
async function pair(env: Record<string, string>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-pair-'))
  const settings = loadSettings({
    ...process.env,
    ...env,
    DATA_DIR: dataDir,
    DATABASE_SCHEMA: folderSchema(dataDir),
    DEMO_CONTENT: 'false',
    LOG_LEVEL: 'warn',
  })
  // This process writes the secrets, the camps and the accounts; the two servers find them.
  const app = await buildApp(settings)
  await applyDemoContent(app.db, {
    stores: storeDirs(dataDir),
    seed: 1,
    scale: 1,
    publicUrl: settings.publicUrl,
    now: Date.now(),
    modules: [camps],
  })
  const tokens = await benchAccounts(app, USERS)
  const servers: Running[] = []
  const urls: string[] = []
  for (let i = 0; i < 2; i++) {
    const port = await freePort()
    servers.push(startServer(dataDir, port, { ...env, DEMO_CONTENT: 'false' }))
    urls.push(`http://127.0.0.1:${port}`)
  }
  await Promise.all(servers.map((s) => s.waitFor(/Server listening/, 60_000)))
  return {
    urls,
    tokens,
    servers,
    db: app.db,
    async close() {
      servers.forEach((s) => s.proc.kill('SIGTERM'))
      await Promise.all(servers.map((s) => s.exited))
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

const form = { 'content-type': 'application/x-www-form-urlencoded' }
const askCode = (url: string, phone: string) =>
  fetch(`${url}/api/common/msg-auth-code`, {
    method: 'POST',
    headers: form,
    body: `phone=${phone}`,
  })
const count = (s: Set<number>, statuses: number[]) => statuses.filter((x) => s.has(x)).length

const one = await pair({ RATE_LIMIT_PER_MINUTE: '1000000', CODES_PER_CLIENT_PER_HOUR: '30' })
try {
  const { urls, tokens } = one
  const pros = async () => {
    const res = await fetch(`${urls[0]}/api/board/base/${CAMP}`)
    return ((await res.json()) as { data: { pros: number } }).data.pros
  }
  const base = await pros()
  const like = (u: number, p: number) =>
    fetch(`${urls[p]}/api/board/pros`, {
      method: 'POST',
      headers: { ...form, authorization: tokens[u] },
      body: `base_id=${CAMP}`,
    })
  const unlike = (u: number) =>
    fetch(`${urls[(u + 1) % 2]}/api/board/cons?base_id=${CAMP}`, {
      method: 'DELETE',
      headers: { authorization: tokens[u] },
    })
  // Every user likes at once, half of them twice (one on each process), then all unlike.
  const started = performance.now()
  const liked = await Promise.all(
    tokens.flatMap((_, u) => (u % 2 ? [like(u, 0), like(u, 1)] : [like(u, u % 2)])),
  ).then((all) => all.map((r) => r.status))
  const afterLikes = await pros()
  const unliked = await Promise.all(tokens.map(async (_, u) => (await unlike(u)).status))
  const afterUnlikes = await pros()
  const ms = performance.now() - started
  console.log(
    `likes: ${USERS} users, ${liked.length} likes across 2 processes (${count(new Set([200]), liked)} answered 200): ` +
      `count ${base} -> ${afterLikes} (expected ${base + USERS}); ${unliked.length} unlikes -> ${afterUnlikes} (expected ${base}); ${ms.toFixed(0)} ms`,
  )

  const samePhone = await Promise.all(
    Array.from({ length: 20 }, async (_, i) => (await askCode(urls[i % 2], '13900000000')).status),
  )
  console.log(
    `one phone, 20 asks raced across 2 processes: ${count(new Set([200]), samePhone)} codes sent (one process: 1)`,
  )
  const phones = await Promise.all(
    Array.from(
      { length: 60 },
      async (_, i) =>
        (await askCode(urls[i % 2], `1390000${String(i + 1).padStart(4, '0')}`)).status,
    ),
  )
  console.log(
    `one client, 60 phones raced across 2 processes: ${count(new Set([200]), phones)} codes sent (limit 30 an hour, 1 already sent)`,
  )
} finally {
  await one.close()
}

const two = await pair({ RATE_LIMIT_PER_MINUTE: '300' })
try {
  const answers = await Promise.all(
    Array.from(
      { length: 1000 },
      async (_, i) => (await fetch(`${two.urls[i % 2]}/api/stadvia/userinfo`)).status,
    ),
  )
  console.log(
    `request limit 300 a minute, 1000 requests across 2 processes: ${answers.filter((s) => s !== 429).length} let through, ${count(new Set([429]), answers)} refused`,
  )
} finally {
  await two.close()
}

// Each user likes and unlikes the camps in turn on both processes until one is killed, then on
// the other alone, as a balancer sends them once it sees the first gone. Afterwards every
// (user, camp) whose last request was answered must be stored as that answer said; a request
// that failed leaves its pair unknown (it may or may not have been written).
const three = await pair({ RATE_LIMIT_PER_MINUTE: '100000000' })
try {
  const { urls, tokens, servers, db } = three
  const campIds = (await db.selectFrom('camp').select('id').execute()).map((c) => c.id)
  const last = new Map<string, 'liked' | 'unliked' | 'unknown'>()
  let answered = 0
  let failed = 0
  let dead = false
  let stop = false
  const loop = async (u: number) => {
    for (let k = 0; !stop; k++) {
      const camp = campIds[k % campIds.length]
      const liking = Math.floor(k / campIds.length) % 2 === 0
      const p = dead ? 0 : (u + k) % 2
      const key = `${u} ${camp}`
      try {
        const res = liking
          ? await fetch(`${urls[p]}/api/board/pros`, {
              method: 'POST',
              headers: { ...form, authorization: tokens[u] },
              body: `base_id=${camp}`,
            })
          : await fetch(`${urls[p]}/api/board/cons?base_id=${camp}`, {
              method: 'DELETE',
              headers: { authorization: tokens[u] },
            })
        if (res.status !== 200) throw new Error(`answered ${res.status}`)
        await res.arrayBuffer()
        answered++
        last.set(key, liking ? 'liked' : 'unliked')
      } catch {
        failed++
        last.set(key, 'unknown')
        if (p === 1) dead = true
      }
    }
  }
  const loops = tokens.map((_, u) => loop(u))
  await new Promise((r) => setTimeout(r, 1500))
  servers[1].proc.kill('SIGKILL')
  const killedAt = answered
  await new Promise((r) => setTimeout(r, 1500))
  stop = true
  await Promise.all(loops)
  const stored = new Set(
    (await db.selectFrom('camp_like').select(['user_id', 'camp_id']).execute()).map(
      (r) => `${r.user_id} ${r.camp_id}`,
    ),
  )
  const userIds = (await db.selectFrom('account').select('id').orderBy('id').execute()).map(
    (a) => a.id,
  )
  let lost = 0
  let unknown = 0
  for (const [key, state] of last) {
    const [u, camp] = key.split(' ').map(Number)
    if (state === 'unknown') unknown++
    else if (stored.has(`${userIds[u]} ${camp}`) !== (state === 'liked')) lost++
  }
  console.log(
    `one of 2 processes killed under ${USERS} users' likes and unlikes: ${answered} writes answered (${killedAt} before the kill), ` +
      `${lost} of them lost; ${failed} requests failed (connections to the killed process), leaving ${unknown} (user, camp) pairs unknown`,
  )
} finally {
  await three.close()
}
