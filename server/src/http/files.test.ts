/*
 * Checks FileServer end to end: real files go into a temporary folder, and requests injected into
 * a Fastify app read them back through send(). Folder and app are shared by all the cases, so no
 * file is rewritten once a request has read it; the server may answer from memory for a second
 * without looking at the disk. The byte-range cases also run against a second FileServer, whose
 * low memory limit makes it stream the clip from disk.
 */
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { preferredEncoding } from './encodings'
import { FileServer } from './files'

const dir = mkdtempSync(join(tmpdir(), 'lumeno-files-'))
/**
 * 25 bytes times 200 makes 5000, so the size check below asks for fewer than 1000 compressed
 * bytes.
 */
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

  // Each row rules out compression for a different reason: no accepted encoding, a file too small,
  // a picture type. The picture's 4096 equal bytes would shrink well, so it is the type that
  // decides.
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
    // The tag is built from size and modification time alone (5000 bytes gives 1388 in hex), so
    // one got with a brotli answer also matches a gzip request.
    const first = await app.inject({ url: '/app.js', headers: { 'accept-encoding': 'br' } })
    const again = await app.inject({
      url: '/app.js',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) },
    })
    expect(again.statusCode).toBe(304)
  })

  it("sends the build's compressed copies as they are, and compresses past a stale one", async () => {
    const built = 'export const built = true\n'.repeat(100)
    writeFileSync(join(dir, 'built.js'), built)
    // made apart from what the server would make: a copy sent as it is arrives byte for byte
    const copies = { br: brotliCompressSync(built), gzip: gzipSync(built, { level: 1 }) }
    // Both copies must be on disk before the first request, because send() looks for them only
    // when it loads the file into memory.
    writeFileSync(join(dir, 'built.js.br'), copies.br)
    writeFileSync(join(dir, 'built.js.gz'), copies.gzip)
    for (const encoding of ['br', 'gzip'] as const) {
      const res = await app.inject({ url: '/built.js', headers: { 'accept-encoding': encoding } })
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers.vary).toBe('accept-encoding')
      expect(res.rawPayload.equals(copies[encoding])).toBe(true)
    }

    // a copy older than its file is left from an earlier build
    writeFileSync(join(dir, 'stale.js'), script)
    writeFileSync(join(dir, 'stale.js.gz'), gzipSync('old'))
    utimesSync(join(dir, 'stale.js.gz'), new Date(2000, 0, 1), new Date(2000, 0, 1))
    const res = await app.inject({ url: '/stale.js', headers: { 'accept-encoding': 'gzip' } })
    expect(gunzipSync(res.rawPayload).toString()).toBe(script)
  })

  it('reads the client preference', () => {
    expect(preferredEncoding(undefined)).toBeNull()
    expect(preferredEncoding('identity')).toBeNull()
    // Encoding names match in any letter case, and a weight of zero refuses brotli outright.
    expect(preferredEncoding('GZIP;q=0.5, br;q=0.0')).toBe('gzip')
  })
})

describe('WebP copies of pictures', () => {
  // Plain text will do for picture bytes: the content type follows from the file name, not from
  // the contents.
  const jpeg = Buffer.from('jpeg bytes')
  const webp = Buffer.from('webp bytes')
  writeFileSync(join(dir, 'photo.jpg'), jpeg)
  writeFileSync(join(dir, 'photo.webp'), webp)
  writeFileSync(join(dir, 'lone.png'), Buffer.alloc(64, 1))
  const phone = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8'

  it.each([
    { name: 'photo.jpg', accept: phone, type: 'image/webp', body: webp },
    { name: 'photo.jpg', accept: 'image/png,image/*;q=0.8', type: 'image/jpeg', body: jpeg },
    { name: 'photo.jpg', accept: undefined, type: 'image/jpeg', body: jpeg },
    { name: 'lone.png', accept: phone, type: 'image/png', body: Buffer.alloc(64, 1) },
  ])('answers $name for "$accept" with $type', async ({ name, accept, type, body }) => {
    // The second round takes the remembered path: the picture comes from memory, and for lone.png
    // withoutCopy spares another look for a WebP file. The answer must stay the same.
    for (const round of [1, 2]) {
      const res = await app.inject({ url: `/${name}`, headers: accept ? { accept } : {} })
      expect(res.headers['content-type'], `round ${round}`).toBe(type)
      // The JPEG answer needs this header as well, or a shared cache could hand one browser's
      // format to another.
      expect(res.headers.vary).toBe('accept')
      expect(res.rawPayload.equals(body)).toBe(true)
    }
  })
})

describe('byte ranges, as video players ask for them', () => {
  // The pattern repeats every 251 bytes, so a slice cut slightly off differs from the expected
  // one: byte 2990 holds 229.
  const clip = Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 251))
  writeFileSync(join(dir, 'clip.mp4'), clip)
  // Files past the memory limit are streamed from disk: ranges are answered there too.
  const streaming = new FileServer(1024)
  // Resolves to the reply, not to the 'sent' that send() gives, because Fastify takes a handler's
  // resolved value as a payload while the stream may still be running.
  app.get<{ Params: { name: string } }>('/streamed/:name', async (req, reply) => {
    await streaming.send(req, reply, join(dir, req.params.name), 'no-cache', dir)
    return reply
  })

  it.each(['/clip.mp4', '/streamed/clip.mp4'])('%s answers the range asked for', async (url) => {
    const whole = await app.inject({ url })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['accept-ranges']).toBe('bytes')
    for (const [range, start, end] of [
      ['bytes=0-1', 0, 1],
      ['bytes=100-', 100, 2999],
      ['bytes=2990-5000', 2990, 2999],
      ['bytes=-10', 2990, 2999],
    ] as const) {
      const res = await app.inject({ url, headers: { range } })
      expect(res.statusCode, range).toBe(206)
      expect(res.headers['content-range'], range).toBe(`bytes ${start}-${end}/3000`)
      // The end of a range is inclusive and that of subarray is not, hence the added one.
      expect(res.rawPayload.equals(clip.subarray(start, end + 1)), range).toBe(true)
    }
    // The last byte is 2999, so a start equal to the size already lies past the end.
    const past = await app.inject({ url, headers: { range: 'bytes=3000-' } })
    expect(past.statusCode).toBe(416)
    expect(past.headers['content-range']).toBe('bytes */3000')
    // Several ranges, another unit and an end before its start all make byteRange return null,
    // which means the whole file.
    for (const range of ['bytes=0-1,5-6', 'items=0-1', 'bytes=9-2']) {
      const res = await app.inject({ url, headers: { range } })
      expect(res.statusCode, range).toBe(200)
      expect(res.rawPayload.length).toBe(3000)
    }
    // An If-Range tag other than the file's own means the client holds part of another version, so
    // the range is ignored.
    const stale = await app.inject({ url, headers: { range: 'bytes=0-1', 'if-range': '"old"' } })
    expect(stale.statusCode).toBe(200)
  })

  it('sends compressed text whole, without ranges', async () => {
    const res = await app.inject({
      url: '/app.js',
      headers: { range: 'bytes=0-1', 'accept-encoding': 'br' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['accept-ranges']).toBeUndefined()
  })
})
