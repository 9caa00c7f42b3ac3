import { encode } from 'jpeg-js'
import { encodePng, type Rgba } from './images'
import type { DemoContext } from './module'
import { webpCopies } from './media'

export const WHITE: Rgba = [255, 255, 255, 255]
export const white = (alpha: number): Rgba => [255, 255, 255, alpha]

export const rgba = (hex: string, alpha = 255): Rgba => {
  const n = Number.parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
  Math.round(a[3] + (b[3] - a[3]) * t),
]

/**
 * A photo-sized demo picture. Every shape is painted a row at a time, one loop per row: the
 * header, banner and news pictures are large and many, and they are drawn on every fresh start.
 */
export class Picture {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    /** Transparent when not given. */
    background?: Rgba,
  ) {
    this.pixels = new Uint8Array(width * height * 4)
    if (background) this.rect(0, 0, width, height, background)
  }

  /** Paints pixels [x0, x1) of row y, blending `colour` over what is there. */
  span(y: number, x0: number, x1: number, [r, g, b, a]: Rgba): this {
    if (y < 0 || y >= this.height) return this
    const from = Math.max(0, Math.round(x0))
    const to = Math.min(this.width, Math.round(x1))
    const p = this.pixels
    const start = (y * this.width + from) * 4
    const end = (y * this.width + to) * 4
    if (a === 255) {
      for (let i = start; i < end; i += 4) {
        p[i] = r
        p[i + 1] = g
        p[i + 2] = b
        p[i + 3] = 255
      }
      return this
    }
    const k = a / 255
    for (let i = start; i < end; i += 4) {
      // Stored values are truncated, so + 0.5 rounds.
      p[i] = r * k + p[i] * (1 - k) + 0.5
      p[i + 1] = g * k + p[i + 1] * (1 - k) + 0.5
      p[i + 2] = b * k + p[i + 2] * (1 - k) + 0.5
      if (a > p[i + 3]) p[i + 3] = a
    }
    return this
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgba): this {
    for (let j = Math.round(y); j < Math.round(y + h); j++) this.span(j, x, x + w, colour)
    return this
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): this {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++) {
      const dy = j + 0.5 - cy
      if (dy * dy <= r * r) {
        const half = Math.sqrt(r * r - dy * dy)
        this.span(j, cx - half, cx + half, colour)
      }
    }
    return this
  }

  /** A ring between radius `r` and `r - width`, over `inside`. */
  ring(cx: number, cy: number, r: number, width: number, colour: Rgba, inside: Rgba): this {
    return this.circle(cx, cy, r, colour).circle(cx, cy, r - width, inside)
  }

  /** A filled triangle: each row painted between the two edges it crosses. */
  triangle(points: readonly [number, number][], colour: Rgba): this {
    const [[x0, y0], [x1, y1], [x2, y2]] = points
    const edges = [
      [x0, y0, x1, y1],
      [x1, y1, x2, y2],
      [x2, y2, x0, y0],
    ]
    for (let j = Math.floor(Math.min(y0, y1, y2)); j <= Math.ceil(Math.max(y0, y1, y2)); j++) {
      const y = j + 0.5
      const xs: number[] = []
      for (const [ax, ay, bx, by] of edges) {
        if ((y >= ay && y < by) || (y >= by && y < ay)) {
          xs.push(ax + ((y - ay) * (bx - ax)) / (by - ay))
        }
      }
      if (xs.length >= 2) this.span(j, Math.min(...xs), Math.max(...xs), colour)
    }
    return this
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, colour: Rgba): this {
    r = Math.min(r, w / 2, h / 2)
    for (let j = Math.floor(y); j < Math.ceil(y + h); j++) {
      const cy = j + 0.5
      const dy = cy < y + r ? y + r - cy : cy > y + h - r ? cy - (y + h - r) : 0
      const inset = dy > 0 ? r - Math.sqrt(Math.max(0, r * r - dy * dy)) : 0
      this.span(j, x + inset, x + w - inset, colour)
    }
    return this
  }

  /** Fills rows y to y + h with colours blending from `top` to `bottom`. */
  gradient(top: Rgba, bottom: Rgba, y = 0, h = this.height): this {
    for (let j = 0; j < h; j++) {
      this.span(y + j, 0, this.width, mix(top, bottom, h > 1 ? j / (h - 1) : 0))
    }
    return this
  }

  /** The picture at half its size, each pixel the mean of four: smooth edges for small icons. */
  halve(): Picture {
    const w = Math.floor(this.width / 2)
    const h = Math.floor(this.height / 2)
    const out = new Picture(w, h)
    const src = this.pixels
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const top = (2 * y * this.width + 2 * x) * 4
        const at = [top, top + 4, top + this.width * 4, top + this.width * 4 + 4]
        const alpha = at.reduce((s, i) => s + src[i + 3], 0)
        const o = (y * w + x) * 4
        out.pixels[o + 3] = Math.round(alpha / 4)
        // Colours weighted by their alpha, so transparent pixels do not darken an edge.
        for (let k = 0; k < 3 && alpha; k++) {
          out.pixels[o + k] = Math.round(
            at.reduce((s, i) => s + src[i + k] * src[i + 3], 0) / alpha,
          )
        }
      }
    return out
  }

  png(level?: number): Buffer {
    return encodePng(this.width, this.height, this.pixels, level)
  }

  /** Baseline JPEG; alpha is dropped. */
  jpeg(quality = 78): Buffer {
    return encode({ width: this.width, height: this.height, data: this.pixels }, quality).data
  }
}

/**
 * Writes photo-like pictures as JPEG (at `quality`) at their paths and, where ffmpeg is shipped,
 * a WebP copy beside each (`x.webp` for `x.jpg`): a fraction of the bytes, sent to every phone
 * that takes it.
 */
export async function writePhotos(
  ctx: Pick<DemoContext, 'write'>,
  photos: ReadonlyArray<readonly [path: string, picture: Picture]>,
  quality?: number,
): Promise<void> {
  for (const [path, picture] of photos) await ctx.write('assets', path, picture.jpeg(quality))
  const copies = await webpCopies(photos.map(([, picture]) => picture))
  for (const [i, [path]] of photos.entries()) {
    const copy = copies?.[i]
    if (copy) await ctx.write('assets', path.replace(/\.jpe?g$/, '.webp'), copy)
  }
}
