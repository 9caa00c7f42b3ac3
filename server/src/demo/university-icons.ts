/*
 * Draws the tile icons and school logos in code. The functions in GLYPHS paint a figure on a
 * canvas of 240 units, and tileIcon and emblem put it on a coloured tile or disc, halve the canvas
 * and encode it. Gaps inside a figure are not holes: they are painted over the white in the tile
 * colour, so a glyph must get the same colour as the surface it ends up on. That also makes the
 * order of the calls within a glyph matter.
 */
import type { Rgba } from './images'
import { Picture, rgba, WHITE, white } from './pictures'

/** Emblem colours; a school's colour is picked by its id. */
export const EMBLEM_COLOURS = [
  '#7a1f2b',
  '#1f4e8c',
  '#6b2c91',
  '#0f6b5c',
  '#9c3d12',
  '#25507a',
  '#8a1538',
  '#2f6f3e',
  '#5a3e8e',
  '#0b5c8a',
]

/**
 * Paints onto c and returns nothing. A glyph without gaps leaves out the tile parameter, which
 * TypeScript allows.
 */
type Glyph = (c: Picture, tile: Rgba) => void

/**
 * Stacks bars downwards, one per width, at a step of h + gap: from y 82 with height 8 and gap 8
 * they start at 82, 98 and 114. The radius of h / 2 rounds the ends fully.
 */
const bars = (c: Picture, x: number, y: number, widths: number[], h: number, gap: number) =>
  widths.forEach((w, i) => c.roundRect(x, y + i * (h + gap), w, h, h / 2, WHITE))

/** White figures on a tile of 240 × 240 units. */
const GLYPHS = {
  gate: (c, tile) => {
    c.rect(62, 150, 116, 16, WHITE)
    // Columns of 20 with 14 between them, running from the pediment's lower edge at 96 down to the
    // base at 150.
    for (const x of [70, 104, 138]) c.rect(x, 96, 20, 54, WHITE)
    c.triangle(
      [
        [52, 96],
        [120, 52],
        [188, 96],
      ],
      WHITE,
    )
    // Must follow the triangle, which would otherwise cover this opening.
    c.circle(120, 80, 9, tile)
  },
  book: (c, tile) => {
    c.roundRect(56, 70, 60, 104, 8, WHITE)
    c.roundRect(124, 70, 60, 104, 8, WHITE)
    c.rect(116, 70, 8, 104, tile)
  },
  tower: (c) => {
    c.rect(100, 70, 40, 100, WHITE)
    c.triangle(
      [
        [92, 72],
        [120, 36],
        [148, 72],
      ],
      WHITE,
    )
    c.rect(66, 150, 108, 20, WHITE)
  },
  star: (c) => {
    c.triangle(
      [
        [120, 48],
        [150, 168],
        [90, 168],
      ],
      WHITE,
    )
    c.triangle(
      [
        [58, 96],
        [182, 96],
        [120, 150],
      ],
      WHITE,
    )
  },
  torch: (c) => {
    c.circle(120, 84, 30, WHITE)
    c.triangle(
      [
        [94, 84],
        [120, 40],
        [146, 84],
      ],
      WHITE,
    )
    c.rect(110, 112, 20, 62, WHITE)
  },
  qr: (c, tile) => {
    for (const [x, y] of [
      [56, 56],
      [136, 56],
      [56, 136],
    ]) {
      c.roundRect(x, y, 48, 48, 8, WHITE)
      // Centred in the white square, since 14 + 20 + 14 makes its 48.
      c.rect(x + 14, y + 14, 20, 20, tile)
    }
    for (const [x, y] of [
      [140, 140],
      [164, 164],
      [140, 168],
      [168, 136],
    ])
      c.rect(x, y, 14, 14, WHITE)
  },
  notice: (c, tile) => {
    c.triangle(
      [
        [70, 100],
        [170, 56],
        [170, 184],
      ],
      WHITE,
    )
    c.rect(54, 96, 40, 48, WHITE)
    c.rect(74, 140, 18, 40, WHITE)
    c.rect(150, 100, 6, 40, tile)
  },
  paper: (c, tile) => {
    c.roundRect(64, 48, 112, 144, 12, WHITE)
    for (const [y, w] of [
      [76, 70],
      [100, 56],
      [124, 70],
      [148, 44],
    ] as const)
      c.roundRect(84, y, w, 10, 5, tile)
  },
  chat: (c, tile) => {
    c.roundRect(48, 62, 144, 96, 28, WHITE)
    // The tail starts at 150, inside the bubble that reaches down to 158, so no seam shows between
    // them.
    c.triangle(
      [
        [80, 150],
        [74, 190],
        [118, 150],
      ],
      WHITE,
    )
    for (const x of [88, 120, 152]) c.circle(x, 110, 10, tile)
  },
  arrows: (c) => {
    c.rect(60, 86, 90, 18, WHITE)
    // The head begins at 146 while the shaft runs to 150; the overlap joins them. The lower arrow
    // does the same on its left.
    c.triangle(
      [
        [146, 66],
        [186, 95],
        [146, 124],
      ],
      WHITE,
    )
    c.rect(90, 136, 90, 18, WHITE)
    c.triangle(
      [
        [94, 116],
        [54, 145],
        [94, 174],
      ],
      WHITE,
    )
  },
  bed: (c) => {
    c.rect(50, 130, 140, 30, WHITE)
    c.rect(50, 84, 16, 100, WHITE)
    c.rect(174, 112, 16, 72, WHITE)
    c.roundRect(72, 100, 44, 28, 12, WHITE)
  },
  news: (c, tile) => {
    c.roundRect(48, 60, 144, 120, 14, WHITE)
    c.rect(66, 80, 48, 40, tile)
    bars(c, 126, 82, [48, 48, 48], 8, 8)
    for (const y of [136, 156]) c.rect(66, y, 108, 8, tile)
  },
  coin: (c, tile) => {
    c.ring(120, 120, 66, 14, WHITE, tile)
    c.rect(112, 78, 16, 84, WHITE)
    c.rect(90, 96, 60, 12, WHITE)
    c.rect(90, 122, 60, 12, WHITE)
  },
  fee: (c, tile) => {
    c.roundRect(48, 76, 144, 92, 14, WHITE)
    c.rect(48, 96, 144, 16, tile)
    c.roundRect(134, 132, 40, 16, 8, tile)
  },
  camera: (c, tile) => {
    c.roundRect(44, 82, 152, 100, 18, WHITE)
    c.rect(92, 64, 56, 24, WHITE)
    // The two colours are swapped compared with the ring of the coin, because this one lies on the
    // white camera body.
    c.ring(120, 132, 34, 10, tile, WHITE)
  },
  bulb: (c) => {
    c.circle(120, 100, 44, WHITE)
    c.rect(100, 132, 40, 30, WHITE)
    c.roundRect(104, 166, 32, 14, 7, WHITE)
  },
  globe: (c, tile) => {
    c.ring(120, 120, 62, 14, WHITE, tile)
    c.rect(58, 113, 124, 14, WHITE)
    c.rect(113, 58, 14, 124, WHITE)
  },
  key: (c, tile) => {
    c.ring(86, 120, 38, 14, WHITE, tile)
    c.rect(118, 112, 76, 16, WHITE)
    c.rect(166, 128, 14, 24, WHITE)
  },
} satisfies Record<string, Glyph>

/**
 * Taken from the keys of GLYPHS; satisfies checks the functions without widening those keys, so a
 * new glyph extends this type by itself.
 */
export type GlyphName = keyof typeof GLYPHS
export const EMBLEM_GLYPHS: GlyphName[] = ['gate', 'book', 'tower', 'star', 'torch']

/** A square icon: a coloured rounded tile with a white figure, 120 pixels wide. */
export function tileIcon(glyph: GlyphName, colour: string): Buffer {
  const tile = rgba(colour)
  // The tile leaves a border of 8 units on each side: 8 + 224 + 8 = 240.
  const c = new Picture(240, 240).roundRect(8, 8, 224, 224, 56, tile)
  GLYPHS[glyph](c, tile)
  return c.halve().png()
}

/**
 * Returns the picture at full size, so the callers choose the format after halving. Without a
 * background the area outside the disc is left to the canvas default.
 */
function emblem(colour: string, glyph: GlyphName, background?: Rgba): Picture {
  const tile = rgba(colour)
  const c = new Picture(240, 240, background)
  c.circle(120, 120, 116, tile)
  c.ring(120, 120, 104, 6, white(230), tile)
  c.ring(120, 120, 88, 3, white(160), tile)
  // The figure at three quarters of its tile size, in the middle of the ring.
  const inner = new Picture(240, 240)
  // Drawn on a canvas of its own, so that the alpha value tells the figure from its surroundings
  // when it is copied.
  GLYPHS[glyph](inner, tile)
  // 180 is three quarters of 240, the size of the copied figure.
  for (let y = 0; y < 180; y++)
    for (let x = 0; x < 180; x++) {
      // Nearest source pixel, four bytes each: x and y of 90 read column and row 120, at byte (120
      // * 240 + 120) * 4 = 115680. The last index, 179, maps to 238 and stays inside the canvas.
      const i = (Math.floor(y / 0.75) * 240 + Math.floor(x / 0.75)) * 4
      const px = inner.pixels
      // Pixels at half opacity or less are dropped and the rest become opaque. Gaps in the tile
      // colour are copied too. The offset of 30 centres 180 units in 240.
      if (px[i + 3] > 128) c.rect(x + 30, y + 30, 1, 1, [px[i], px[i + 1], px[i + 2], 255])
    }
  return c
}

/** A school's emblem as a round logo with a clear background, 120 pixels wide. */
export const schoolLogo = (colour: string, glyph: GlyphName) => emblem(colour, glyph).halve().png()

/** The same emblem on white, as a JPEG: the album store keeps school logos as photos. */
export const schoolLogoJpeg = (colour: string, glyph: GlyphName) =>
  emblem(colour, glyph, WHITE).halve().jpeg(85)
