/*
 * Paints the header and news pictures from a number and a random sequence. The number picks
 * colours and motif by remainder, and the sequence supplies positions and sizes, so the same
 * number and sequence state repeat a picture. Shapes are layered over a gradient, mostly
 * translucent, so drawing order affects the result. Adding or removing a draw from `rng` changes
 * everything drawn after it.
 */
import type { Rgba } from './images'
import { Picture, rgba, WHITE, white } from './pictures'
import type { Rng } from './rng'

const shade = (alpha: number): Rgba => [8, 14, 32, alpha]

// ---------------------------------------------------------------------------------------------
// Header pictures: dusk-toned skies with a skyline, so the white countdown reads over them.

const SKIES: Array<[string, string]> = [
  ['#1e3c72', '#2a5298'],
  ['#134e5e', '#3a8f7f'],
  ['#41295a', '#6b3a7d'],
  ['#0f2027', '#2c5364'],
  ['#355c7d', '#6c5b7b'],
  ['#1a2a6c', '#3f4fa8'],
  ['#23395d', '#b5647d'],
  ['#2b5876', '#4e4376'],
  ['#16222a', '#3a6073'],
  ['#182848', '#4b6cb7'],
]

type Scene = (c: Picture, rng: Rng) => void

/**
 * Draws the fainter range first, then the darker one in front. On a picture 420 high their peaks
 * lie around 189 and 260, each shifted by up to 30.
 */
const mountains: Scene = (c, rng) => {
  const { width: w, height: h } = c
  for (const [alpha, base, peak] of [
    [55, h - 40, 0.45],
    [95, h - 10, 0.62],
  ] as const) {
    // Spans are at least 160 wide, so starting at -80 puts the first peak at or right of the left
    // edge.
    let x = -80
    while (x < w) {
      const span = rng.int(160, 300)
      const top = h * peak + rng.int(-30, 30)
      c.triangle(
        [
          [x, base + 40],
          [x + span / 2, top],
          [x + span, base + 40],
        ],
        shade(alpha),
      )
      // Moving on by 0.6 of the span makes neighbours overlap, so the ridge has no gaps between
      // mountains.
      x += span * 0.6
    }
    c.rect(0, base, w, h - base, shade(alpha))
  }
}

const city: Scene = (c, rng) => {
  const { width: w, height: h } = c
  for (const [alpha, tall] of [
    [50, 200],
    [100, 140],
  ] as const) {
    let x = rng.int(-20, 0)
    while (x < w) {
      const bw = rng.int(36, 84)
      const bh = rng.int(50, tall)
      c.rect(x, h - bh, bw, bh, shade(alpha))
      // Only the nearer row, with alpha 100, gets windows. A building 50 wide has three columns,
      // at offsets 8, 22 and 36.
      if (alpha > 60) {
        for (let wy = h - bh + 12; wy < h - 14; wy += 18)
          for (let wx = x + 8; wx < x + bw - 10; wx += 14)
            if (rng.chance(0.35)) c.rect(wx, wy, 6, 8, white(70))
      }
      x += bw + rng.int(2, 10)
    }
  }
}

const campus: Scene = (c, rng) => {
  const { width: w, height: h } = c
  const cx = w / 2 + rng.int(-140, 140)
  const body = shade(105)
  c.rect(0, h - 36, w, 36, shade(90))
  // Trees either side.
  for (let i = 0; i < 9; i++) {
    const tx = rng.int(0, w)
    // The roof reaches 165 either side of `cx`, so trees centred closer than 170 are dropped. A
    // dropped tree has used one draw instead of three.
    if (Math.abs(tx - cx) < 170) continue
    c.circle(tx, h - 60 - rng.int(0, 20), rng.int(26, 44), shade(75))
  }
  // The 94 of height ends exactly at the ground strip, 36 above the bottom edge.
  c.rect(cx - 150, h - 130, 300, 94, body)
  c.triangle(
    [
      [cx - 165, h - 130],
      [cx, h - 190],
      [cx + 165, h - 130],
    ],
    body,
  )
  c.circle(cx, h - 200, 34, body)
  c.rect(cx - 2, h - 262, 4, 40, body)
  // Nine columns spread from `cx` - 134 to `cx` + 134, inside the 300-wide body.
  for (let col = -4; col <= 4; col++) c.rect(cx + col * 32 - 6, h - 118, 12, 70, white(45))
}

const sea: Scene = (c, rng) => {
  const { width: w, height: h } = c
  const horizon = Math.round(h * 0.7)
  c.rect(0, horizon, w, h - horizon, shade(70))
  for (let y = horizon + 8; y < h; y += 10) {
    const len = rng.int(30, 140)
    // The start is limited by `len`, so a glint never runs past the right edge.
    c.rect(rng.int(0, w - len), y, len, 2, white(40))
  }
  const bx = rng.int(80, w - 160)
  c.triangle(
    [
      [bx, horizon - 6],
      [bx + 50, horizon - 96],
      [bx + 54, horizon - 6],
    ],
    shade(110),
  )
  c.rect(bx - 10, horizon - 6, 90, 10, shade(120))
}

/**
 * Ten skies and four scenes share 20 as least common multiple, so numbers 1 to 20 each get a
 * different pairing.
 */
const SCENES: Scene[] = [mountains, city, campus, sea]

export function headerPicture(n: number, rng: Rng): Picture {
  // Numbers start at 1: 13 takes the third sky and, below, the first scene. With 0 the index would
  // be -1 and the destructuring would throw.
  const [top, bottom] = SKIES[(n - 1) % SKIES.length]
  const c = new Picture(750, 420).gradient(rgba(top), rgba(bottom))
  for (let i = 0; i < 36; i++) c.circle(rng.int(0, 750), rng.int(0, 220), rng.int(1, 2), white(110))
  const mx = rng.pick([110, 640])
  c.circle(mx, 120, 70, white(18)).circle(mx, 120, 40, white(70))
  // The scene comes last so that it covers stars and moon rather than lying behind them.
  SCENES[(n - 1) % SCENES.length](c, rng)
  return c
}

// ---------------------------------------------------------------------------------------------
// Banners, advertisement pages and news pictures: posters of bars and shapes.

const POSTERS: Array<[string, string]> = [
  ['#4f7cff', '#7b5cff'],
  ['#ff8a3d', '#ff5a79'],
  ['#21a7d8', '#2dbf88'],
  ['#6c7cf5', '#e76fb3'],
  ['#3bb8a6', '#4f7cff'],
  ['#f5b700', '#ff6f4e'],
]

/** Rows of "text": white bars of the given widths. */

export function newsPicture(n: number, rng: Rng): Picture {
  // Unlike `headerPicture`, `n` is used without subtracting 1. Six palettes and four motifs repeat
  // as a pair after 12 numbers, and 5 gives the last palette with the calendar.
  const [top, bottom] = POSTERS[n % POSTERS.length]
  const c = new Picture(440, 300).gradient(rgba(top), rgba(bottom))
  c.circle(rng.int(300, 420), rng.int(20, 90), rng.int(60, 110), white(30))
  switch (n % 4) {
    case 0: // a book
      c.roundRect(120, 80, 96, 150, 10, WHITE)
      c.roundRect(224, 80, 96, 150, 10, white(225))
      break
    case 1: // a calendar
      c.roundRect(130, 70, 180, 170, 18, WHITE)
      c.rect(130, 100, 180, 10, rgba(top))
      for (let j = 0; j < 3; j++)
        for (let i = 0; i < 4; i++) c.rect(150 + i * 38, 128 + j * 34, 24, 22, rgba(bottom, 150))
      break
    case 2: // a bar chart
      for (let i = 0; i < 5; i++) {
        // Bars stand on y = 240, so a height of 50 starts at 190 and one of 170 at 70.
        const h = rng.int(50, 170)
        c.roundRect(110 + i * 46, 240 - h, 30, h, 8, white(i % 2 ? 210 : 255))
      }
      break
    default: // a target
      c.ring(220, 150, 96, 22, WHITE, rgba(top))
      c.ring(220, 150, 52, 20, WHITE, rgba(top))
  }
  return c
}
