// Many users liking and unliking one camp at once, over real HTTP on loopback:
//   npm run bench:likes -w server -- [--users 200] [--rounds 5]
// Starts the server on a fresh temporary data folder (demo camps only), gives each user an
// account and a session token, and checks the camp's count against what the users did.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { buildApp } from '../app'
import { camps } from '../demo/camps'
import { applyDemoContent } from '../demo/index'
import { createRng } from '../demo/rng'
import { loadSettings } from '../settings'
import { storeDirs } from '../stores'
import { benchAccounts } from '../testing/bench-accounts'

const { values } = parseArgs({
  options: {
    users: { type: 'string', default: '200' },
    rounds: { type: 'string', default: '5' },
  },
})
const USERS = Number(values.users)
const ROUNDS = Number(values.rounds)
const CAMP = 1

const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-likes-'))
const settings = loadSettings({
  ...process.env,
  DATA_DIR: dataDir,
  DEMO_CONTENT: 'false',
  LOG_LEVEL: 'warn',
  // Every user here speaks from the one loopback address.
  RATE_LIMIT_PER_MINUTE: '1000000',
})
const app = await buildApp(settings)
try {
  await applyDemoContent(app.db, {
    stores: storeDirs(dataDir),
    seed: 1,
    scale: 1,
    publicUrl: settings.publicUrl,
    now: Date.now(),
    modules: [camps],
  })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  const tokens = await benchAccounts(app, USERS)

  const count = async () => {
    const res = await fetch(`${address}/api/board/base/${CAMP}`)
    return ((await res.json()) as { data: { pros: number } }).data.pros
  }
  const times: number[] = []
  const send = async (token: string, liked: boolean) => {
    const start = performance.now()
    const res = liked
      ? await fetch(`${address}/api/board/pros`, {
          method: 'POST',
          headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
          body: `base_id=${CAMP}`,
        })
      : await fetch(`${address}/api/board/cons?base_id=${CAMP}`, {
          method: 'DELETE',
          headers: { authorization: token },
        })
    times.push(performance.now() - start)
    if (res.status !== 200) throw new Error(`${liked ? 'like' : 'unlike'} answered ${res.status}`)
  }

  const base = await count()
  const rng = createRng(7)
  const liked = new Array<boolean>(USERS).fill(false)
  const started = performance.now()
  for (let round = 0; round < ROUNDS; round++) {
    // Every user at once; each sends one to three of the same request together (a tap burst),
    // so the round's outcome for a user is the request's kind.
    await Promise.all(
      tokens.map((token, u) => {
        const like = rng.chance(0.6)
        liked[u] = like
        const burst = rng.int(1, 3)
        return Promise.all(Array.from({ length: burst }, () => send(token, like)))
      }),
    )
    const expected = base + liked.filter(Boolean).length
    const got = await count()
    console.log(
      `round ${round + 1}: count ${got}, expected ${expected}${got === expected ? '' : '  MISMATCH'}`,
    )
  }
  const seconds = (performance.now() - started) / 1000
  times.sort((a, b) => a - b)
  const p = (q: number) =>
    times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(1)
  console.log(
    `${USERS} users, ${times.length} requests in ${seconds.toFixed(2)} s (${Math.round(times.length / seconds)}/s); latency p50 ${p(0.5)} ms, p99 ${p(0.99)} ms`,
  )
  const final = await count()
  const expected = base + liked.filter(Boolean).length
  console.log(
    `final count ${final}, expected ${expected}: ${final === expected ? 'exact' : 'WRONG'}`,
  )
  if (final !== expected) process.exitCode = 1
} finally {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
}
