/*
 * Checks the preload hints of the home page against real files in a temporary directory. Each test
 * writes its two documents with store, builds the hints from that directory and looks at the
 * resulting HTML. A new homeEntryHints is made each time, so no cached result passes from one case
 * to the next.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { homeEntryHints } from './entry-hints'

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
    const html = await homeEntryHints(store(true, '/orvenzaApp/ad/a.jpg'))()
    expect(html).toContain('href="/kaoyanDate/kaoyanDate.json" as="fetch"')
    expect(html).toContain('href="/orvenzaHome/check-online/check-online.json" as="fetch"')
    expect(html).toContain('href="/orvenzaApp/ad/index-popup-adv.json" as="fetch"')
    expect(html).toContain('href="/orvenzaApp/ad/a.jpg" as="image"')
  })

  // The counts add up: 1 is the exam date alone, 3 adds the two pop-up documents, and 4 adds the
  // picture. The last case starts with a single slash and so is hinted, but its quote and angle
  // brackets must arrive escaped.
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
    const html = await homeEntryHints(store(isOnline, img))()
    expect(html.match(/<link /g)?.length ?? 0).toBe(hints)
    expect(html).not.toContain('elsewhere')
    expect(html).not.toContain('<script')
  })
})
