/*
 * Runs the server with a throwaway certificate and checks that a single port answers both HTTP/2
 * and HTTP/1.1 clients. Most of the network checks share one server, started before the tests and
 * closed after them; the shutdown test starts its own, because it stops it. The last tests only
 * load settings and open no connection.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { request as http1Request } from 'node:https'
import { connect, type ClientHttp2Session } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadSettings } from './settings'
import { stopServer } from './stop'
import { testServer, type TestServer } from './testing'

// A certificate made for the test alone, for the loopback address.
function selfSigned(dir: string) {
  const cert = join(dir, 'cert.pem')
  const key = join(dir, 'key.pem')
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  )
  return { cert, key }
}

describe('the server over TLS', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-tls-'))
  const files = selfSigned(dir)
  // A self-signed certificate is its own issuer, so handing it to the clients as `ca` lets them
  // connect with verification still on.
  const ca = readFileSync(files.cert)
  const appDir = join(dir, 'app')
  let server: TestServer
  let origin: string

  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'), { recursive: true })
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><head></head><body>Lumeno</body>')
    writeFileSync(join(appDir, 'assets', 'entry.js'), 'export const entry = 1\n'.repeat(100))
    server = await testServer({ appDir }, { TLS_CERT: files.cert, TLS_KEY: files.key })
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    // Port 0 lets the system pick a free port, which can be read only once `listen` has resolved.
    origin = `https://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`
  })
  // `server` is still undefined if the setup failed before assigning it.
  afterAll(() => server?.close())

  // Opens one stream on the given session and resolves when its body ends. An HTTP error such as
  // 404 resolves like any other answer; only a stream error rejects.
  const h2get = (session: ClientHttp2Session, path: string) =>
    new Promise<{ status: number; encoding?: string; body: string }>((resolve, reject) => {
      const stream = session.request({ ':path': path, 'accept-encoding': 'identity' })
      let body = ''
      let status = 0
      let encoding: string | undefined
      stream.on('response', (headers) => {
        status = Number(headers[':status'])
        encoding = headers['content-encoding'] as string | undefined
      })
      // Decoding in the stream keeps a character intact when its bytes are split between two
      // chunks.
      stream.setEncoding('utf8')
      stream.on('data', (chunk: string) => (body += chunk))
      stream.on('end', () => resolve({ status, encoding, body }))
      stream.on('error', reject)
    })

  it('speaks HTTP/2 to a client that offers it, every request on the one connection', async () => {
    const session = connect(origin, { ca: ca })
    try {
      // All three requests start before any is awaited, so they share the session as concurrent
      // streams.
      const [page, script, missing] = await Promise.all([
        h2get(session, '/'),
        h2get(session, '/assets/entry.js'),
        h2get(session, '/api/stadvia/no-such-operation'),
      ])
      expect(session.alpnProtocol).toBe('h2')
      expect(page.status).toBe(200)
      expect(page.body).toContain('Lumeno')
      expect(script).toMatchObject({ status: 200, encoding: undefined })
      expect(script.body).toContain('export const entry = 1')
      expect(missing.status).toBe(404)
    } finally {
      session.close()
    }
  })

  it('answers HTTP/1.1 on the same port for a client without HTTP/2', async () => {
    const answer = await new Promise<{ version: string; status?: number }>((resolve, reject) => {
      const req = http1Request(`${origin}/`, { ca: ca }, (res) => {
        // The body is not needed, but unless it is consumed `end` never fires and the promise
        // stays pending.
        res.resume()
        res.on('end', () => resolve({ version: res.httpVersion, status: res.statusCode }))
      })
      req.on('error', reject)
      req.end()
    })
    expect(answer).toEqual({ version: '1.1', status: 200 })
  })

  it('stops within its grace time with an HTTP/2 connection left open', async () => {
    const other = await testServer({ appDir }, { TLS_CERT: files.cert, TLS_KEY: files.key })
    await other.app.listen({ port: 0, host: '127.0.0.1' })
    const port = (other.app.server.address() as AddressInfo).port
    const session = connect(`https://127.0.0.1:${port}`, { ca: ca })
    // An `error` event without a listener would be thrown, and cutting the connection may raise
    // one here or on the stream.
    session.on('error', () => {})
    // a request whose body never ends keeps the connection busy
    const stream = session.request({ ':path': '/api/common/msg-auth-code', ':method': 'POST' })
    stream.on('error', () => {})
    stream.write('phone=1')
    // The server's settings frame shows that the HTTP/2 session is up before the stop begins.
    await new Promise((resolve) => session.once('remoteSettings', resolve))
    // Listens before stopping, since the session may close while `stopServer` is still running and
    // a later listener would miss it.
    const closed = new Promise((resolve) => session.once('close', resolve))
    await stopServer(other.app, 100)
    await closed
    await other.close()
  })

  // Each row sets only one of the pair, and the error must name both.
  it.each([
    [{ TLS_CERT: 'cert.pem' }, /TLS_CERT and TLS_KEY/],
    [{ TLS_KEY: 'key.pem' }, /TLS_CERT and TLS_KEY/],
  ])('refuses half a certificate setting: %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message)
  })

  it('is plain HTTP without a certificate, and says https with one', () => {
    expect(loadSettings({}).tls).toBeUndefined()
    expect(loadSettings({}).publicUrl).toBe('http://localhost:8080')
    expect(loadSettings({ TLS_CERT: 'c.pem', TLS_KEY: 'k.pem' }).publicUrl).toBe(
      'https://localhost:8080',
    )
  })
})
