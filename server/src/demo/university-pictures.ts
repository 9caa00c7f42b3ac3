/*
 * Paints the demo's QR codes, campus views and dormitory rooms and returns them as encoded image
 * bytes. The two scenes take a number that selects a fixed variant and an rng for the remaining
 * details. They are painted from back to front, so moving a call changes what covers what.
 */
import QRCode from 'qrcode'
import type { Rgba } from './images'
import { Picture, rgba, WHITE, white } from './pictures'
import type { Rng } from './rng'

const INK: Rgba = [0, 0, 0, 255]
const shade = (alpha: number): Rgba => [20, 28, 44, alpha]

/** A QR code of the text, black on white, eight pixels a module. */
export function qrPicture(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const cell = 8
  const margin = 2
  // The quiet margin counts on both sides: a code of 21 modules gives (21 + 4) * 8 = 200 pixels.
  const side = (modules.size + 2 * margin) * cell
  const c = new Picture(side, side, WHITE)
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++)
      if (modules.get(y, x)) c.rect((x + margin) * cell, (y + margin) * cell, cell, cell, INK)
  return c.png()
}

const SKIES: Array<[string, string]> = [
  ['#7fb3e6', '#d9ecfb'],
  ['#8ec5e8', '#f0f7fc'],
  ['#f2b880', '#fde7d0'],
  ['#9bb7d4', '#e4edf6'],
  ['#a7c7e7', '#f5f9fd'],
  ['#e6a57e', '#f9dcc4'],
]

/** A campus: sky, lawn, trees and a main building with columns. */
export function campusPicture(n: number, rng: Rng): Buffer {
  // Wraps around the six skies, so n of 7 uses the second pair; n must be a whole number from zero
  // up.
  const [top, bottom] = SKIES[n % SKIES.length]
  const c = new Picture(750, 400).gradient(rgba(top), rgba(bottom))
  for (let i = 0; i < 4; i++) {
    const x = rng.int(40, 700)
    const y = rng.int(30, 110)
    c.circle(x, y, 22, white(170)).circle(x + 26, y - 8, 28, white(170))
    c.circle(x + 54, y, 20, white(170))
  }
  c.gradient(rgba('#6fae5a'), rgba('#4d8f42'), 300, 100)
  // The roof reaches 190 to either side, so this range keeps it between 70 and 680 of the 750
  // pixels.
  const cx = rng.int(260, 490)
  const wall = rgba(rng.pick(['#e8dcc8', '#d9c7b0', '#e2d5d0', '#cfd6dd']))
  const roof = rgba(rng.pick(['#8a3b2e', '#5a6470', '#2f4a6b', '#7b5a3a']))
  c.rect(cx - 170, 170, 340, 130, wall)
  c.triangle(
    [
      [cx - 190, 172],
      [cx, 104],
      [cx + 190, 172],
    ],
    roof,
  )
  // Seven columns 44 apart; the windows below sit in the six gaps, from 14 to 30 past a column's
  // centre.
  for (let k = -3; k <= 3; k++) c.rect(cx + k * 44 - 8, 190, 16, 110, white(200))
  for (let row = 0; row < 2; row++)
    for (let k = -3; k <= 2; k++) c.rect(cx + k * 44 + 14, 196 + row * 50, 16, 26, shade(120))
  c.rect(cx - 26, 250, 52, 50, shade(150))
  for (let i = 0; i < 10; i++) {
    const tx = rng.int(0, 750)
    // Leaves out trees that would stand in front of the building, so ten is the upper limit and
    // not the count.
    if (Math.abs(tx - cx) < 200) continue
    const r = rng.int(26, 46)
    c.rect(tx - 5, 300 - 30, 10, 34, rgba('#6b4a2f'))
    c.circle(tx, 300 - 30 - r / 2, r, rgba(rng.pick(['#3f7d3a', '#4f8f45', '#2f6a33'])))
  }
  c.rect(cx - 40, 300, 80, 100, rgba('#c9c2b3'))
  return c.jpeg()
}

/** A dormitory room: window, bunk beds and a desk. */
export function dormPicture(n: number, rng: Rng): Buffer {
  const c = new Picture(600, 400, rgba(rng.pick(['#f1ede4', '#eef2f5', '#f4efe9'])))
  c.rect(0, 300, 600, 100, rgba('#c8ab86'))
  c.roundRect(220, 50, 160, 120, 6, rgba('#9cc9ec'))
  c.rect(296, 50, 8, 120, WHITE)
  c.rect(220, 106, 160, 8, WHITE)
  // An odd n gives two bunk beds, an even n one.
  for (const x of n % 2 ? [30, 430] : [40]) {
    c.rect(x, 80, 12, 240, rgba('#5b6b7a'))
    c.rect(x + 128, 80, 12, 240, rgba('#5b6b7a'))
    for (const y of [150, 270]) {
      c.rect(x, y, 140, 16, rgba('#5b6b7a'))
      c.roundRect(x + 8, y - 22, 124, 22, 8, rgba(rng.pick(['#7fa7d9', '#e39b8b', '#9bd0b7'])))
    }
  }
  c.rect(230, 230, 170, 14, rgba('#8b6a4a'))
  c.rect(240, 244, 10, 76, rgba('#8b6a4a'))
  c.rect(380, 244, 10, 76, rgba('#8b6a4a'))
  c.roundRect(280, 196, 70, 34, 4, rgba('#39424d'))
  return c.jpeg()
}
