/*
 * Tests the news feed and the exam year a user has chosen, through injected requests to a server
 * made anew for each test. The year tests sign users in and send the token in the authorization
 * header, because the stored year belongs to the user behind it. The last test starts two more
 * servers, one after the other, on a folder of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { replaceDaily } from '../home/daily'
import { testServer, type TestServer } from '../testing'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const FEED = '/api/v3/general/kaoyan_daily/list'
const YEAR = '/api/stadvia/gre-year'

let t: TestServer
beforeEach(async () => {
  t = await testServer()
})
afterEach(() => t.close())

/**
 * The page goes into the URL unencoded, so `1&page=2` really sends the parameter twice.
 */
const feed = async (page: string) => {
  const res = await t.app.inject({ url: `${FEED}?page=${page}` })
  return { status: res.statusCode, body: res.json() }
}

describe('news feed', () => {
  // 23 items, one a day, stored as ids 1 to 23: item 23 is the newest; two share a time, so the
  // id breaks the tie.
  const items = Array.from({ length: 23 }, (_, i) => ({
    title: `标题${i + 1}`,
    abstract: `摘要${i + 1}`,
    views: i * 10,
    pubdate: 1_700_000_000 + (i === 22 ? 21 : i) * 86_400,
    pic: i === 0 ? 'https://pictures.example/1.jpg' : `/orvenzaHome/daily/${i + 1}.jpg`,
  }))

  it('pages the items newest first, ten a page, and counts the pages', async () => {
    await replaceDaily(t.app.db, items)
    const pages = await Promise.all(['1', '2', '3', '4'].map(feed))
    expect(pages.map((p) => p.status)).toEqual([200, 200, 200, 200])
    // 23 items at ten a page make 3 pages. Page 4 does not exist, but it still answers 200 with an
    // empty list and the same total.
    expect(pages.map((p) => p.body.pagedata.page_total)).toEqual([3, 3, 3, 3])
    const ids = pages.map((p) => p.body.article.map((a: { id: number }) => a.id))
    expect(ids[0]).toEqual([23, 22, 21, 20, 19, 18, 17, 16, 15, 14])
    expect(ids[2]).toEqual([3, 2, 1])
    expect(ids[3]).toEqual([])

    const [newest] = pages[0].body.article
    expect(newest).toEqual({
      id: 23,
      title: '标题23',
      abstract: '摘要23',
      views: 220,
      pubdate: 1_700_000_000 + 21 * 86_400,
      pic: '/orvenzaHome/daily/23.jpg',
    })
    // An address elsewhere is passed on as it is.
    expect(pages[2].body.article[2].pic).toBe('https://pictures.example/1.jpg')
  })

  it('has no pages when there is no news', async () => {
    // An empty feed counts 0 pages, not one empty page.
    expect(await feed('1')).toEqual({
      status: 200,
      body: { article: [], pagedata: { page_total: 0 } },
    })
  })

  it.each(['0', '-1', 'abc', '1.5', '', '1&page=2'])('refuses page=%s', async (page) => {
    expect(await feed(page)).toEqual({ status: 400, body: { message: '参数错误' } })
  })
})

describe('exam year', () => {
  const read = (token?: string) =>
    t.app.inject({ url: YEAR, headers: token ? { authorization: token } : {} })
  // The year is not encoded either, which lets `2026&year=2027` arrive as two values.
  const write = (year: string, token?: string) =>
    t.app.inject({
      method: 'POST',
      url: YEAR,
      headers: { ...FORM, ...(token ? { authorization: token } : {}) },
      payload: `year=${year}`,
    })

  it('is kept for each user apart, and replaced by a new choice', async () => {
    const ann = await t.signIn('13800138000')
    const bo = await t.signIn('13900139000')
    expect((await read(ann)).json()).toEqual({ data: { year: '' } })

    expect((await write('2026', ann)).statusCode).toBe(200)
    // Sent as form text, the year comes back as a number; the empty string stands for no choice.
    expect((await read(ann)).json()).toEqual({ data: { year: 2026 } })
    expect((await read(bo)).json()).toEqual({ data: { year: '' } })

    await write('2027', bo)
    await write('2028', ann)
    expect((await read(ann)).json()).toEqual({ data: { year: 2028 } })
    expect((await read(bo)).json()).toEqual({ data: { year: 2027 } })
  })

  it('reads as none chosen for a guest, no token and a stale token', async () => {
    const token = await t.signIn('13800138000')
    await write('2026', token)
    // Moves the server's clock one millisecond past the token's lifetime, so a token that did
    // store a year no longer leads to it.
    t.advance(t.settings.tokenTtlSeconds * 1000 + 1)
    for (const who of [t.guestToken, undefined, token, 'not-a-token']) {
      const res = await read(who)
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ data: { year: '' } })
    }
  })

  it('refuses to store a year without a signed-in user', async () => {
    // Reading without a user gives an empty year, but writing must fail, as there is nobody to
    // keep the year for.
    for (const who of [t.guestToken, undefined, 'not-a-token']) {
      const res = await write('2026', who)
      expect(res.statusCode).toBe(401)
      expect(res.json()).toEqual({ message: '请先登录' })
    }
  })

  it.each(['1899', '3000', '20261', 'abc', '2026.5', '', '2026&year=2027'])(
    'refuses year=%s',
    async (year) => {
      const token = await t.signIn('13800138000')
      const res = await write(year, token)
      expect(res.statusCode).toBe(400)
      expect(res.json()).toEqual({ message: '参数错误' })
      // Reading back shows that the refused value was not stored before the error was sent.
      expect((await read(token)).json()).toEqual({ data: { year: '' } })
    },
  )
})

describe('exam year on disk', () => {
  it('survives a restart of the server on the same data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-year-'))
    try {
      const first = await testServer({ dataDir })
      const token = await first.signIn('13800138000')
      await first.app.inject({
        method: 'POST',
        url: YEAR,
        headers: { ...FORM, authorization: token },
        payload: 'year=2027',
      })
      // The first server must let go of the folder before the second one opens it.
      await first.close()

      const second = await testServer({ dataDir })
      // The token from the first server is used again, so the sign-in has to survive the restart
      // along with the year.
      const res = await second.app.inject({ url: YEAR, headers: { authorization: token } })
      // Closed before the check, so that a failing one does not leave a server running on a folder
      // about to be deleted.
      await second.close()
      expect(res.json()).toEqual({ data: { year: 2027 } })
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
