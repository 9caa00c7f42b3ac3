/*
 * Builds demo training camps from a fixed table of regions. Pictures are drawn first and written
 * as assets, clips are made from those same pictures when ffmpeg is there, and the camps are then
 * composed from the collected paths, so camps share a small pool of files instead of owning their
 * own. A camp's running index decides its id, its head picture and its kinds of video. Everything
 * random comes from the context's one `rng`, which the pictures draw from before the camps do.
 */
import { ASSET_DOCUMENTS, type CampProvincesDoc } from '@lumeno/contract'
import { replaceCamps, type CampContent } from '../camps/camps'
import type { CampVideoKind } from '../db/schema'
import type { DemoContext, DemoModule } from './module'
import { clipFromPicture, ffmpegBinary } from './media'
import { Picture, rgba } from './pictures'
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'
import { campusPicture, dormPicture } from './university-pictures'

/**
 * Without a leading slash, as the asset writer is given it; the paths stored on a camp get the
 * slash added.
 */
const DIR = 'orvenzaHome/training-camp'

/** Regions in picker order, with their camps: [name, city]. 海南 has none yet. */
const REGIONS: Array<[string, Array<[string, string]>]> = [
  [
    '北京',
    [
      ['北京海淀考研集训营', '北京市海淀区'],
      ['北京昌平寄宿营基地', '北京市昌平区'],
      ['北京通州考研公寓', '北京市通州区'],
    ],
  ],
  [
    '上海',
    [
      ['上海松江考研集训基地', '上海市松江区'],
      ['上海嘉定寄宿自习营', '上海市嘉定区'],
    ],
  ],
  [
    '江苏',
    [
      ['南京仙林考研集训营', '南京市栖霞区'],
      ['苏州独墅湖寄宿营', '苏州市工业园区'],
    ],
  ],
  [
    '湖北',
    [
      ['武汉光谷考研集训营', '武汉市洪山区'],
      ['武汉江夏寄宿营基地', '武汉市江夏区'],
    ],
  ],
  [
    '陕西',
    [
      ['西安长安考研集训营', '西安市长安区'],
      ['西安南郊寄宿营', '西安市雁塔区'],
    ],
  ],
  ['四川', [['成都温江考研集训营', '成都市温江区']]],
  [
    '广东',
    [
      ['广州大学城考研寄宿营', '广州市番禺区'],
      ['深圳南山考研集训营', '深圳市南山区'],
    ],
  ],
  ['海南', []],
]

/** A canteen: serving counter, trays of dishes, long tables. */
function canteenPicture(rng: Rng): Picture {
  const c = new Picture(750, 400, rgba(rng.pick(['#f6efe4', '#f3f1ea', '#f7ece6'])))
  c.rect(0, 290, 750, 110, rgba('#d8c3a5'))
  c.rect(60, 120, 630, 90, rgba('#b9c4cc'))
  // Eight trays, 76 apart: the last one ends at 80 + 7 × 76 + 60 = 672, inside the counter's right
  // edge at 690.
  for (let i = 0; i < 8; i++) {
    c.roundRect(80 + i * 76, 135, 60, 36, 6, rgba('#eef2f4'))
    c.circle(110 + i * 76, 153, 12, rgba(rng.pick(['#e0893a', '#6aa84f', '#c0504d', '#f1c232'])))
  }
  c.rect(60, 210, 630, 16, rgba('#8d99a3'))
  for (const x of [90, 420]) {
    c.rect(x, 300, 240, 18, rgba('#a47148'))
    c.rect(x + 10, 318, 12, 60, rgba('#7a5230'))
    c.rect(x + 218, 318, 12, 60, rgba('#7a5230'))
  }
  return c
}

/** A study hall: rows of desks with lamps under a blackboard. */
function studyPicture(rng: Rng): Picture {
  const c = new Picture(750, 400, rgba(rng.pick(['#eef3f7', '#f2f2ee'])))
  c.rect(200, 30, 350, 110, rgba('#2f4f3f'))
  c.rect(0, 300, 750, 100, rgba('#cbb497'))
  // The back row goes first, because the front row's lamps start at y 250 and overlap the back
  // desks' legs, which reach down to 264.
  for (let row = 0; row < 2; row++)
    for (let k = 0; k < 5; k++) {
      const x = 40 + k * 140 + row * 20
      const y = 200 + row * 80
      c.rect(x, y, 110, 14, rgba('#9c6b3f'))
      c.rect(x + 8, y + 14, 8, 50, rgba('#6e4a2a'))
      c.rect(x + 94, y + 14, 8, 50, rgba('#6e4a2a'))
      c.triangle(
        [
          [x + 70, y - 30],
          [x + 90, y - 30],
          [x + 80, y - 8],
        ],
        rgba('#f5d76e'),
      )
      c.roundRect(x + 16, y - 14, 34, 14, 3, rgba(rng.pick(['#4f7cff', '#e06666', '#6aa84f'])))
    }
  return c
}

/**
 * This order is also the order of a camp's carousel after its head picture. `videoKindsOf` hands
 * out this very array, so callers must not change it.
 */
const KINDS: CampVideoKind[] = ['env', 'eat', 'dorm', 'etc']

/** The pictures of each kind: the campus, the canteen, the dormitories, the study halls. */
function drawPictures(rng: Rng): Record<CampVideoKind, Buffer[]> {
  // `campusPicture` and `dormPicture` already give encoded pictures; the two drawn in this module
  // are encoded here. That makes eleven pictures in all.
  return {
    env: [1, 2, 3, 4].map((n) => campusPicture(n, rng)),
    eat: [1, 2].map(() => canteenPicture(rng).jpeg()),
    dorm: [1, 2, 3].map((n) => dormPicture(n, rng)),
    etc: [1, 2].map(() => studyPicture(rng).jpeg()),
  }
}

/** Which kinds of video a camp has: none, only dormitories and others, or all four. */
function videoKindsOf(index: number): CampVideoKind[] {
  // With the 14 camps of the table, indexes 0, 4, 8 and 12 get no video, 1, 5, 9 and 13 get two
  // kinds, and the other six get all four.
  if (index % 4 === 0) return []
  if (index % 4 === 1) return ['dorm', 'etc']
  return KINDS
}

/**
 * Training camps in several regions with their carousel pictures and short campus clips
 * (H.264 MP4, a few seconds each, each with its poster picture beside it). Without an ffmpeg
 * binary for this platform the camps come without videos.
 */
export const camps: DemoModule = {
  name: 'camps',
  version: 1,
  async generate(ctx: DemoContext) {
    const { rng } = ctx
    const pictures = drawPictures(rng)
    const picturePaths: Record<CampVideoKind, string[]> = { env: [], eat: [], dorm: [], etc: [] }
    for (const kind of KINDS) {
      for (const [i, jpeg] of pictures[kind].entries()) {
        const path = `${DIR}/pictures/${kind}-${i + 1}.jpg`
        await ctx.write('assets', path, jpeg)
        picturePaths[kind].push(`/${path}`)
      }
    }

    // One clip per picture; the picture is its poster.
    const videoPaths: Record<CampVideoKind, string[]> = { env: [], eat: [], dorm: [], etc: [] }
    // Without the binary the lists stay empty, and the loop over camps then leaves out each kind.
    if (ffmpegBinary()) {
      const jobs = KINDS.flatMap((kind) => pictures[kind].map((jpeg, i) => ({ kind, jpeg, i })))
      // `Promise.all` keeps the order of its input, so `clips[n]` belongs to `jobs[n]`. One failed
      // clip fails the whole module.
      const clips = await Promise.all(jobs.map((j) => clipFromPicture(j.jpeg, 3)))
      for (const [n, j] of jobs.entries()) {
        // The poster shares the clip's base name and only the .mp4 path is kept, so the two names
        // must stay alike.
        const base = `${DIR}/videos/${j.kind}-${j.i + 1}`
        await ctx.write('assets', `${base}.mp4`, clips[n])
        await ctx.write('assets', `${base}.jpg`, j.jpeg)
        videoPaths[j.kind].push(`/${base}.mp4`)
      }
    }

    const content: CampContent[] = []
    for (const [province, list] of REGIONS) {
      for (const [name, city] of list) {
        // Counted across regions, not within one: the first camp of 上海 has index 3, hence id 4,
        // head picture env-4 and all four kinds. Reordering the table therefore changes ids.
        const index = content.length
        const kinds = videoKindsOf(index)
        // The head picture, then one of each kind, five in all. The random campus picture may be
        // the head picture again. The 4 is the number of campus pictures.
        const mine = [picturePaths.env[index % 4], ...KINDS.map((k) => rng.pick(picturePaths[k]))]
        const videos: CampContent['videos'] = {}
        for (const kind of kinds) {
          const pool = videoPaths[kind]
          if (!pool.length) continue
          const count = Math.min(pool.length, rng.int(1, 2))
          // Starts at a different clip for each camp and wraps round: camp index 2 with three
          // dormitory clips and a count of 2 gets dorm-3, then dorm-1. As the count never exceeds
          // the pool, no clip comes twice.
          videos[kind] = pool.slice(0, count).map((_, k) => pool[(index + k) % pool.length])
        }
        content.push({
          id: index + 1,
          name: name + SAMPLE_MARK,
          province,
          city,
          head: mine[0],
          remain: rng.int(0, 60),
          browse: rng.int(300, 30_000),
          pros: rng.int(10, 900),
          pictures: mine,
          videos,
        })
      }
    }
    await replaceCamps(ctx.db, content)
    // Taken from the table, not from the camps, so a region without camps is still listed.
    const doc: CampProvincesDoc = { province: REGIONS.map(([name]) => name) }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.campProvinces, doc)
  },
}
