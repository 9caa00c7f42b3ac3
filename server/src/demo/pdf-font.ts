import { readFileSync } from 'node:fs'
import { create } from 'fontkit'
import { CJK_FONT } from './media'
import { missingGlyphs, type Font } from './text-picture'

// The documents' Chinese font is the one the maths papers use, shipped by an npm package: Noto
// Sans (the GB2312 set and ASCII), parsed once for every document.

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
  const data = readFileSync(CJK_FONT)
  const parsed: unknown = create(data)
  if (!(parsed instanceof Object) || !('hasGlyphForCodePoint' in parsed))
    throw new Error(`${CJK_FONT} is not a single font`)
  // fontkit's font carries every member `Font` names (its own typing is not in reach here).
  const font = parsed as Font
  loaded = { data, font, missing: (text) => missingGlyphs(font, text) }
  return loaded
}
