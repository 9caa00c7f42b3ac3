/**
 * Probes a real server process on a fresh data folder with hostile input: the table of hostile
 * values over every service route, forged tokens, two users acting on each other's data, paths
 * and links out of the stores, bytes refused before routing, a trickling client and a stop with
 * one connected. Prints what it tried and what went wrong.
 *
 *   npm run probe -w server
 */
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SERVICE_PATHS } from '@lumeno/contract'
import { createSigner } from 'fast-jwt'
import { buildApp } from '../app'
import { MESSAGES } from '../http/errors'
import { CONTENT_SECURITY_POLICY } from '../plugins/security'
import { loadSettings } from '../settings'
import { hostileRequests, UNSTORABLE_TEXTS, type HostileRequest } from '../testing/hostile'
import { floodBody, rawExchange, REFUSED_BEFORE_ROUTING, slowPostHead } from '../testing/raw-http'
import { freePort, startServer, trickle } from '../testing/server-process'

// How long the trickling client keeps at it before the probe calls the server's limit missing.
const TRICKLE_GIVE_UP_MS = 120_000
const step = (what: string) => process.stderr.write(`probe: ${what}\n`)

const faults: string[] = []
let tried = 0
let fiveHundreds = 0
const note = (fault: string) => faults.push(fault)

/** The routes as the server declares them, from an instance on a scratch folder. */
async function routeCatalog() {
  const scratch = mkdtempSync(join(tmpdir(), 'lumeno-probe-routes-'))
  const app = await buildApp({
    ...loadSettings({ LOG_LEVEL: 'silent', DEMO_CONTENT: 'false' }),
    dataDir: scratch,
  })
  const routes = [...app.routeCatalog]
  await app.close()
  rmSync(scratch, { recursive: true, force: true })
  return routes
}

const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-probe-'))
const port = await freePort()
const base = `http://127.0.0.1:${port}`
// Far past any client address limit: the probe is one address sending thousands of requests.
const env = { LOG_LEVEL: 'warn', RATE_LIMIT_PER_MINUTE: '1000000' }
const routes = await routeCatalog()
let server = startServer(dataDir, port, env)
async function waitForPort() {
  for (let i = 0; i < 600; i++) {
    const ok = await fetch(`${base}/api/stadvia/provinces`).then(
      () => true,
      () => false,
    )
    if (ok) return
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the server did not start')
}

async function send(r: Pick<HostileRequest, 'method' | 'url' | 'body'>, token?: string) {
  tried++
  const headers: Record<string, string> = token ? { authorization: token } : {}
  if (r.body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded'
  const res = await fetch(base + r.url, { method: r.method, headers, body: r.body })
  const text = await res.text()
  if (res.status >= 500) fiveHundreds++
  let json: { message?: string; data?: unknown } = {}
  try {
    json = JSON.parse(text)
  } catch {
    // pictures and pages
  }
  return { status: res.status, json, text, headers: res.headers }
}

async function signIn(phone: string) {
  await send({ method: 'POST', url: '/api/common/msg-auth-code', body: `phone=${phone}` })
  const [, code] = await server.waitFor(new RegExp(`\\[dev-sms\\] ${phone} code (\\d{6})`))
  const res = await send({
    method: 'POST',
    url: '/api/stadvia/bind-phone',
    body: `phone=${phone}&msg_auth_code=${code}`,
  })
  return (res.json.data as { token: string }).token
}

await waitForPort()
const alice = await signIn('13800000001')
const bob = await signIn('13800000002')

// 1. The table of hostile values over every service route.
step('hostile values')
const table = hostileRequests(routes)
// Signing out ends the token it is sent with: that route gets a session of its own.
const SIGN_OUT = `POST ${SERVICE_PATHS.user.signOut}`
const leaving = await signIn('13800000003')
for (const r of table) {
  const res = await send(r, r.route === SIGN_OUT ? leaving : alice)
  const badInput = res.status === 400 && res.json.message === MESSAGES.badInput
  if (res.status >= 500) note(`${r.route} ${r.label}: ${res.status}`)
  else if (r.expect === 'refused' && !badInput) note(`${r.route} ${r.label}: ${res.status}`)
  else if (r.expect === 'taken' && badInput) note(`${r.route} well-formed refused`)
}

// Refused input is answered, never logged as a failure: a log line per hostile request would be
// a way to flood the log.
const errorLines = () =>
  server
    .output()
    .split('\n')
    .filter((l) => /"level":(50|60)/.test(l))
if (errorLines().length) note(`hostile values logged as errors: ${errorLines()[0]!.slice(0, 300)}`)

// 2. Forged tokens on every route: per-user routes answer them as they answer no token.
step('forged tokens')
const secret = readFileSync(join(dataDir, 'secrets', 'token-secret'), 'utf8').trim()
const guest = readFileSync(join(dataDir, 'secrets', 'guest-token'), 'utf8').trim()
const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url')
const far = Math.floor(Date.now() / 1000) + 86400
const [head, , sig] = alice.split('.')
const forged: Array<[string, string]> = [
  ['garbage', 'garbage'],
  ['unsigned', `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ sub: '2', exp: far })}.`],
  ['another key', createSigner({ key: 'k'.repeat(48) })({ sub: '1', exp: far })],
  ['a changed user', `${head}.${b64({ sub: '2', iat: 0, exp: far })}.${sig}`],
  ['expired', createSigner({ key: secret })({ sub: '1', iat: 0, exp: 1 })],
  ['no user', createSigner({ key: secret })({ exp: far })],
  ['a fractional user', createSigner({ key: secret })({ sub: '1.5', exp: far })],
  ['over-long', 'x'.repeat(5000)],
  ['the guest', guest],
]
for (const r of table.filter((x) => x.expect === 'taken')) {
  const anonymous = await send(r)
  for (const [what, token] of forged) {
    const res = await send(r, token)
    // The guest token is public and answers as the guest, not as no token.
    const perUser = anonymous.status === 401 && token !== guest
    if (res.status >= 500 || (perUser && res.status !== 401)) {
      note(`${r.route} with a token that is ${what}: ${res.status}`)
    }
  }
}

// 3. Two users on each other's data.
step('two users')
const get = (url: string, token?: string) => send({ method: 'GET', url }, token)
const search = await get('/api/stadvia/search?title=%E8%80%83%E7%A0%94&pageNum=1&pageSize=1')
const articleId = (search.json.data as Array<{ id: number }>)[0]?.id ?? 1
const province = (await get('/api/stadvia/provinces')).json.data as Array<{ id: number }>
const schools = (await get(`/api/stadvia/schools?id=${province[0]?.id ?? 1}`)).json.data
const schoolId = (schools as Array<{ id: number }>)[0]?.id ?? 1
await get(`/api/stadvia/collect?id=${articleId}`, alice)
await get(`/api/stadvia/subscribe?id=${schoolId}`, alice)
await send({ method: 'POST', url: '/api/stadvia/gre-year', body: 'year=2027' }, alice)
const site = 'university=%E6%B8%85%E5%8D%8E&name=a&url=https%3A%2F%2Fexample.com%2F'
// Bob acting on Alice's ids changes only his own state; naming her as the user is refused.
for (const [url, status] of [
  [`/api/stadvia/uncollect?id=${articleId}`, 200],
  [`/api/stadvia/unsubscribe?id=${schoolId}`, 200],
  [`/api/stadvia/favorite-url?${site}&user_id=1`, 400],
  [`/api/stadvia/collects?pageNum=1&pageSize=10&user_id=1`, 400],
] as const) {
  const got = (await get(url, bob)).status
  if (got !== status) note(`bob on alice's data: ${url} answered ${got}`)
}
const kept = [
  (await get('/api/stadvia/collects?pageNum=1&pageSize=10', alice)).json.data,
  (await get('/api/stadvia/subscriptions', alice)).json.data,
  (await get('/api/stadvia/gre-year', alice)).json.data,
]
if (JSON.stringify(kept).indexOf(String(articleId)) < 0) note("bob undid alice's collect")
if ((kept[1] as unknown[]).length !== 1) note("bob undid alice's subscription")
if ((kept[2] as { year: unknown }).year !== 2027) note("alice's exam year changed")
for (const [url, token] of [
  ['/api/stadvia/collects?pageNum=1&pageSize=10', bob],
  ['/api/stadvia/subscriptions', bob],
  ['/api/stadvia/gre-year', bob],
] as const) {
  const res = await get(url, token)
  if (JSON.stringify(res.json.data).match(/2027|"id":/)) note(`bob reads alice's data at ${url}`)
}

// 4. Paths and links out of the stores.
step('paths and links')
symlinkSync(join(dataDir, 'secrets', 'token-secret'), join(dataDir, 'assets', 'leak.txt'))
symlinkSync(join(dataDir, 'secrets', 'token-secret'), join(dataDir, 'assets', 'leak.png'))
for (const url of [
  '/leak.txt',
  `/image-proxy?url=${encodeURIComponent('/leak.png')}`,
  '/..%2f..%2fsecrets/token-secret',
  '/%2e%2e/secrets/token-secret',
  '/%2e%2e/lumeno.db',
  '/album-store/..%2flumeno.db',
  '/site/..%2F..%2Fpackage.json',
  '/orvenzaHome/index/slogan.json%00.png',
  `/image-proxy?url=${encodeURIComponent('http://127.0.0.1:' + port + '/../secrets/token-secret')}`,
  `/image-proxy?url=${encodeURIComponent('http://169.254.169.254/latest/meta-data')}`,
]) {
  const res = await get(url)
  if (res.status < 400 || res.text.includes(secret)) note(`file outside its store: ${url}`)
}

// 5. Bytes refused before routing.
step('bytes refused before routing')
for (const [what, bytes, status] of REFUSED_BEFORE_ROUTING) {
  tried++
  const res = await rawExchange(port, [bytes])
  if (res.status >= 500) fiveHundreds++
  const house = res.body.includes('"message":"') && !res.body.includes('Client Error')
  const headers = res.headers['content-security-policy'] === CONTENT_SECURITY_POLICY
  if (res.status !== status || !house || !headers) note(`${what}: ${res.status} ${res.body}`)
}

// 5b. Refused requests whose client keeps sending a body of 500 MB: the server lets go at once.
step('refused bodies')
const FLOOD = 500_000_000
// Past what the socket buffers of both ends may hold before the server has answered.
const FLOOD_TAKEN_MAX = 32 * 1024 * 1024
const floods: string[] = []
for (const [what, headers] of [
  ['declared, a per-user write without a token', `Content-Length: ${FLOOD}\r\n`],
  ['declared, not a form', `Content-Length: ${FLOOD}\r\nAuthorization: ${alice}\r\n`],
  ['chunked, a per-user write without a token', 'Transfer-Encoding: chunked\r\n'],
] as const) {
  tried++
  const type = what.includes('not a form') ? 'text/plain' : 'application/x-www-form-urlencoded'
  const head = `POST /api/board/pros HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\n${headers}\r\n`
  const res = await floodBody(port, head, FLOOD)
  if (res.status >= 500) fiveHundreds++
  const mb = (res.sent / 1e6).toFixed(1)
  // A server that lets go while the client still sends resets the connection, which may take
  // the refusal with it before the client reads it: that is the client's loss, not a fault.
  const answer = res.status ? String(res.status) : 'answer lost to the reset'
  floods.push(`${what}: ${answer}, closed after ${mb} MB in ${res.closedAfter} ms`)
  if ((res.status && res.status < 400) || res.sent > FLOOD_TAKEN_MAX) {
    note(`refused body ${floods.at(-1)}`)
  }
}

// 6. A client trickling one body byte a second.
step('a trickling client')
tried++
const trickled = await rawExchange(
  port,
  [slowPostHead(1000), ...Array.from({ length: 999 }, () => 'a')],
  1000,
  TRICKLE_GIVE_UP_MS,
)
const cutOffS = trickled.closedAfter / 1000

// 7. A stop with such a client connected, then a new server on the same folder.
step('a stop with one connected')
const slow = await trickle(port)
// Until the server has read the head, the connection is idle and any stop closes it at once.
await new Promise((r) => setTimeout(r, 1500))
const stopAt = Date.now()
server.proc.kill('SIGTERM')
const code = await server.exited
const stopS = (Date.now() - stopAt) / 1000
slow.destroy()
server = startServer(dataDir, port, env)
let released = true
await waitForPort().catch(() => (released = false))
server.proc.kill('SIGTERM')
await server.exited
rmSync(dataDir, { recursive: true, force: true })

console.log(`engine:               ${process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'}`)
console.log(`routes probed:        ${new Set(table.map((r) => r.route)).size}`)
const storing = table.filter((r) => UNSTORABLE_TEXTS.some(([what]) => r.label.endsWith(what)))
console.log(`hostile table:        ${table.length} requests, ${storing.length} of unstorable text`)
console.log(`requests tried:       ${tried}`)
console.log(`5xx answers:          ${fiveHundreds}`)
for (const f of floods) console.log(`refused body ${f}`)
console.log(
  trickled.status
    ? `trickle cut off after ${cutOffS.toFixed(1)} s (answer ${trickled.status})`
    : `trickle NOT cut off: the probe hung up after ${cutOffS.toFixed(1)} s`,
)
console.log(`stop with one connected: ${stopS.toFixed(1)} s (exit code ${code})`)
console.log(`database released:    ${released ? 'yes, a new server started on the folder' : 'NO'}`)
console.log(`faults:               ${faults.length}`)
for (const f of faults) console.log(`  ${f}`)
process.exit(faults.length || fiveHundreds ? 1 : 0)
