import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { create } from 'fontkit'
import { missingGlyphs, type Font } from './text-picture'

// The Chinese font of the demo documents comes with an npm package: the simplified-Chinese part
// of ZCOOL XiaoWei (SIL Open Font License), about six thousand characters, ASCII included.
const FONT_FILE = '@fontsource/zcool-xiaowei/files/zcool-xiaowei-chinese-simplified-400-normal.woff'

/**
 * A WOFF file as the plain font file it wraps. The PDF writer parses its font again for every
 * document; from the plain file that is a third of the time, as nothing is inflated each time.
 */
export function woffToSfnt(woff: Uint8Array): Buffer {
  const v = new DataView(woff.buffer, woff.byteOffset, woff.byteLength)
  if (v.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF file')
  const numTables = v.getUint16(12)
  const tables = Array.from({ length: numTables }, (_, i) => {
    const at = 44 + i * 20
    const offset = v.getUint32(at + 4)
    const compLength = v.getUint32(at + 8)
    const origLength = v.getUint32(at + 12)
    const stored = woff.subarray(offset, offset + compLength)
    const data = compLength < origLength ? inflateSync(stored) : stored
    if (data.length !== origLength) throw new Error('damaged WOFF table')
    return { tag: v.getUint32(at), checksum: v.getUint32(at + 16), data }
  })
  const padded = (n: number) => (n + 3) & ~3
  const out = Buffer.alloc(tables.reduce((n, t) => n + padded(t.data.length), 12 + numTables * 16))
  let pow = 1
  while (pow * 2 <= numTables) pow *= 2
  out.writeUInt32BE(v.getUint32(4), 0) // the flavour: TrueType or CFF outlines
  out.writeUInt16BE(numTables, 4)
  out.writeUInt16BE(pow * 16, 6)
  out.writeUInt16BE(Math.log2(pow), 8)
  out.writeUInt16BE(numTables * 16 - pow * 16, 10)
  let offset = 12 + numTables * 16
  tables.forEach((t, i) => {
    const at = 12 + i * 16
    out.writeUInt32BE(t.tag, at)
    out.writeUInt32BE(t.checksum, at + 4)
    out.writeUInt32BE(offset, at + 8)
    out.writeUInt32BE(t.data.length, at + 12)
    out.set(t.data, offset)
    offset += padded(t.data.length)
  })
  return out
}

export interface DocumentFont {
  /** the font file, for the PDF writer */
  data: Buffer
  /** the same font parsed, for drawing pictures of text */
  font: Font
  /** the characters of `text` the font cannot draw */
  missing(text: string): string[]
}

let loaded: DocumentFont | undefined

export function documentFont(): DocumentFont {
  if (loaded) return loaded
  const file = createRequire(import.meta.url).resolve(FONT_FILE)
  const data = woffToSfnt(readFileSync(file))
  const parsed: unknown = create(data)
  if (!(parsed instanceof Object) || !('hasGlyphForCodePoint' in parsed))
    throw new Error(`${FONT_FILE} is not a single font`)
  // fontkit's font carries every member `Font` names (its own typing is not in reach here).
  const font = parsed as Font
  loaded = { data, font, missing: (text) => missingGlyphs(font, text) }
  return loaded
}
