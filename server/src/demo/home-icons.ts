/*
 * Draws the shortcut icons as PNG pictures. iconPicture paints a rounded tile in the given colour,
 * hands the same picture and colour to the drawing function found under the given name, then
 * halves the result and encodes it. The glyph functions share one 240 by 240 coordinate space and
 * paint their shapes in order. Those that need holes paint the tile colour over the white, so the
 * order of calls inside a glyph matters.
 */
import type { Rgba } from './images'
import { Picture, rgba, WHITE } from './pictures'

// ---------------------------------------------------------------------------------------------
// Shortcut icons: a coloured tile with a white glyph, drawn at twice the size and halved.

type Glyph = (c: Picture, tile: Rgba) => void

const GLYPHS: Record<string, Glyph> = {
  school: (c, tile) => {
    c.triangle(
      [
        [56, 104],
        [120, 58],
        [184, 104],
      ],
      WHITE,
    )
    c.rect(70, 104, 100, 62, WHITE)
    // The windows are holes made by painting the tile colour again, so they must follow the white
    // wall.
    for (const x of [84, 110, 136]) c.rect(x, 116, 14, 40, tile)
    c.rect(56, 166, 128, 14, WHITE)
  },
  tools: (c) => {
    for (const [x, y] of [
      [62, 62],
      [126, 62],
      [62, 126],
    ])
      c.roundRect(x, y, 52, 52, 14, WHITE)
    // Stands in for the fourth square: that cell would span 126 to 178, whose middle is 152.
    c.circle(152, 152, 28, WHITE)
  },
  catalog: (c) => {
    for (const y of [70, 110, 150]) {
      c.circle(72, y + 10, 10, WHITE)
      c.roundRect(94, y, 86, 20, 10, WHITE)
    }
  },
  globe: (c, tile) => {
    c.ring(120, 120, 62, 14, WHITE, tile)
    c.rect(58, 113, 124, 14, WHITE)
    c.rect(113, 58, 14, 124, WHITE)
  },
  tent: (c, tile) => {
    c.triangle(
      [
        [52, 176],
        [120, 60],
        [188, 176],
      ],
      WHITE,
    )
    c.triangle(
      [
        [96, 176],
        [120, 124],
        [144, 176],
      ],
      tile,
    )
  },
  book: (c) => {
    c.roundRect(52, 66, 62, 110, 10, WHITE)
    c.roundRect(126, 66, 62, 110, 10, WHITE)
  },
  maths: (c, tile) => {
    c.roundRect(64, 54, 112, 132, 18, WHITE)
    c.roundRect(80, 70, 80, 28, 6, tile)
    for (const y of [110, 142]) for (const x of [80, 108, 136]) c.rect(x, y, 22, 22, tile)
  },
  bell: (c) => {
    c.circle(120, 104, 46, WHITE)
    // As wide as the dome above, from 120 - 46 = 74 to 120 + 46 = 166, so the sides run straight
    // down.
    c.rect(74, 104, 92, 48, WHITE)
    c.roundRect(58, 148, 124, 16, 8, WHITE)
    c.circle(120, 178, 14, WHITE)
  },
  flame: (c, tile) => {
    c.circle(120, 144, 44, WHITE)
    c.triangle(
      [
        [78, 130],
        [124, 50],
        [162, 130],
      ],
      WHITE,
    )
    c.circle(120, 152, 18, tile)
  },
  clock: (c, tile) => {
    c.ring(120, 120, 62, 14, WHITE, tile)
    c.rect(113, 80, 14, 46, WHITE)
    c.rect(113, 113, 40, 14, WHITE)
  },
  heart: (c) => {
    c.circle(94, 100, 34, WHITE).circle(146, 100, 34, WHITE)
    c.triangle(
      [
        [62, 112],
        [120, 178],
        [178, 112],
      ],
      WHITE,
    )
  },
  chat: (c, tile) => {
    c.roundRect(50, 62, 140, 96, 28, WHITE)
    c.triangle(
      [
        [80, 150],
        [76, 190],
        [118, 150],
      ],
      WHITE,
    )
    for (const x of [88, 120, 152]) c.circle(x, 110, 10, tile)
  },
  friends: (c) => {
    c.circle(92, 90, 24, WHITE).circle(150, 96, 20, WHITE)
    c.roundRect(56, 124, 72, 58, 24, WHITE)
    c.roundRect(122, 128, 60, 50, 22, WHITE)
  },
}

/**
 * The name must be a key of GLYPHS: the table is keyed by plain strings, so an unknown name passes
 * the compiler and throws here.
 */
export function iconPicture(glyph: keyof typeof GLYPHS, colour: string): Buffer {
  const tile = rgba(colour)
  const c = new Picture(240, 240).roundRect(8, 8, 224, 224, 60, tile)
  GLYPHS[glyph](c, tile)
  return c.halve().png()
}

export type GlyphName = keyof typeof GLYPHS
