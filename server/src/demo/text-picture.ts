import type { Rgba } from './images'
import type { Picture } from './pictures'

// Text drawn into demo pictures from the outlines of the documents' own font: each glyph is
// flattened to line segments and filled by the non-zero rule, four scanlines a pixel row for
// smooth edges.

const SUBROWS = 4
const CURVE_STEPS = 6

type Edge = [x0: number, y0: number, x1: number, y1: number]

/** A drawing command of a glyph's outline, in font units. */
export interface PathCommand {
  command: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath'
  args: number[]
}

/** What these pictures need of a parsed font (fontkit's font has it). */
export interface Font {
  unitsPerEm: number
  hasGlyphForCodePoint(codePoint: number): boolean
  glyphForCodePoint(codePoint: number): { advanceWidth: number; path: { commands: PathCommand[] } }
}

/** The characters of `text` the font has no glyph for (white space aside). */
export const missingGlyphs = (font: Font, text: string): string[] =>
  [...new Set(text)].filter((c) => !/\s/.test(c) && !font.hasGlyphForCodePoint(c.codePointAt(0)!))

export function textWidth(font: Font, text: string, size: number): number {
  let units = 0
  for (const c of text) units += font.glyphForCodePoint(c.codePointAt(0)!).advanceWidth
  return (units * size) / font.unitsPerEm
}

/** Splits text into lines no wider than `width`, breaking between any two characters. */
export function wrapText(font: Font, text: string, size: number, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const c of text) {
    if (line && textWidth(font, line + c, size) > width) {
      lines.push(line)
      line = c.trim()
    } else line += c
  }
  if (line) lines.push(line)
  return lines
}

function outline(commands: PathCommand[], place: (x: number, y: number) => [number, number]) {
  const edges: Edge[] = []
  let start: [number, number] | null = null
  let pen: [number, number] = [0, 0]
  const to = (p: [number, number]) => {
    if (p[1] !== pen[1]) edges.push([pen[0], pen[1], p[0], p[1]])
    pen = p
  }
  const close = () => {
    if (start) to(start)
    start = null
  }
  for (const { command, args: a } of commands) {
    if (command === 'moveTo') {
      close()
      pen = start = place(a[0], a[1])
    } else if (command === 'lineTo') to(place(a[0], a[1]))
    else if (command === 'quadraticCurveTo') {
      const [x0, y0] = pen
      const [cx, cy] = place(a[0], a[1])
      const [x1, y1] = place(a[2], a[3])
      for (let i = 1; i <= CURVE_STEPS; i++) {
        const t = i / CURVE_STEPS
        const u = 1 - t
        to([u * u * x0 + 2 * u * t * cx + t * t * x1, u * u * y0 + 2 * u * t * cy + t * t * y1])
      }
    } else if (command === 'bezierCurveTo') {
      const [x0, y0] = pen
      const [ax, ay] = place(a[0], a[1])
      const [bx, by] = place(a[2], a[3])
      const [x1, y1] = place(a[4], a[5])
      for (let i = 1; i <= CURVE_STEPS; i++) {
        const t = i / CURVE_STEPS
        const u = 1 - t
        const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t]
        to([
          k[0] * x0 + k[1] * ax + k[2] * bx + k[3] * x1,
          k[0] * y0 + k[1] * ay + k[2] * by + k[3] * y1,
        ])
      }
    } else close()
  }
  close()
  return edges
}

/** Draws one line of text with its left end at `x` and its baseline at `baseline`. */
export function drawText(
  picture: Picture,
  font: Font,
  text: string,
  x: number,
  baseline: number,
  size: number,
  colour: Rgba,
): void {
  const scale = size / font.unitsPerEm
  const missing = missingGlyphs(font, text)
  // A character without a glyph would be drawn as an empty box.
  if (missing.length) throw new Error(`the font cannot draw ${missing.join(' ')}`)
  let penX = x
  for (const c of text) {
    const glyph = font.glyphForCodePoint(c.codePointAt(0)!)
    const left = penX
    fill(
      picture,
      outline(glyph.path.commands, (gx, gy) => [left + gx * scale, baseline - gy * scale]),
      colour,
    )
    penX += glyph.advanceWidth * scale
  }
}

/** Fills the shape the edges bound; each pixel row looks only at the edges that cross it. */
function fill(picture: Picture, edges: Edge[], colour: Rgba) {
  if (!edges.length) return
  let top = Infinity
  let bottom = -Infinity
  let left = Infinity
  let right = -Infinity
  for (const [x0, y0, x1, y1] of edges) {
    top = Math.min(top, y0, y1)
    bottom = Math.max(bottom, y0, y1)
    left = Math.min(left, x0, x1)
    right = Math.max(right, x0, x1)
  }
  const x0 = Math.max(0, Math.floor(left))
  const x1 = Math.min(picture.width, Math.ceil(right))
  const row0 = Math.max(0, Math.floor(top))
  const row1 = Math.min(picture.height, Math.ceil(bottom))
  if (x1 <= x0 || row1 <= row0) return
  const rows: Edge[][] = Array.from({ length: row1 - row0 }, () => [])
  for (const e of edges) {
    const from = Math.max(row0, Math.floor(Math.min(e[1], e[3])))
    const to = Math.min(row1, Math.ceil(Math.max(e[1], e[3])))
    for (let r = from; r < to; r++) rows[r - row0].push(e)
  }
  const cover = new Float32Array(x1 - x0)
  const xs: number[] = []
  const dirs: number[] = []
  const order: number[] = []
  for (let row = row0; row < row1; row++) {
    const active = rows[row - row0]
    if (!active.length) continue
    cover.fill(0)
    for (let s = 0; s < SUBROWS; s++) {
      const y = row + (s + 0.5) / SUBROWS
      xs.length = dirs.length = order.length = 0
      for (const [ax, ay, bx, by] of active) {
        if (ay <= y ? by > y : by <= y) {
          order.push(xs.length)
          xs.push(ax + ((y - ay) * (bx - ax)) / (by - ay))
          dirs.push(by > ay ? 1 : -1)
        }
      }
      order.sort((a, b) => xs[a] - xs[b])
      let winding = 0
      for (let i = 0; i < order.length - 1; i++) {
        winding += dirs[order[i]]
        if (winding === 0) continue
        const from = Math.max(x0, xs[order[i]])
        const to = Math.min(x1, xs[order[i + 1]])
        for (let col = Math.floor(from); col < to; col++)
          cover[col - x0] += (Math.min(to, col + 1) - Math.max(from, col)) / SUBROWS
      }
    }
    for (let i = 0; i < cover.length; i++) {
      const c = Math.min(1, cover[i])
      if (c > 0.01)
        picture.span(row, x0 + i, x0 + i + 1, [colour[0], colour[1], colour[2], colour[3] * c])
    }
  }
}
