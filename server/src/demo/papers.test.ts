import {
  AdjustDetailAnswer,
  DEFAULT_PATHS,
  InfoListAnswer,
  PaperListAnswer,
  PaperRowsAnswer,
  PostDetailAnswer,
  type PaperRecord,
} from '@lumeno/contract'
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { storeDirs } from '../stores'
import { testServer, type TestServer } from '../testing'
import { applyDemoContent } from './index'
import { ADJUSTMENT_COUNT, EXEMPTION_COUNT, notices } from './notices'
import { LONG_DOCUMENT, papers } from './papers'
import { CHOICE_POINTS, PAPER_MAJORS, paperPages, PUBLIC_SUBJECTS } from './paper-texts'
import { createRng } from './rng'
import { SAMPLE_MARK } from './sample'
import { HOSTILE_MARKER, HOSTILE_TITLE } from './university-texts'

// pdf.js reads documents with Promise.withResolvers, which Node 20 does not have yet.
const promises = Promise as unknown as { withResolvers?: () => unknown }
// A native version is left alone. The Promise constructor runs its callback at once, so both
// functions are set by the time they are returned.
promises.withResolvers ??= () => {
  let resolve: unknown
  let reject: unknown
  const promise = new Promise((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}
/**
 * Loaded dynamically because static imports are evaluated before the module's own statements,
 * which would be too early for the assignment above.
 */
const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs')

let t: TestServer
beforeAll(async () => {
  t = await testServer()
  // Seed, scale and time are fixed, so runs do not differ by clock or chance. Months count from 0,
  // which makes this 1 June 2025.
  await applyDemoContent(t.app.db, {
    stores: storeDirs(t.settings.dataDir),
    seed: 7,
    scale: 1,
    publicUrl: t.settings.publicUrl,
    now: Date.UTC(2025, 5, 1),
    modules: [papers, notices],
  })
}, 60_000)
afterAll(() => t?.close())

const q = encodeURIComponent
/**
 * Comparing the list of schema errors with an empty array makes a failure print the mismatches
 * themselves, labelled with the address.
 */
async function answer<T extends TSchema>(schema: T, url: string) {
  const res = await t.get(url)
  expect(res.status, url).toBe(200)
  expect(Value.Errors(schema, res.body), url).toEqual([])
  return res.body
}

/**
 * Goes through inject to get the raw bytes; the content type must match exactly, with no
 * parameters after it.
 */
async function file(path: string, type: string): Promise<Buffer> {
  const res = await t.app.inject({ url: path })
  expect(res.statusCode, path).toBe(200)
  expect(res.headers['content-type'], path).toBe(type)
  return res.rawPayload
}

/** The document as a reader sees it: its title, its page count and the text of its cover. */
async function read(bytes: Buffer) {
  // The bytes are copied because pdf.js may take over the array it receives, and checkDocument
  // searches the same Buffer again afterwards.
  const task = getDocument({ data: new Uint8Array(bytes), verbosity: 0 })
  const doc = await task.promise
  const { info } = (await doc.getMetadata()) as { info: { Title?: string } }
  const cover = await (await doc.getPage(1)).getTextContent()
  // Some text items are structure marks without a string, and these count as empty.
  const text = cover.items.map((i) => ('str' in i ? i.str : '')).join('')
  const pages = doc.numPages
  // Everything needed has been read out by now, since the document cannot be used once its task is
  // destroyed.
  await task.destroy()
  return { title: info.Title, pages, cover: text.replace(/\s/g, '') }
}

/** A record's file: a real PDF whose title (`expected`, the record's own by default) is its cover's. */
async function checkDocument(record: PaperRecord, store: string, expected = record.pdfName) {
  const pdf = await file(`${store}/${record.path}`, 'application/pdf')
  const { title, pages, cover } = await read(pdf)
  expect(title).toBe(expected)
  expect(cover).toContain(expected.replace(/\s/g, ''))
  // A past paper has at least a cover and the two sections that paperPages returns.
  expect(pages).toBeGreaterThanOrEqual(3)
  // The text is set in an embedded subset of the Chinese font, not left to the reader's fonts.
  expect(pdf.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansHans/)
  expect(pdf.toString('latin1')).toMatch(/\/FontFile[23]/)
  expect(record.preview).toBeDefined()
  const png = await file(`/${record.preview}`, 'image/png')
  // A PNG's width is a big-endian number at byte 16, after the 8-byte signature and the 4-byte
  // length and 4-byte type of its first chunk.
  expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(300)
  return pages
}

describe('demo past papers', () => {
  it('gives every school with papers two majors, each with a paper of that major', async () => {
    const provinces = await t.data('/api/real/provinces')
    expect(provinces).toContain('北京')
    expect(provinces).not.toContain('西藏')
    const [school] = await t.data(`/api/real/province-university/${q('北京')}`)
    const majors = await t.data(`/api/real/real-subject?university=${q(school)}`)
    expect(majors).toHaveLength(2)
    const list = await answer(PaperRowsAnswer, `/api/real/real-list?university=${q(school)}`)
    expect(list.rows).toHaveLength(2)
    for (const record of list.rows) {
      expect(record.pdfName).toContain(school)
      expect(record.pdfName).toContain(SAMPLE_MARK)
      // the document opens on a cover naming the school, as its row does
      await checkDocument(record, '')
    }
    // Two rows sharing one file would collapse in the set and give a size of 1.
    expect(new Set(list.rows.map((r: PaperRecord) => r.path)).size).toBe(2)
  })

  it('has papers for each public subject, and one document of 200 pages', async () => {
    // Compares order too: the tabs must come back as the constant lists them.
    expect(await t.data('/api/real/subject')).toEqual(PUBLIC_SUBJECTS.map(([tab]) => tab))
    for (const [tab] of PUBLIC_SUBJECTS) {
      const { data } = await answer(PaperListAnswer, `/api/real/list?subject=${q(tab)}`)
      expect(data.length, tab).toBeGreaterThanOrEqual(2)
      const pages = await checkDocument(data[0], '')
      // The page count is exact for the long document's subject alone, and it is the first row of
      // that subject that must be the long one.
      if (tab === LONG_DOCUMENT.subject) expect(pages).toBe(LONG_DOCUMENT.pages)
    }
  })

  it('has an employment report per school on the report store, several pages of twenty', async () => {
    const first = await answer(PaperRowsAnswer, '/api/report/list?pageNum=1&pageSize=20')
    // More than 40 reports at 20 a page means at least three pages.
    expect(first.total).toBeGreaterThan(40)
    const [report] = first.rows
    expect(report.pdfName).toMatch(/^清华大学2024届毕业生就业质量年度报告/)
    // each report is the school's own: its cover names the school
    for (const r of first.rows.slice(0, 3)) await checkDocument(r, DEFAULT_PATHS.reportStore)
    expect(new Set(first.rows.map((r: PaperRecord) => r.path)).size).toBe(first.rows.length)
    // its path names no file of the asset store
    expect((await t.app.inject({ url: `/${report.path}` })).statusCode).toBe(404)
  })
})

describe('demo paper texts', () => {
  // Finds points in brackets, such as （10分） or (5 points). The section heading has other text
  // between its bracket and the number, so it would not match.
  const points = /（\d+分）|\(\d+ points\)/
  it.each([...PUBLIC_SUBJECTS.map(([tab]) => tab), ...PAPER_MAJORS.map(([major]) => major)])(
    '%s: the choice section holds choice questions, the points on its heading alone',
    (kind) => {
      const [choice, answered] = paperPages(createRng(1), kind)
      // Six choice questions at 5 points each give the 30 in the heading.
      expect(choice.heading).toBe(`一、选择题（每小题${CHOICE_POINTS}分，共30分）`)
      for (const q of choice.paragraphs) {
        // The s flag lets the dots cross line breaks, as the options of some questions are spread
        // over two lines.
        expect(q).toMatch(/A\. .*B\. .*C\. .*D\. /s)
        expect(q).not.toMatch(points)
      }
      // The number before the first full stop carries on from the six choice questions, so the
      // five long ones run from 7 to 11.
      expect(answered.paragraphs.map((q) => Number(q.split('.')[0]))).toEqual([7, 8, 9, 10, 11])
    },
  )
})

describe('demo notices', () => {
  it('lists several pages of each kind, and opens each notice in its own kind', async () => {
    // Type 0 lists the adjustment notices and type 1 the exemption notices.
    for (const [type, count] of [
      [0, ADJUSTMENT_COUNT],
      [1, EXEMPTION_COUNT],
    ]) {
      const page = await answer(
        InfoListAnswer,
        `/api/stadvia/miniapp-articles?type=${type}&pageNum=1&pageSize=10`,
      )
      // The constants are the counts at scale 1, which the setup uses.
      expect(page.total).toBe(count)
      expect(count).toBeGreaterThan(20)
    }
    // One page of 50 holds all 28 exemption notices, so the checks below see each of them.
    const all = await t.get('/api/stadvia/miniapp-articles?type=1&pageNum=1&pageSize=50')
    const details = await Promise.all(
      all.body.rows.map((r: { id: number }) =>
        answer(PostDetailAnswer, `/api/stadvia/baoyan-detail/${r.id}`),
      ),
    )
    // The generator leaves out the closing date at indexes 3, 10, 17 and 24, which is four of 28
    // and above the bound.
    expect(details.filter((d) => d.data.endTime === undefined).length).toBeGreaterThanOrEqual(2)
    const hostile = details.filter((d) => d.data.articleTitle === HOSTILE_TITLE)
    expect(hostile).toHaveLength(1)
    expect(hostile[0].data.articleText).toContain(HOSTILE_MARKER)

    const adjust = await t.get('/api/stadvia/miniapp-articles?type=0&pageNum=1&pageSize=1')
    const detail = await answer(
      AdjustDetailAnswer,
      `/api/stadvia/adjust-detail/${adjust.body.rows[0].id}`,
    )
    // Any adjustment notice would do here, as each body is built with a table; its markup must
    // arrive unescaped.
    expect(detail.data.content).toContain('<table>')
  })
})
