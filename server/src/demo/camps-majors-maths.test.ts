/*
 * Checks the demo camps, majors and maths papers through the routes and files a server gives out.
 * The setup starts a test server and then applies just these three modules to its database and
 * stores, and the tests share the result. Small helpers fetch a file as raw bytes and check its
 * status and type, so that MP4, PDF and PNG data can be examined directly. What needs encoded
 * media is checked only where an ffmpeg binary is found.
 */
import { ASSET_DOCUMENTS, CampProvincesDoc, MATH_SUBJECTS } from '@lumeno/contract'
import { Value } from 'typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { storeDirs } from '../stores'
import { testServer, type TestServer } from '../testing'
import { camps } from './camps'
import { applyDemoContent } from './index'
import { HOT_ARTICLES, majors } from './majors'
import { maths } from './maths'
import { ffmpegBinary } from './media'

let t: TestServer
beforeAll(async () => {
  t = await testServer()
  // The stores must be the folders of this server's own data directory, or the files written here
  // would not be found by the requests below. The fixed seed keeps the drawn content the same
  // between runs.
  await applyDemoContent(t.app.db, {
    stores: storeDirs(t.settings.dataDir),
    seed: 3,
    scale: 1,
    publicUrl: t.settings.publicUrl,
    now: t.settings.now(),
    modules: [camps, majors, maths],
  })
}, 60_000)
afterAll(() => t?.close())

/** An own address: a path from the server's root, so it works at any address of the server. */
const local = (address: string) => {
  // The second character may not be a slash, since an address that starts with two names another
  // host.
  expect(address, address).toMatch(/^\/[^/]/)
  return address
}
const file = async (path: string, type: string) => {
  const res = await t.app.inject({ url: path })
  expect(res.statusCode, path).toBe(200)
  // The type must match exactly, so even an added charset would fail.
  expect(res.headers['content-type'], path).toBe(type)
  return res.rawPayload
}
const q = encodeURIComponent
// The box types an MP4 starts with, in order.
const boxes = (mp4: Buffer) => {
  const out: string[] = []
  // Reading stops when fewer than eight bytes are left, which keeps both reads inside the buffer.
  for (let at = 0; at + 8 <= mp4.length;) {
    // A box starts with its whole size in four big-endian bytes, then a four-letter type. A first
    // box of 32 bytes therefore puts the next read at 32.
    const size = mp4.readUInt32BE(at)
    out.push(mp4.toString('ascii', at + 4, at + 8))
    // A size below 8 cannot be stepped over as a plain length. MP4 uses 0 for a box that runs to
    // the end and 1 for a longer size field, and adding 0 would loop forever.
    if (size < 8) break
    at += size
  }
  return out
}

describe('camp demo content', () => {
  it('lists regions in a document of the contract, one of them without camps', async () => {
    const doc = (await t.app.inject({ url: ASSET_DOCUMENTS.campProvinces })).json()
    expect(Value.Check(CampProvincesDoc, doc)).toBe(true)
    const counts = await Promise.all(
      doc.province.map(
        async (p: string) => (await t.data(`/api/board/base-list?sort=1&province=${q(p)}`)).length,
      ),
    )
    expect(counts.filter((n) => n > 0).length).toBeGreaterThanOrEqual(5)
    expect(counts).toContain(0)
    // The regions together must give as many camps as the unfiltered list, so a camp filed under a
    // region the document lacks is noticed.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(
      (await t.data('/api/board/base-list?sort=1')).length,
    )
  })

  it('gives every camp real pictures, and videos that play on phones, each with its poster', async () => {
    const list = await t.data('/api/board/base-list?sort=1')
    const kinds = new Set<string>()
    for (const c of list) {
      const d = await t.data(`/api/board/base/${c.id}`)
      expect(d.pictureList.length, d.name).toBeGreaterThanOrEqual(3)
      await file(local(d.pictureList[0]), 'image/jpeg')
      // The names of the camp's filled video lists are joined into one string, so the set gathers
      // the combinations that occur. A camp without videos adds the empty string.
      const have = (['envVideoList', 'eatVideoList', 'dormVideoList', 'etcVideoList'] as const)
        .filter((k) => d[k].length)
        .join(',')
      kinds.add(have)
      for (const address of [
        ...d.envVideoList,
        ...d.eatVideoList,
        ...d.dormVideoList,
        ...d.etcVideoList,
      ]) {
        const mp4 = await file(local(address), 'video/mp4')
        // H.264, with the index before the data so playing starts before the whole file is in.
        expect(mp4.includes('avc1'), address).toBe(true)
        const order = boxes(mp4)
        expect(order[0], address).toBe('ftyp')
        expect(order.indexOf('moov'), address).toBeLessThan(order.indexOf('mdat'))
        expect(mp4.length).toBeLessThan(400_000)
        // No field gives the poster: it is found by swapping the extension, so clip and poster
        // must share their path and base name.
        await file(local(address).replace(/\.mp4$/, '.jpg'), 'image/jpeg')
      }
    }
    // This holds with or without ffmpeg, while the combinations below need clips to have been
    // made.
    expect(kinds).toContain('')
    if (ffmpegBinary()) {
      expect(kinds).toContain('dormVideoList,etcVideoList')
      expect(kinds).toContain('envVideoList,eatVideoList,dormVideoList,etcVideoList')
    }
  })
})

describe('major demo content', () => {
  it('fills every category with majors, and every hot major with pages of articles that open', async () => {
    const categories = await t.data('/api/stadvia/category')
    expect(categories.length).toBeGreaterThanOrEqual(12)
    for (const c of categories)
      expect((await t.data(`/api/stadvia/subject/${c.id}`)).length).toBeGreaterThan(0)
    const hot = await t.data('/api/stadvia/hot-subject')
    expect(hot.length).toBeGreaterThanOrEqual(8)
    for (const h of hot) {
      const page = await t.get(`/api/stadvia/hot-article?reid=${h.id}&pageNum=1&pageSize=20`)
      // The total is compared, not the rows, because one page holds 20 at most.
      expect(page.body.total).toBe(HOT_ARTICLES)
    }
    const rank = await t.get('/api/stadvia/major-rank?pageNum=1&pageSize=20')
    expect(rank.body.total).toBeGreaterThan(20)
    // An id from the ranking must open the same article in the general detail route.
    const detail = await t.data(`/api/stadvia/detail?id=${rank.body.rows[0].id}`)
    expect(detail.title).toBe(rank.body.rows[0].title)
  })
})

describe('maths demo content', () => {
  it.each(MATH_SUBJECTS)(
    'gives %s a real PDF per year with its title and an embedded Chinese font',
    async (subject) => {
      const papers = await t.data(`/api/stadvia/math-reals?subject=${q(subject)}`)
      expect(papers.length).toBeGreaterThanOrEqual(8)
      // Stored paths of papers have no leading slash, unlike the camp addresses, so it is added
      // here.
      const pdf = await file(`/${papers[0].path}`, 'application/pdf')
      expect(pdf.subarray(0, 5).toString('ascii')).toBe('%PDF-')
      // Latin-1 turns each byte into one character, so binary data can be searched with regular
      // expressions without loss.
      const text = pdf.toString('latin1')
      expect(text).toMatch(/\/Title/)
      // A FontFile key means the font itself is inside the PDF, so the Chinese text shows on
      // devices that lack the font. The ToUnicode map lets it be searched and copied.
      expect(text).toMatch(/\/FontFile[23]?/)
      expect(text).toMatch(/\/ToUnicode/)
      const numbers = await t.data(
        `/api/stadvia/math-number?year=${papers[0].year}&subject=${q(subject)}`,
      )
      expect(numbers).toHaveLength(22)
    },
  )

  it.runIf(ffmpegBinary())(
    'gives each question of a worked-answer set two or more teachers’ pictures',
    async () => {
      for (const subject of MATH_SUBJECTS) {
        const [set] = await t.data(`/api/stadvia/math-answers?subject=${q(subject)}`)
        expect(set.path).toBe('')
        // These are the first and the last of the 22 questions.
        for (const number of [1, 22]) {
          const answers = await t.data(
            `/api/stadvia/math-answer?year=${set.year}&subject=${q(subject)}&number=${number}`,
          )
          expect(answers.length).toBeGreaterThanOrEqual(2)
          const png = await file(`/${answers[0].path}`, 'image/png')
          // The width of a PNG is at byte 16, after the 8-byte signature and the length and type
          // of the first chunk.
          expect(png.readUInt32BE(16)).toBe(750)
        }
      }
    },
  )
})
