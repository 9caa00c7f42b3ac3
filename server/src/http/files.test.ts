import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { FileServer, preferredEncoding } from './files'

const dir = mkdtempSync(join(tmpdir(), 'lumeno-files-'))
const script = 'export const answer = 42\n'.repeat(200)
writeFileSync(join(dir, 'app.js'), script)
writeFileSync(join(dir, 'tiny.js'), 'x')
writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7))

const files = new FileServer()
const app = Fastify()
app.get<{ Params: { name: string } }>('/:name', (req, reply) =>
  files.send(req, reply, join(dir, req.params.name), 'no-cache', dir),
)
afterAll(() => app.close())

describe('compressed files', () => {
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
  ])(
    'sends $encoding for "$accept", decoding to the file',
    async ({ accept, encoding, decode }) => {
      const res = await app.inject({ url: '/app.js', headers: { 'accept-encoding': accept } })
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers.vary).toBe('accept-encoding')
      expect(res.rawPayload.length).toBeLessThan(script.length / 5)
      expect(decode(res.rawPayload).toString()).toBe(script)
    },
  )

  it.each([
    { name: 'app.js', accept: '' },
    { name: 'tiny.js', accept: 'br' },
    { name: 'logo.png', accept: 'br' },
  ])('sends $name as it is for "$accept"', async ({ name, accept }) => {
    const res = await app.inject({ url: `/${name}`, headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
  })

  it('answers 304 to a known ETag whatever the encoding', async () => {
    const first = await app.inject({ url: '/app.js', headers: { 'accept-encoding': 'br' } })
    const again = await app.inject({
      url: '/app.js',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) },
    })
    expect(again.statusCode).toBe(304)
  })

  it('reads the client preference', () => {
    expect(preferredEncoding(undefined)).toBeNull()
    expect(preferredEncoding('identity')).toBeNull()
    expect(preferredEncoding('GZIP;q=0.5, br;q=0.0')).toBe('gzip')
  })
})
