/*
 * Checks the head markup built for the home page by running the real builders, the pop-up ones
 * against small asset stores on disk. One group counts and inspects the preload links as the
 * pop-up switch and picture address vary; the other feeds fixed numbers to the header picture hint
 * to make its choice predictable.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { headerPictureHint, homeEntryHints } from './entry-hints'

/**
 * Both documents are written even with the pop-up off, so that case shows the switch deciding and
 * not a missing file.
 */
function store(isOnline: boolean, img: string) {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-hints-'))
  const write = (path: string, doc: unknown) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), JSON.stringify(doc))
  }
  write('orvenzaHome/check-online/check-online.json', { data: { isOnline } })
  write('orvenzaApp/ad/index-popup-adv.json', { data: { img, link: '/site/1v1/' } })
  return dir
}

describe('home page hints', () => {
  it('preloads both documents and our own pop-up picture while the pop-up is on', async () => {
    const { head: html, adPicture } = await homeEntryHints(store(true, '/orvenzaApp/ad/a.jpg'))()
    expect(adPicture).toBe('/orvenzaApp/ad/a.jpg')
    expect(html).toContain('href="/kaoyanDate/kaoyanDate.json" as="fetch"')
    expect(html).toContain('href="/orvenzaHome/check-online/check-online.json" as="fetch"')
    expect(html).toContain('href="/orvenzaApp/ad/index-popup-adv.json" as="fetch"')
    expect(html).toContain('href="/orvenzaApp/ad/a.jpg" as="image"')
  })

  // The count is 1 for the exam date alone, 3 once the two pop-up documents join it, and 4 with a
  // picture under our own root.
  it.each([
    { case: 'the pop-up is off', isOnline: false, img: '/a.jpg', hints: 1 },
    {
      case: 'the picture is elsewhere',
      isOnline: true,
      img: 'https://elsewhere.example/a.jpg',
      hints: 3,
    },
    {
      case: 'the picture names a host by //',
      isOnline: true,
      img: '//elsewhere.example/a',
      hints: 3,
    },
    { case: 'the picture escapes', isOnline: true, img: '/"><script>', hints: 4 },
  ])('hints no foreign or broken markup when $case', async ({ isOnline, img, hints }) => {
    const { head: html, adPicture } = await homeEntryHints(store(isOnline, img))()
    // only our own picture is drawn, and only while the pop-up is on
    expect(adPicture).toBe(isOnline && img.startsWith('/"') ? img : null)
    expect(html.match(/<link /g)?.length ?? 0).toBe(hints)
    expect(html).not.toContain('elsewhere')
    expect(html).not.toContain('<script')
  })
})

describe('the header picture hint', () => {
  it('draws a picture at every serving, preloads it and names it for the app', () => {
    // One number is used per serving, so the order of the calls matters. With 20 pictures, 0.999
    // gives 1 + floor(19.98) = 20 and 0.5 gives 11.
    const draws = [0, 0.999, 0.5]
    const hint = headerPictureHint(undefined, () => draws.shift()!)
    expect(hint()).toBe(
      '<link rel="preload" href="/orvenzaHome/index/1.jpg" as="image" fetchpriority="high">' +
        '<meta name="lumeno-header-picture" content="1">',
    )
    expect(hint()).toContain('href="/orvenzaHome/index/20.jpg"')
    expect(hint()).toContain('content="11"')
  })

  it('preloads from the asset store the app is told of', () => {
    // The trailing slash is dropped before the path is joined on, and 0.25 gives 1 + floor(5) = 6.
    const hint = headerPictureHint('https://assets.example.cn/', () => 0.25)
    expect(hint()).toContain('href="https://assets.example.cn/orvenzaHome/index/6.jpg"')
  })
})
