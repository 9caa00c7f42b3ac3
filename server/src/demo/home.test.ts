/*
 * Checks the home page's demo content as a client receives it, through requests to a server
 * started with that content. One server is shared by the whole file, which works because the tests
 * only read. They fetch the JSON documents, follow the addresses found in them and require each
 * target to load, so a document that names a missing picture or page fails. `doc`, `local` and
 * `picture` carry out these steps.
 */
import {
  ASSET_DOCUMENTS,
  headerPicturePath,
  HEADER_PICTURES,
  AdBannersDoc,
  CheckOnlineDoc,
  IndexTabDoc,
  KaoyanDateDoc,
  PopupAdvDoc,
  SloganDoc,
} from '@lumeno/contract'
import { decode } from 'jpeg-js'
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { DAILY_ITEMS } from './home'
import { ffmpegBinary } from './media'

let t: TestServer
beforeAll(async () => {
  // Starting up with demo content takes far longer than a plain request, hence the minute allowed
  // to this hook.
  t = await testServer({ demoContent: true })
}, 60_000)
// `t` is still undefined if the start failed, and the optional call keeps that first error from
// being joined by a second one.
afterAll(() => t?.close())

const get = (url: string) => t.app.inject({ url })
/**
 * `T` is the caller's claim and is not checked here; the test of document shapes validates the
 * same documents against their schemas.
 */
const doc = async <T>(path: string): Promise<T> => (await get(path)).json()
/** An own address: a path from the server's root, so it works at any address of the server. */
const local = (address: string) => {
  // The second character must not be a slash, because `//host/x` would lead to another host. The
  // address is returned so that the check can wrap it inside a call.
  expect(address, address).toMatch(/^\/[^/]/)
  return address
}

/** The picture at a path: served with the type its bytes are, and decodable at a useful size. */
async function picture(path: string, minWidth: number) {
  // The file extension decides which checks apply, and a path that is neither SVG nor PNG is taken
  // to be a JPEG.
  const res = await get(path)
  expect(res.statusCode, path).toBe(200)
  const bytes = res.rawPayload
  if (path.endsWith('.svg')) {
    expect(res.headers['content-type'], path).toBe('image/svg+xml')
    const svg = res.body
    // A missing width becomes NaN, which fails the comparison just as a small width does.
    expect(Number(svg.match(/ width="(\d+)"/)?.[1]), path).toBeGreaterThanOrEqual(minWidth)
    // SVG can carry more than a drawing, so script elements, event attributes and links are
    // refused.
    expect(svg, path).not.toMatch(/<script|\son\w+=|href=/i)
  } else if (path.endsWith('.png')) {
    expect(res.headers['content-type'], path).toBe('image/png')
    expect(bytes.subarray(1, 4).toString('ascii'), path).toBe('PNG')
    // The width sits at byte 16, after the 8-byte signature and the length and type of the IHDR
    // chunk.
    expect(bytes.readUInt32BE(16), path).toBeGreaterThanOrEqual(minWidth)
  } else {
    expect(res.headers['content-type'], path).toBe('image/jpeg')
    // `decode` throws on data it can't read, so this line also proves that the JPEG is intact.
    expect(decode(bytes).width, path).toBeGreaterThanOrEqual(minWidth)
  }
}

describe('home demo content', () => {
  // Names such as `SloganDoc` are both values and types: here they are the schemas, further down
  // they type the result of `doc`.
  it.each<[string, TSchema]>([
    [ASSET_DOCUMENTS.slogan, SloganDoc],
    [ASSET_DOCUMENTS.indexTab, IndexTabDoc],
    [ASSET_DOCUMENTS.kaoyanDate, KaoyanDateDoc],
    [ASSET_DOCUMENTS.adBanners, AdBannersDoc],
    [ASSET_DOCUMENTS.checkOnline, CheckOnlineDoc],
    [ASSET_DOCUMENTS.popupAdvs, PopupAdvDoc],
  ])('serves %s as a JSON document of its shape', async (path, schema) => {
    const res = await get(path)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
    // Comparing the list of errors with an empty one makes a failure print what is wrong with the
    // document.
    expect([...Value.Errors(schema, res.json())]).toEqual([])
  })

  it('counts down to the second-to-last Saturday of December, with the pop-up switched on', async () => {
    expect(await doc(ASSET_DOCUMENTS.kaoyanDate)).toEqual({ month: 12, countWeek: 2 })
    expect(await doc(ASSET_DOCUMENTS.checkOnline)).toEqual({ data: { isOnline: true } })
    const { words } = await doc<SloganDoc>(ASSET_DOCUMENTS.slogan)
    expect(words.length).toBeGreaterThan(3)
  })

  it('has a shortcut into every part of the app, and one each of the other targets', async () => {
    const { app } = await doc<IndexTabDoc>(ASSET_DOCUMENTS.indexTab)
    const all = [...app.pageOne, ...app.pageTwo]
    expect(app.pageOne.length).toBe(10)
    expect(app.pageTwo.length).toBeGreaterThan(0)
    // Entries without a `url` are dropped first. Order doesn't matter and further shortcuts are
    // allowed.
    expect(all.map((e) => e.url).filter(Boolean)).toEqual(
      expect.arrayContaining([
        '/pages/universityBank/index/index',
        '/pages/chooseSchool/index',
        '/pages/chooseSchool/graduateCatalog/index',
        '/pages/officialWebsite/index',
        '/pages/training-camp/list/index',
        '/pages/majorBank/index',
        '/pages/mathQuestion/index',
        '/pages/universityBank/subscription/Subscription',
        '/pages/universityBank/hot/hot',
        '/pages/universityBank/history/history',
        '/pages/universityBank/articleList/index?isCollect=1',
      ]),
    )
    const web = all.filter((e) => e.httpUrl)
    expect(web).toHaveLength(1)
    // Anything below 400 passes, so a redirect counts as reachable.
    expect((await get(local(web[0].httpUrl!))).statusCode).toBeLessThan(400)
    expect(all.filter((e) => e.appId && e.originId)).toHaveLength(1)
    for (const e of all) await picture(local(e.icon), 100)
  })

  it('has banners of both kinds, each advertisement page at its banner position', async () => {
    const { app, weixin } = await doc<AdBannersDoc>(ASSET_DOCUMENTS.adBanners)
    expect(app.data.some((b) => b.imgs?.length)).toBe(true)
    expect(app.data.some((b) => b.url && !b.imgs)).toBe(true)
    app.data.forEach((banner, i) => {
      // The advertisement page finds its pictures by banner position in the `weixin` list, so both
      // lists must agree index by index.
      if (banner.imgs) expect(weixin.data[i].imgs).toEqual(banner.imgs)
    })
    for (const b of app.data) {
      await picture(local(b.bg_url), 700)
      for (const img of b.imgs ?? []) await picture(local(img), 750)
      if (b.url) expect((await get(local(b.url))).statusCode).toBeLessThan(400)
    }
    const { data } = await doc<PopupAdvDoc>(ASSET_DOCUMENTS.popupAdvs)
    await picture(local(data.img), 500)
  })

  it('puts a headline, each its own, on every banner and the pop-up, and on the pages they open', async () => {
    const { app } = await doc<AdBannersDoc>(ASSET_DOCUMENTS.adBanners)
    const { data } = await doc<PopupAdvDoc>(ASSET_DOCUMENTS.popupAdvs)
    // Returns the texts of an SVG in document order. The headline must come first and the sample
    // mark last, so at least two are needed.
    const words = async (path: string) => {
      const svg = (await get(local(path))).body
      const found = [...svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]!)
      expect(found.length, path).toBeGreaterThan(1)
      expect(found.at(-1), path).toBe('（示例数据）')
      return found
    }
    const headlines: string[] = [(await words(data.img))[0]!]
    for (const banner of app.data) {
      const [headline] = await words(banner.bg_url)
      headlines.push(headline!)
      // The page's first text only has to contain the banner's headline, so it may be longer.
      for (const img of banner.imgs ?? []) expect((await words(img))[0]).toContain(headline)
    }
    // A set drops duplicates, so equal sizes mean that no two headlines are the same.
    expect(new Set(headlines).size).toBe(headlines.length)
    expect((await get(local(data.link))).statusCode).toBeLessThan(400)
  })

  it('has the twenty header pictures', async () => {
    for (let n = 1; n <= HEADER_PICTURES; n++) await picture(headerPicturePath(n), 750)
  })

  // Skipped on machines where `ffmpegBinary` finds nothing.
  it.skipIf(!ffmpegBinary())(
    'sends phones that take WebP the header and news pictures as WebP, a fraction of the JPEG',
    async () => {
      const accept = { accept: 'image/avif,image/webp,image/*,*/*;q=0.8' }
      for (const path of [
        headerPicturePath(1),
        headerPicturePath(20),
        '/orvenzaHome/daily/1.jpg',
      ]) {
        // Requested without an Accept header, so the same path yields the JPEG to compare with.
        const jpeg = await get(path)
        const webp = await t.app.inject({ url: path, headers: accept })
        expect(webp.headers['content-type'], path).toBe('image/webp')
        // Bytes 4 to 7 hold the RIFF size and are left out of the signature. The width read below
        // follows 12 bytes of RIFF header, 8 of chunk header, 3 of frame tag and 3 of start code,
        // which makes 26. Its low 14 bits are the width and the upper two a scale.
        const bytes = webp.rawPayload
        expect(
          bytes.subarray(0, 4).toString('ascii') + bytes.subarray(8, 12).toString('ascii'),
        ).toBe('RIFFWEBP')
        // the picture's own size, from the VP8 frame header
        expect(bytes.readUInt16LE(26) & 0x3fff, path).toBe(decode(jpeg.rawPayload).width)
        expect(bytes.length, path).toBeLessThan(jpeg.rawPayload.length / 2)
      }
    },
  )

  it('has several pages of news, every picture loading through the image proxy', async () => {
    const first = (await get('/api/v3/general/kaoyan_daily/list?page=1')).json()
    const pages = first.pagedata.page_total
    // The list holds ten items a page, so 25 items would make three pages.
    expect(pages).toBe(Math.ceil(DAILY_ITEMS / 10))
    // `dailyItems` reuses its pictures in turn, and the set has each one fetched once. Titles go
    // into an array instead, since repeats must remain visible there.
    const pics = new Set<string>()
    const titles: string[] = []
    for (let page = 1; page <= pages; page++) {
      const { article } = (await get(`/api/v3/general/kaoyan_daily/list?page=${page}`)).json()
      for (const item of article) {
        expect(item.title).toMatch(/示例数据/)
        pics.add(item.pic)
        titles.push(item.title)
      }
    }
    // a feed that repeats its titles reads as unfinished
    expect(new Set(titles).size).toBe(titles.length)
    for (const pic of pics) {
      local(pic)
      // The path goes in unescaped, which works while picture paths hold no `&`, `#` or `%`.
      const res = await get(`/image-proxy?url=${pic}`)
      expect(res.statusCode, pic).toBe(200)
      // 440 is the width `newsPicture` draws at, so the proxy must pass the picture on at its full
      // width.
      expect(decode(res.rawPayload).width).toBe(440)
    }
  })
})
