import { DEFAULT_PATHS } from '@lumeno/contract'
import QRCode from 'qrcode'
import { Canvas, type Rgba } from './images'
import type { DemoModule } from './module'

const SKY: Rgba = [238, 241, 246, 255]
const HILL: Rgba = [196, 204, 216, 255]
const FAR_HILL: Rgba = [214, 220, 229, 255]
const SUN: Rgba = [225, 230, 238, 255]

/** The picture shown where another failed to load: a plain landscape placeholder. */
export function fallbackPicture(size = 240): Buffer {
  const s = size / 240
  return new Canvas(size, size, SKY)
    .circle(170 * s, 78 * s, 26 * s, SUN)
    .triangle(
      [
        [20 * s, 190 * s],
        [110 * s, 92 * s],
        [200 * s, 190 * s],
      ],
      FAR_HILL,
    )
    .triangle(
      [
        [90 * s, 190 * s],
        [160 * s, 118 * s],
        [230 * s, 190 * s],
      ],
      HILL,
    )
    .rect(0, 190 * s, size, size - 190 * s, HILL)
    .png()
}

/** Pictures every feature relies on: the fallback picture and the official account's QR code. */
export const common: DemoModule = {
  name: 'common',
  version: 1,
  async generate(ctx) {
    await ctx.write('assets', DEFAULT_PATHS.fallbackPicture, fallbackPicture())
    const gzh = await QRCode.toBuffer(`${ctx.publicUrl}${DEFAULT_PATHS.officialArticle}`, {
      type: 'png',
      width: 360,
      margin: 2,
    })
    await ctx.write('albums', 'gzh_qr.png', gzh)
  },
}
