import { execFile } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { promisify } from 'node:util'

// Video clips and text pictures are made by the ffmpeg binary that an npm package ships for this
// platform; nothing is fetched. Where no binary is shipped, they are left out.

const require = createRequire(import.meta.url)
const run = promisify(execFile)

/** The Chinese font (Noto Sans, GB2312 set) that an npm package ships, as a file path. */
export const CJK_FONT = join(
  dirname(require.resolve('@embedpdf/fonts-sc')),
  '..',
  'fonts',
  'NotoSansHans-Regular.otf',
)

let found: string | null | undefined
/** The shipped ffmpeg binary, or null on a platform the package has none for. */
export function ffmpegBinary(): string | null {
  if (found !== undefined) return found
  try {
    const path = (require('@ffmpeg-installer/ffmpeg') as { path: string }).path
    accessSync(path, constants.X_OK)
    found = path
  } catch {
    found = null
  }
  return found
}

/** Output that is the same for the same input: one thread, no encoder tags, no times. */
const EXACT = [
  '-threads',
  '1',
  '-fflags',
  '+bitexact',
  '-flags:v',
  '+bitexact',
  '-map_metadata',
  '-1',
]

/**
 * Runs ffmpeg in a scratch folder holding `inputs`; answers the files named in `outputs`.
 * `args` name files relative to that folder.
 */
export async function ffmpeg(
  args: string[],
  inputs: Record<string, string | Uint8Array>,
  outputs: string[],
): Promise<Buffer[]> {
  const binary = ffmpegBinary()
  if (!binary) throw new Error('no ffmpeg binary for this platform')
  const dir = await mkdtemp(join(tmpdir(), 'lumeno-media-'))
  try {
    for (const [name, data] of Object.entries(inputs)) await writeFile(join(dir, name), data)
    await run(binary, ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], {
      cwd: dir,
      maxBuffer: 1 << 20,
    })
    return await Promise.all(outputs.map((name) => readFile(join(dir, name))))
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

/**
 * A clip of `seconds` from a still picture, slowly zooming in: H.264 (main profile, yuv420p) in
 * MP4 with its index up front, so phones (iOS too) start playing before the whole file is in.
 */
export async function clipFromPicture(
  jpeg: Uint8Array,
  seconds: number,
  zoomTo = 1.15,
): Promise<Buffer> {
  const fps = 24
  const frames = seconds * fps
  const zoom = `zoompan=z='1+${zoomTo - 1}*on/${frames}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=1:s=640x360:fps=${fps}`
  const [clip] = await ffmpeg(
    [
      '-loop',
      '1',
      '-framerate',
      String(fps),
      '-i',
      'in.jpg',
      '-vf',
      `scale=1280:720:force_original_aspect_ratio=increase,crop=1280:720,${zoom},setsar=1,format=yuv420p`,
      '-frames:v',
      String(frames),
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-profile:v',
      'main',
      '-crf',
      '28',
      ...EXACT,
      '-movflags',
      '+faststart',
      '-an',
      'out.mp4',
    ],
    { 'in.jpg': jpeg },
    ['out.mp4'],
  )
  return clip
}

/** ffmpeg's filter syntax: quote a value so none of its characters is read as syntax. */
const quoted = (text: string) =>
  `'${text.replace(/\\/g, '\\\\').replace(/'/g, "'\\''").replace(/:/g, '\\:').replace(/%/g, '\\%')}'`

export interface TextPicture {
  title: string
  /** lines of the body, drawn under the title */
  body: string[]
}

/**
 * Pictures of text set in the Chinese font, white ground, `width` × `height`, as PNGs: one
 * ffmpeg run for all of them, each picture one frame with its own texts shown.
 */
export async function textPictures(
  pictures: TextPicture[],
  width: number,
  height: number,
): Promise<Buffer[]> {
  const inputs: Record<string, string> = {}
  const font = quoted(CJK_FONT)
  const filters: string[] = []
  pictures.forEach((p, i) => {
    inputs[`t${i}.txt`] = p.title
    inputs[`b${i}.txt`] = p.body.join('\n')
    const on = `enable=${quoted(`eq(n,${i})`)}`
    filters.push(
      `drawtext=fontfile=${font}:textfile=t${i}.txt:x=40:y=36:fontsize=34:fontcolor=0x222222:expansion=none:${on}`,
      `drawtext=fontfile=${font}:textfile=b${i}.txt:x=40:y=120:fontsize=26:line_spacing=22:fontcolor=0x444444:expansion=none:${on}`,
    )
  })
  const names = pictures.map((_, i) => `p${String(i + 1).padStart(4, '0')}.png`)
  return ffmpeg(
    [
      '-f',
      'lavfi',
      '-i',
      `color=c=white:s=${width}x${height}:r=1:d=${pictures.length}`,
      '-vf',
      [...filters, `drawbox=x=0:y=96:w=${width}:h=2:color=0x999999:t=fill`].join(','),
      '-frames:v',
      String(pictures.length),
      // Grey levels are all these pictures hold: a third of the bytes of colour.
      '-pix_fmt',
      'gray',
      ...EXACT,
      'p%04d.png',
    ],
    inputs,
    names,
  )
}

/** A picture's pixels: RGBA, a row at a time. */
export interface Pixels {
  width: number
  height: number
  pixels: Uint8Array
}

/**
 * WebP copies of pictures (lossy, quality 80; alpha dropped, as in the JPEG beside them), made in
 * one ffmpeg run; null where no ffmpeg is shipped, and the JPEG or PNG is then all there is.
 */
export async function webpCopies(pictures: readonly Pixels[]): Promise<Buffer[] | null> {
  if (!ffmpegBinary() || pictures.length === 0) return null
  const inputs: Record<string, Uint8Array> = {}
  const args: string[] = []
  pictures.forEach((p, i) => {
    inputs[`${i}.rgba`] = p.pixels
    args.push('-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${p.width}x${p.height}`)
    args.push('-i', `${i}.rgba`)
  })
  const outputs = pictures.map((_, i) => `${i}.webp`)
  pictures.forEach((_, i) => {
    args.push('-map', `${i}:v`, '-frames:v', '1', '-c:v', 'libwebp', '-quality', '80')
    args.push('-pix_fmt', 'yuv420p', ...EXACT, outputs[i]!)
  })
  return ffmpeg(args, inputs, outputs)
}
