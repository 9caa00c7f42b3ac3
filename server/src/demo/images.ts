/*
 * Draws plain shapes into a block of RGBA bytes and encodes it as a PNG without an image library.
 * The shape methods of Canvas decide which pixels are covered and pass each to one private setter,
 * which clips and blends; they return the canvas so that calls can be chained. Later shapes lie
 * over earlier ones. For output, encodePng lays out the rows, compresses them and wraps them in
 * checksummed chunks, and it also accepts pixels that were not drawn here.
 */
import { deflateSync } from 'node:zlib'

export type Rgba = readonly [number, number, number, number]

/** A picture drawn from plain shapes and encoded as PNG, for demo logos and pictures. */
export class Canvas {
  /**
   * Four bytes per pixel, row by row from the top left: pixel (x, y) starts at (y * width + x) *
   * 4.
   */
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [255, 255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 4)
    this.rect(0, 0, width, height, background)
  }

  private set(x: number, y: number, [r, g, b, a]: Rgba) {
    // Circles and triangles may reach past the edge and rely on this check. Without it, an x
    // beyond the right edge would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 4
    const p = this.pixels
    // Plain "over" blending, so shapes with alpha shade what lies beneath.
    const k = a / 255
    // Black with alpha 128 over white gives 255 * (1 - 128 / 255) = 127.
    p[i] = Math.round(r * k + p[i] * (1 - k))
    p[i + 1] = Math.round(g * k + p[i + 1] * (1 - k))
    p[i + 2] = Math.round(b * k + p[i + 2] * (1 - k))
    // Opacity never drops: a translucent shape on an opaque pixel leaves it opaque.
    p[i + 3] = Math.max(p[i + 3], a)
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgba): this {
    // Clipped up front, so an oversized rectangle costs no extra steps. Expects whole coordinates,
    // because the loops start from them unrounded.
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, colour)
    return this
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): this {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++)
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++)
        if ((i + 0.5 - cx) ** 2 + (j + 0.5 - cy) ** 2 <= r * r) this.set(i, j, colour)
    return this
  }

  /** A filled triangle (by the sign of the edge functions). */
  triangle(points: readonly [number, number][], colour: Rgba): this {
    const [[x0, y0], [x1, y1], [x2, y2]] = points
    const edge = (ax: number, ay: number, bx: number, by: number, px: number, py: number) =>
      (bx - ax) * (py - ay) - (by - ay) * (px - ax)
    for (let j = Math.floor(Math.min(y0, y1, y2)); j <= Math.ceil(Math.max(y0, y1, y2)); j++)
      for (let i = Math.floor(Math.min(x0, x1, x2)); i <= Math.ceil(Math.max(x0, x1, x2)); i++) {
        const px = i + 0.5
        const py = j + 0.5
        const a = edge(x0, y0, x1, y1, px, py)
        const b = edge(x1, y1, x2, y2, px, py)
        const c = edge(x2, y2, x0, y0, px, py)
        // A pixel is inside when its centre lies on the same side of all three edges. Accepting
        // both signs lets the corners be given in either direction.
        if ((a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0)) this.set(i, j, colour)
      }
    return this
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels)
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    // The XOR yields a signed number; the shift by zero makes it unsigned again.
    t[n] = c >>> 0
  }
  return t
})()

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // Inverts the final value and makes it unsigned, as writeUInt32BE rejects negative numbers.
  // Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The 12 extra bytes are the length, the type and the checksum, 4 each.
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  out.set(data, 8)
  // The checksum covers the type and the data but not the length.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** RGBA pixels, row by row, as an 8-bit truecolour-with-alpha PNG. */
/** `level` trades size for speed: 1 suits flat pictures made in bulk. */
export function encodePng(width: number, height: number, rgba: Uint8Array, level = 6): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size')
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8)
  // Each row starts with filter type 0 (none).
  const raw = Buffer.alloc(height * (width * 4 + 1))
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    // Each output row is one byte longer than its pixels, hence the + 1: at width 2, row 1 starts
    // at byte 9 and its pixels at 10.
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
