/*
 * Checks everything the server hands out as files: the data stores, the site pages, the built app
 * with what is written into its entry page, the image proxy and the customer QR code. Each test
 * starts with a temporary app folder and a server whose stores are filled by `put`, and asks
 * through `inject`, so the server under test needs no port. The proxy tests alone run a real HTTP
 * server, as the picture source, and restart the app server with their own settings.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fallbackPicture } from '../demo/common'
import { testServer, type TestServer } from '../testing'
import { isPublicAddress } from '../http/image-fetch'
import { PROXY_MESSAGES } from './image-proxy'

const PNG = fallbackPicture(8)
const SLOGAN = { data: ['考研加油（示例数据）'] }

let t: TestServer
let appDir: string

/**
 * Makes missing parent folders and overwrites an existing file, so a test can also use it to
 * change a file while the server runs.
 */
function put(root: string, path: string, data: string | Buffer) {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), data)
}

beforeEach(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'lumeno-dist-'))
  put(
    appDir,
    'index.html',
    '<!doctype html><html><head><title>Lumeno</title></head><body></body></html>',
  )
  put(appDir, 'assets/index-abc123.js', 'console.log(1)')
  put(appDir, 'manifest.webmanifest', '{}')
  // The contact id holds a closing script tag, so a settings block written into the page without
  // escaping would end early. The entry page test below checks this value.
  t = await testServer(
    { appDir },
    { APP_SETTINGS: '{"xTag":"lumeno","contactId":"</script><script>alert(1)</script>"}' },
  )
  // The `assets` store is served from the root of the address space, while the report and album
  // stores lie under their own names.
  const data = t.settings.dataDir
  put(join(data, 'assets'), 'orvenzaHome/index/slogan.json', JSON.stringify(SLOGAN))
  put(join(data, 'assets'), 'orvenzaHome/common/fallback.png', PNG)
  put(join(data, 'report-store'), 'reports/2024/a.pdf', '%PDF-1.4 sample')
  put(join(data, 'album-store'), 'gzh_qr.png', PNG)
})
afterEach(async () => {
  await t.close()
  rmSync(appDir, { recursive: true, force: true })
})

describe('stores', () => {
  // Documents may be kept for 60 seconds, pictures and PDFs for a day (86400). Sending the
  // returned `etag` back must give a 304, so a client whose copy has aged need not load the file
  // again.
  it.each([
    ['/orvenzaHome/index/slogan.json', 'application/json; charset=utf-8', 'public, max-age=60'],
    ['/orvenzaHome/common/fallback.png', 'image/png', 'public, max-age=86400'],
    ['/report-store/reports/2024/a.pdf', 'application/pdf', 'public, max-age=86400'],
    ['/album-store/gzh_qr.png', 'image/png', 'public, max-age=86400'],
  ])('serve %s as %s', async (url, type, cache) => {
    const res = await t.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['cache-control']).toBe(cache)
    const again = await t.app.inject({
      url,
      headers: { 'if-none-match': String(res.headers.etag) },
    })
    expect(again.statusCode).toBe(304)
  })

  it('serves a document as it is, without an envelope', async () => {
    expect((await t.app.inject({ url: '/orvenzaHome/index/slogan.json' })).json()).toEqual(SLOGAN)
  })

  it('serves a changed document, not the remembered one', async () => {
    await t.app.inject({ url: '/orvenzaHome/index/slogan.json' })
    const changed = { data: ['新的标语'] }
    put(
      join(t.settings.dataDir, 'assets'),
      'orvenzaHome/index/slogan.json',
      JSON.stringify(changed),
    )
    // The server may go on answering from memory for a short time, so the test does not ask for
    // the change at once. It must show after 1.1 seconds.
    await new Promise((r) => setTimeout(r, 1100))
    expect((await t.app.inject({ url: '/orvenzaHome/index/slogan.json' })).json()).toEqual(changed)
  })

  // The paths climb out by encoded dots and slashes, a doubled slash, a hidden folder and a zero
  // byte. Any 4xx will do, but a 500 would mean the path reached the file system unchecked, and a
  // 200 could be the app's entry page. The body must be the JSON failure.
  it.each([
    '/..%2f..%2fsecrets/token-secret',
    '/%2e%2e/secrets/token-secret',
    '/%2e%2e/lumeno.db',
    '/album-store/..%2flumeno.db',
    '/album-store//etc/passwd',
    '/site/..%2F..%2Fpackage.json',
    '/.secrets/token-secret',
    '/orvenzaHome/index/slogan.json%00.png',
  ])('never serve a file outside the stores: %s', async (url) => {
    const res = await t.app.inject({ url })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.statusCode).toBeLessThan(500)
    expect(res.json()).toHaveProperty('message')
  })
})

describe('links inside the stores', () => {
  it('serve only files whose real path lies inside their store', async () => {
    const data = t.settings.dataDir
    const assets = join(data, 'assets')
    const secret = join(data, 'secrets', 'token-secret')
    // Four links that must be refused: a file outside the store, the same under a picture name for
    // the image proxy, a folder outside, and a folder in another store. The last is refused
    // although its files are public at their own address, since the rule is per store.
    symlinkSync(secret, join(assets, 'leak.txt'))
    symlinkSync(secret, join(assets, 'leak.png'))
    symlinkSync(join(data, 'secrets'), join(assets, 'inner'))
    symlinkSync(join(assets, 'orvenzaHome'), join(data, 'album-store', 'elsewhere'))
    symlinkSync(join(assets, 'orvenzaHome/common/fallback.png'), join(assets, 'same.png'))
    // The real content is read so that the test can prove it is absent from the body, not just
    // that the status is 404.
    const key = readFileSync(secret, 'utf8')
    for (const url of [
      '/leak.txt',
      '/inner/token-secret',
      '/album-store/elsewhere/index/slogan.json',
      `/image-proxy?url=${encodeURIComponent('/leak.png')}`,
    ]) {
      const res = await t.app.inject({ url })
      expect([res.statusCode, res.body.includes(key)], url).toEqual([404, false])
    }
    // A link that stays inside its store is still a file of it.
    expect((await t.app.inject({ url: '/same.png' })).rawPayload.equals(PNG)).toBe(true)
  })
})

describe('site pages', () => {
  // The addresses that end in a slash stand for a folder's page. The text looked for differs per
  // page, so one page served for all would fail.
  it.each([
    ['/site/privacy_policy.html', '隐私政策'],
    ['/site/gzh.html', '/album-store/gzh_qr.png'],
    ['/site/kefu.html', '客服'],
    ['/site/app.html', '添加到主屏幕'],
    ['/site/1v1/', '1v1'],
    ['/site/zhuanti/erweima/qun_miniapp.html', '研友群'],
    ['/site/zhuanti/kaoyanshijianxian/', '考研时间线'],
    ['/site/fenshuxian/', '分数线'],
  ])('%s is a Chinese page', async (url, text) => {
    const res = await t.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toContain(text)
    // Pages run under the CSP: no inline script of any kind.
    expect(res.body).not.toMatch(/<script(?![^>]*\bsrc=)|\son\w+=/i)
  })

  // Without the slash a browser would resolve the page's relative links against `/site/` instead
  // of `/site/1v1/`. The query has to survive the redirect.
  it('sends a folder without its slash to the folder', async () => {
    const res = await t.app.inject({ url: '/site/1v1?from=tab' })
    expect(res.statusCode).toBe(301)
    expect(res.headers.location).toBe('/site/1v1/?from=tab')
  })
})

describe('the built app', () => {
  // The app does its own routing, so a page path has no file behind it and gets the same entry
  // page as `/`.
  it.each([
    '/',
    '/index.html',
    '/pages/index/index',
    '/pages/universityBank/school/index?id=3',
    // the app reads its own query: a "%" that starts no escape is a search word
    '/pages/universityBank/articleList/index?keyword=100%%20a+b',
  ])('%s is the entry with the runtime settings written in', async (url) => {
    const res = await t.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    // The pattern also fixes the place: the settings element stands near the end of the head, and
    // only `link` and `meta` elements may follow it.
    const m = res.body.match(
      /<script id="lumeno-settings" type="application\/json">(.*?)<\/script>(?:<(?:link|meta) [^>]*>)*<\/head>/,
    )
    expect(m).not.toBeNull()
    const settings = JSON.parse(m![1])
    expect(settings).toMatchObject({ guestToken: t.guestToken, xTag: 'lumeno' })
    // The value that tried to close the element stays inside it.
    expect(settings.contactId).toBe('</script><script>alert(1)</script>')
    // With no `<` in the block, nothing in a value can form a closing tag. The escape must be one
    // that JSON understands, because the parsed value above equals the original exactly.
    expect(m![1]).not.toContain('<')
  })

  it('names and preloads a header picture in the home page, and in no other page', async () => {
    // The picture's number is left open, but the preload and the `meta` element must name the same
    // one; otherwise the browser would fetch one picture early and the app show another.
    const header =
      /<link rel="preload" href="\/orvenzaHome\/index\/(\d+)\.jpg" as="image" fetchpriority="high"><meta name="lumeno-header-picture" content="(\d+)">/
    for (const url of ['/', '/index.html', '/pages/index/index']) {
      const m = (await t.app.inject({ url })).body.match(header)
      expect(m, url).not.toBeNull()
      expect(m![1]).toBe(m![2])
    }
    const other = await t.app.inject({ url: '/pages/universityBank/school/index?id=3' })
    expect(other.body).not.toContain('lumeno-header-picture')
  })

  it("draws the pop-up's picture into the home page's first frame while the pop-up is on", async () => {
    // Replaces the plain entry page with one that has the pop-up's markers, which the server needs
    // as the place to put the picture.
    const marked =
      '<!doctype html><html><head><title>Lumeno</title></head><body>' +
      '<div data-ad-splash><img class="p" data-ad-picture alt=""></div></body></html>'
    put(appDir, 'index.html', marked)
    const assets = join(t.settings.dataDir, 'assets')
    put(assets, 'orvenzaHome/check-online/check-online.json', '{"data":{"isOnline":true}}')
    // The picture's path holds a double quote, which must arrive as `&quot;`, or it would end the
    // `src` attribute.
    put(assets, 'orvenzaApp/ad/index-popup-adv.json', '{"data":{"img":"/ad/a\\"b.svg","link":"/"}}')
    const res = await t.app.inject({ url: '/pages/index/index' })
    expect(res.body).toContain('<img class="p" src="/ad/a&quot;b.svg" fetchpriority="high"')
    // the one inline script is the check the policy names by its digest
    const scripts = [...res.body.matchAll(/<script>(.*?)<\/script>/g)].map((m) => m[1]!)
    expect(scripts).toHaveLength(1)
    // The browser hashes the exact text between the tags, so a single changed space in the script
    // would make the policy block it. The digest is taken from the page as served, not from a copy
    // in the test.
    const digest = createHash('sha256').update(scripts[0]!).digest('base64')
    expect(res.headers['content-security-policy']).toContain(`script-src 'self' 'sha256-${digest}'`)
    // Other pages keep the marker untouched and get no inline script.
    const other = await t.app.inject({ url: '/pages/universityBank/school/index?id=3' })
    expect(other.body).toContain('data-ad-picture')
    expect(other.body).not.toContain('<script>')
  })

  it("hints the files a page's chunk needs in the page served at its path, and only there", async () => {
    // Two of the four scripts are bad entries: one climbs out of the app folder and one would
    // break out of the attribute. They must be dropped without losing the good ones.
    put(
      appDir,
      '.page-files.json',
      JSON.stringify({
        '/pages/chooseSchool/countryLine/index': {
          scripts: ['assets/line-a1.js', 'assets/kit-b2.js', '../secrets/key', 'assets/x"><b>.js'],
          styles: ['assets/line-c3.css'],
        },
      }),
    )
    const page = (await t.app.inject({ url: '/pages/chooseSchool/countryLine/index' })).body
    const hints = page.match(/<link rel="(?:modulepreload|preload)" [^>]*>/g) ?? []
    // Styles come first, then scripts in listed order, all at low priority.
    expect(hints).toEqual([
      '<link rel="preload" href="/assets/line-c3.css" as="style" fetchpriority="low">',
      '<link rel="modulepreload" href="/assets/line-a1.js" fetchpriority="low">',
      '<link rel="modulepreload" href="/assets/kit-b2.js" fetchpriority="low">',
    ])
    expect(page.indexOf('line-a1.js')).toBeLessThan(page.indexOf('</head>'))
    // The second path ends in `constructor`, a name that plain objects inherit, so a careless
    // lookup would find something there. Neither page has an entry and neither may get hints.
    for (const url of ['/pages/chooseSchool/download/index', '/pages/constructor']) {
      expect((await t.app.inject({ url })).body, url).not.toContain('modulepreload')
    }
    // The list is for the server alone and is not served as a file.
    expect((await t.app.inject({ url: '/.page-files.json' })).statusCode).toBe(404)
  })

  // A browser reuses a preloaded answer only if the later request matches it in kind and
  // credentials mode, so `as="fetch"` and `crossorigin` are part of what is checked. The query in
  // the address must not keep the page from being recognised.
  it("asks for the rank chart's ranking types with the rank detail page, and only there", async () => {
    const hint =
      '<link rel="preload" href="/orvenzaHome/universityRank/rankList.json" as="fetch" crossorigin="anonymous">'
    const detail = '/pages/chooseSchool/universityRank/detail?name=%E6%B8%85%E5%8D%8E&typeIndex=1'
    const page = (await t.app.inject({ url: detail })).body
    expect(page).toContain(hint)
    expect(page.indexOf(hint)).toBeLessThan(page.indexOf('</head>'))
    for (const url of ['/', '/pages/chooseSchool/universityRank/index']) {
      expect((await t.app.inject({ url })).body, url).not.toContain('rankList.json')
    }
  })

  // A name with a hash changes with its content, so such a file can be kept for a year (31536000
  // seconds) without asking. The manifest keeps its name across builds and has to be checked each
  // time.
  it('serves hashed assets for a year and other files for revalidation', async () => {
    const asset = await t.app.inject({ url: '/assets/index-abc123.js' })
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(asset.headers['content-type']).toBe('text/javascript; charset=utf-8')
    const manifest = await t.app.inject({ url: '/manifest.webmanifest' })
    expect(manifest.headers['cache-control']).toBe('no-cache')
    expect(manifest.headers['content-type']).toBe('application/manifest+json')
  })

  // The assets store shares the root of the address space with the app, so both could answer these
  // names. The app must win, since a worker at the root controls all of its pages.
  it('serves the worker and the manifest from the app, even when a store has the same names', async () => {
    put(appDir, 'sw.js', 'self.app = 1')
    put(join(t.settings.dataDir, 'assets'), 'sw.js', 'self.store = 1')
    put(join(t.settings.dataDir, 'assets'), 'manifest.webmanifest', '{"name":"store"}')
    const worker = await t.app.inject({ url: '/sw.js' })
    expect(worker.body).toBe('self.app = 1')
    expect(worker.headers['cache-control']).toBe('no-cache')
    expect(worker.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect((await t.app.inject({ url: '/manifest.webmanifest' })).body).toBe('{}')
  })

  // The entry page is removed after the server has started, so a missing build must be handled at
  // request time, with the usual JSON failure.
  it('answers 404 for the pages when the app is not built', async () => {
    rmSync(join(appDir, 'index.html'))
    const res = await t.app.inject({ url: '/pages/index/index' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ message: '未找到' })
  })
})

describe('image proxy', () => {
  let upstream: Server
  let origin: string
  const port = () => (upstream.address() as AddressInfo).port
  beforeAll(async () => {
    upstream = createServer((req, res) => {
      // `/big.png` is 4096 bytes against the limit of 1024 set below. `/moved.png` points to a
      // link-local address that is not on the host list.
      if (req.url === '/pic.png') res.writeHead(200, { 'content-type': 'image/png' }).end(PNG)
      else if (req.url === '/page.html')
        res.writeHead(200, { 'content-type': 'text/html' }).end('<p>hi</p>')
      else if (req.url === '/big.png')
        res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.alloc(4096))
      else if (req.url === '/moved.png')
        res.writeHead(302, { location: 'http://169.254.169.254/' }).end()
      else res.writeHead(404).end()
    })
    // Port 0 lets the system choose a free one, so `origin` is known only once the server listens.
    await new Promise<void>((ok) => upstream.listen(0, '127.0.0.1', ok))
    origin = `http://127.0.0.1:${port()}`
  })
  afterAll(() => new Promise<void>((ok) => upstream.close(() => ok())))

  // The upstream listens on this machine, which the proxy refuses unless told otherwise.
  const proxy = async (url: string, hosts = origin, allowAddress = (_: string) => true) => {
    // The old server is closed before `t` is replaced, so none is left running and the shared
    // `afterEach` closes the new one. The files are put again because they must lie in the new
    // server's data folder. The default for `hosts` is read at each call, when `origin` is already
    // set.
    await t.close()
    t = await testServer(
      { imageProxyAllowAddress: allowAddress },
      { IMAGE_PROXY_HOSTS: hosts, IMAGE_PROXY_MAX_BYTES: '1024' },
    )
    put(join(t.settings.dataDir, 'assets'), 'orvenzaHome/common/fallback.png', PNG)
    put(join(t.settings.dataDir, 'assets'), 'orvenzaHome/index/slogan.json', '{}')
    return t.app.inject({ url: `/image-proxy?url=${encodeURIComponent(url)}` })
  }

  // The addresses are functions because the table is built before `beforeAll` has set `origin`.
  // The status tells who is at fault: 400 for an address the proxy cannot take, 403 for one it may
  // not fetch, 502 when a listed host gives something unusable. `localhost:8080` counts as our own
  // address and is answered from the stores, where pictures are allowed and documents are not.
  it.each([
    [
      'a picture of our own store',
      () => 'http://localhost:8080/orvenzaHome/common/fallback.png',
      200,
    ],
    ['a picture by its path', () => '/orvenzaHome/common/fallback.png', 200],
    ['a picture from a listed host', () => `${origin}/pic.png`, 200],
    [
      'a document of our own store',
      () => 'http://localhost:8080/orvenzaHome/index/slogan.json',
      403,
    ],
    ['a secret of our own data folder', () => 'http://localhost:8080/../secrets/token-secret', 403],
    ['a host that is not listed', () => 'http://localhost:9/pic.png', 403],
    ['a page from a listed host', () => `${origin}/page.html`, 502],
    ['a picture over the size limit', () => `${origin}/big.png`, 502],
    ['a redirect away from a listed host', () => `${origin}/moved.png`, 502],
    ['another scheme', () => 'file:///etc/passwd', 400],
  ])('%s answers %i', async (_name, url, status) => {
    const res = await proxy(url())
    expect(res.statusCode).toBe(status)
    if (status === 200) {
      expect(res.headers['content-type']).toBe('image/png')
      expect(res.rawPayload.equals(PNG)).toBe(true)
    } else {
      expect(res.json()).toHaveProperty('message')
    }
  })

  it.each([
    ['another port of a listed host', () => `http://127.0.0.1:9/pic.png`, () => origin],
    ['the other scheme of a listed origin', () => `https${origin.slice(4)}/pic.png`, () => origin],
    ['a listed host name on a port not listed', () => `${origin}/pic.png`, () => '127.0.0.1'],
  ])('refuses %s', async (_case, url, hosts) => {
    const res = await proxy(url(), hosts())
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ message: PROXY_MESSAGES.notAllowed })
  })

  // The reverse of the cases above: the host list admits each address and only the check of the
  // resolved address refuses it. `localhost` shows that the name is looked up first, and the last
  // case that an IPv4 address inside an IPv6 one is recognised. The message is the same as for an
  // unlisted host.
  it.each([
    ['a listed address on this machine', () => `${origin}/pic.png`, () => origin],
    [
      'a listed name that resolves to this machine',
      () => `http://localhost:${port()}/pic.png`,
      () => `localhost:${port()}`,
    ],
    [
      'a listed link-local address',
      () => 'http://169.254.169.254/pic.png',
      () => 'http://169.254.169.254',
    ],
    [
      'a listed IPv4 address written as IPv6',
      () => `http://[::ffff:127.0.0.1]:${port()}/pic.png`,
      () => `http://[::ffff:127.0.0.1]:${port()}`,
    ],
  ])('refuses %s once resolved, by default', async (_case, url, hosts) => {
    const res = await proxy(url(), hosts(), isPublicAddress)
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ message: PROXY_MESSAGES.notAllowed })
  })

  it('tells public addresses from inner ones', () => {
    const inner = [
      '127.0.0.1',
      '10.1.2.3',
      '172.16.0.1',
      '192.168.1.1',
      '169.254.169.254',
      '100.64.0.1',
      '0.0.0.0',
      '::1',
      '::',
      'fe80::1',
      'fd00::1',
      '::ffff:127.0.0.1',
      '::ffff:7f00:1',
      '224.0.0.1',
      'not an address',
    ]
    const outer = ['8.8.8.8', '1.1.1.1', '172.32.0.1', '2606:4700:4700::1111', '::ffff:8.8.8.8']
    expect(inner.filter(isPublicAddress)).toEqual([])
    expect(outer.filter(isPublicAddress)).toEqual(outer)
  })

  it('keeps anything in a fetched picture from running on our origin', async () => {
    const res = await proxy(`${origin}/pic.png`)
    // Some picture formats, such as SVG, can carry scripts, which would run with our origin's
    // rights if the address were opened as a page. The policy loads nothing and the sandbox takes
    // the origin away.
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox")
  })
})

describe('customer QR code', () => {
  it('is a PNG for the channel the app asks with', async () => {
    // The app appends `.png` to the channel number, so `3.png` must pass as channel 3.
    const res = await t.app.inject({ url: '/api/v1/wechat_nos/random_qr.png?channel_id=3.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // A PNG begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  // `x%27--` decodes to `x'--`. The route takes one to six digits with an optional `.png`, so this
  // is refused before a link is built from it.
  it('refuses a channel that is not a number', async () => {
    const res = await t.app.inject({ url: '/api/v1/wechat_nos/random_qr.png?channel_id=x%27--' })
    expect(res.statusCode).toBe(400)
  })
})
