import type {
  AdBannersDoc,
  CheckOnlineDoc,
  IndexTabDoc,
  IndexTabEntry,
  KaoyanDateDoc,
  PopupAdvDoc,
  SloganDoc,
} from '@lumeno/contract'
import { replaceDaily, type NewsItem } from '../home/daily'
import type { Rgba } from './images'
import { Picture, rgba } from './pictures'
import type { Rng } from './rng'
import type { DemoContext, DemoModule } from './module'
import { SAMPLE_MARK } from './sample'

/** Where the home page's documents and pictures live in the asset store. */
export const HOME_DOCS = {
  slogan: 'orvenzaHome/index/slogan.json',
  indexTab: 'orvenzaHome/index/indexTab-4.0.7.json',
  kaoyanDate: 'kaoyanDate/kaoyanDate.json',
  banners: 'advs/banner-new_1.json',
  checkOnline: 'orvenzaHome/check-online/check-online.json',
  popupAdv: 'orvenzaApp/ad/index-popup-adv.json',
} as const

export const HEADER_PICTURES = 20
/** News items at scale 1: five pages of ten, the last one short. */
export const DAILY_ITEMS = 46
const DAILY_PICTURES = 12

const WHITE: Rgba = [255, 255, 255, 255]
const white = (alpha: number): Rgba => [255, 255, 255, alpha]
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

const mountains: Scene = (c, rng) => {
  const { width: w, height: h } = c
  for (const [alpha, base, peak] of [
    [55, h - 40, 0.45],
    [95, h - 10, 0.62],
  ] as const) {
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
    if (Math.abs(tx - cx) < 170) continue
    c.circle(tx, h - 60 - rng.int(0, 20), rng.int(26, 44), shade(75))
  }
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
  for (let col = -4; col <= 4; col++) c.rect(cx + col * 32 - 6, h - 118, 12, 70, white(45))
}

const sea: Scene = (c, rng) => {
  const { width: w, height: h } = c
  const horizon = Math.round(h * 0.7)
  c.rect(0, horizon, w, h - horizon, shade(70))
  for (let y = horizon + 8; y < h; y += 10) {
    const len = rng.int(30, 140)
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

const SCENES: Scene[] = [mountains, city, campus, sea]

export function headerPicture(n: number, rng: Rng): Buffer {
  const [top, bottom] = SKIES[(n - 1) % SKIES.length]
  const c = new Picture(750, 420).gradient(rgba(top), rgba(bottom))
  for (let i = 0; i < 36; i++) c.circle(rng.int(0, 750), rng.int(0, 220), rng.int(1, 2), white(110))
  const mx = rng.pick([110, 640])
  c.circle(mx, 120, 70, white(18)).circle(mx, 120, 40, white(70))
  SCENES[(n - 1) % SCENES.length](c, rng)
  return c.jpeg()
}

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

export function iconPicture(glyph: keyof typeof GLYPHS, colour: string): Buffer {
  const tile = rgba(colour)
  const c = new Picture(240, 240).roundRect(8, 8, 224, 224, 60, tile)
  GLYPHS[glyph](c, tile)
  return c.halve().png()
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
function lines(c: Picture, x: number, y: number, widths: number[], height: number, gap: number) {
  widths.forEach((w, i) =>
    c.roundRect(x, y + i * (height + gap), w, height, height / 2, white(i ? 200 : 255)),
  )
}

export function bannerPicture(n: number, rng: Rng): Buffer {
  const [top, bottom] = POSTERS[n % POSTERS.length]
  const c = new Picture(702, 240).gradient(rgba(top), rgba(bottom))
  c.circle(600, 40, 120, white(30)).circle(660, 220, 80, white(24))
  lines(c, 44, 58, [rng.int(260, 340), rng.int(180, 240)], 30, 18)
  c.roundRect(44, 170, 132, 40, 20, WHITE)
  c.roundRect(470, 50, 160, 140, 18, white(235))
  for (let i = 0; i < 4; i++) c.roundRect(492, 74 + i * 26, rng.int(70, 116), 12, 6, rgba(top, 160))
  return c.jpeg()
}

export function detailPicture(n: number, k: number, rng: Rng): Buffer {
  const [top, bottom] = POSTERS[(n + k) % POSTERS.length]
  const c = new Picture(750, 1000, rgba('#f5f7fb'))
  c.gradient(rgba(top), rgba(bottom), 0, 320)
  c.circle(640, 60, 160, white(28))
  lines(c, 60, 96, [rng.int(380, 480), rng.int(260, 340)], 40, 26)
  for (let card = 0; card < 3; card++) {
    const y = 370 + card * 205
    c.roundRect(40, y, 670, 180, 24, WHITE)
    c.circle(120, y + 90, 46, rgba(top, 200))
    for (let i = 0; i < 3; i++)
      c.roundRect(196, y + 46 + i * 36, rng.int(260, 460), 18, 9, rgba('#dfe3ea'))
  }
  return c.jpeg()
}

export function popupPicture(rng: Rng): Buffer {
  const c = new Picture(560, 746).gradient(rgba('#ff8a3d'), rgba('#ff4e6a'))
  c.circle(470, 90, 180, white(30)).circle(80, 640, 140, white(22))
  lines(c, 70, 90, [360, 260], 44, 24)
  c.roundRect(50, 270, 460, 300, 28, WHITE)
  c.circle(150, 420, 62, rgba('#ff8a3d', 210))
  for (let i = 0; i < 4; i++)
    c.roundRect(240, 350 + i * 40, rng.int(140, 230), 18, 9, rgba('#ffd9c7'))
  c.roundRect(130, 612, 300, 72, 36, rgba('#fff3b0'))
  return c.jpeg(60)
}

export function newsPicture(n: number, rng: Rng): Buffer {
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
        const h = rng.int(50, 170)
        c.roundRect(110 + i * 46, 240 - h, 30, h, 8, white(i % 2 ? 210 : 255))
      }
      break
    default: // a target
      c.ring(220, 150, 96, 22, WHITE, rgba(top))
      c.ring(220, 150, 52, 20, WHITE, rgba(top))
  }
  return c.jpeg(72)
}

// ---------------------------------------------------------------------------------------------
// Texts.

const SLOGANS = [
  '不忘初心，方得始终',
  '今天的努力，是明天的底气',
  '星光不问赶路人，时光不负有心人',
  '每一个早起的清晨，都算数',
  '把每一天过成冲刺',
  '上岸的路，一步也不会白走',
  '坚持到最后，你就是答案',
  '所有的坚持，终将美好',
]

const SCHOOLS = [
  '东岳大学',
  '南湖大学',
  '西陵师范大学',
  '北辰理工大学',
  '江城医科大学',
  '海川财经大学',
  '云岭农业大学',
  '青川大学',
]
const SUBJECTS = ['政治', '英语', '数学', '专业课']
const FIELDS = ['工学', '管理学', '法学', '经济学', '教育学', '医学']

function dailyText(rng: Rng, year: number, daysLeft: number): { title: string; abstract: string } {
  const school = rng.pick(SCHOOLS)
  const subject = rng.pick(SUBJECTS)
  const field = rng.pick(FIELDS)
  const n = rng.int(3, 12)
  const pick = rng.int(0, 7)
  const [title, abstract] = [
    [
      `${school}${year}年硕士研究生招生简章发布`,
      `${school}公布了${year}年硕士研究生招生简章，新增${n}个招生专业，报考前请仔细核对招生目录。`,
    ],
    [
      `${year}年全国硕士研究生招生考试网上报名即将开始`,
      `网上报名须在规定时间内完成，逾期不再补报；请提前准备好学历信息和照片。`,
    ],
    [
      `${subject}复习进入强化阶段，这${n}个要点别忽视`,
      `强化阶段要从知识点走向题型，建议每周安排一次整套练习，并及时整理错题。`,
    ],
    [
      `考研国家线发布，${field}分数线小幅上涨`,
      `今年${field}门类总分线较去年上涨${n}分，单科线基本持平，调剂考生请关注各校通知。`,
    ],
    [
      `${school}调剂信息汇总`,
      `${school}共有${n}个学院发布调剂信息，涵盖学术学位和专业学位，名额以学校公布为准。`,
    ],
    [
      `考研${subject}：${n}个高频考点梳理`,
      `本文整理了近五年真题中反复出现的${n}个考点，并给出了每个考点的复习建议。`,
    ],
    [
      `${school}接收推免生${n * 10}人，统考名额有变化`,
      `推免生接收人数确定后，统考名额随之调整，报考该校的同学请留意最新招生目录。`,
    ],
    [
      `距离考研还有${daysLeft}天，${subject}如何冲刺`,
      `最后阶段不宜再铺新内容，以回归教材、巩固真题为主，保持规律作息同样重要。`,
    ],
  ][pick]
  return { title: title + SAMPLE_MARK, abstract: abstract + SAMPLE_MARK }
}

/** Oldest first, so later news are stored later. */
function dailyItems(ctx: DemoContext, count: number): NewsItem[] {
  const now = Math.floor(ctx.now / 1000)
  const year = new Date(ctx.now).getFullYear() + (new Date(ctx.now).getMonth() === 11 ? 1 : 0)
  const items: NewsItem[] = []
  let pubdate = now - ctx.rng.int(600, 7200)
  for (let i = 0; i < count; i++) {
    const daysLeft = ctx.rng.int(20, 300)
    items.push({
      ...dailyText(ctx.rng, year, daysLeft),
      views: ctx.rng.int(120, 48_000),
      pubdate: Math.max(0, pubdate),
      pic: `/orvenzaHome/daily/${1 + (i % DAILY_PICTURES)}.jpg`,
    })
    pubdate -= ctx.rng.int(4, 30) * 3600
  }
  return items.reverse()
}

// ---------------------------------------------------------------------------------------------

const PAGES = {
  schools: '/pages/universityBank/index/index',
  tools: '/pages/chooseSchool/index',
  catalog: '/pages/chooseSchool/graduateCatalog/index',
  websites: '/pages/officialWebsite/index',
  camps: '/pages/training-camp/list/index',
  majors: '/pages/majorBank/index',
  maths: '/pages/mathQuestion/index',
  subscriptions: '/pages/universityBank/subscription/Subscription',
  hot: '/pages/universityBank/hot/hot',
  history: '/pages/universityBank/history/history',
  collected: '/pages/universityBank/articleList/index?isCollect=1',
} as const

interface Shortcut {
  name: string
  glyph: keyof typeof GLYPHS
  colour: string
  tips?: string
  target: Pick<IndexTabEntry, 'url' | 'httpUrl' | 'appId' | 'originId'>
}

function shortcuts(publicUrl: string): Shortcut[][] {
  return [
    [
      {
        name: '院校库',
        glyph: 'school',
        colour: '#4f7cff',
        tips: '热门',
        target: { url: PAGES.schools },
      },
      { name: '择校工具', glyph: 'tools', colour: '#ff8a3d', target: { url: PAGES.tools } },
      { name: '专业目录', glyph: 'catalog', colour: '#2dbf88', target: { url: PAGES.catalog } },
      { name: '官网直达', glyph: 'globe', colour: '#21a7d8', target: { url: PAGES.websites } },
      { name: '集训营', glyph: 'tent', colour: '#ff6f4e', target: { url: PAGES.camps } },
      { name: '专业库', glyph: 'book', colour: '#8d6bff', target: { url: PAGES.majors } },
      {
        name: '考研数学',
        glyph: 'maths',
        colour: '#3bb8a6',
        tips: '新',
        target: { url: PAGES.maths },
      },
      { name: '我的订阅', glyph: 'bell', colour: '#f5b700', target: { url: PAGES.subscriptions } },
      { name: '热门院校', glyph: 'flame', colour: '#ff5a79', target: { url: PAGES.hot } },
      { name: '足迹', glyph: 'clock', colour: '#6c7cf5', target: { url: PAGES.history } },
    ],
    [
      { name: '收藏文章', glyph: 'heart', colour: '#e76fb3', target: { url: PAGES.collected } },
      {
        name: '1v1辅导',
        glyph: 'chat',
        colour: '#5b8def',
        tips: '免费',
        target: { httpUrl: `${publicUrl}/site/1v1/` },
      },
      {
        name: '研友圈',
        glyph: 'friends',
        colour: '#41b06e',
        target: { appId: 'wx5e0c7d3a91b2f468', originId: 'gh_6a1f0c2d9e37' },
      },
    ],
  ]
}

/** The home page's documents and pictures, and the exam daily news feed. */
export const home: DemoModule = {
  name: 'home',
  version: 1,
  async generate(ctx) {
    const asset = (path: string) => `${ctx.publicUrl}/${path}`
    const { rng } = ctx

    for (let n = 1; n <= HEADER_PICTURES; n++) {
      await ctx.write('assets', `orvenzaHome/index/${n}.jpg`, headerPicture(n, rng))
    }

    const slides = shortcuts(ctx.publicUrl)
    const entry = (s: Shortcut): IndexTabEntry => ({
      name: s.name,
      icon: asset(`orvenzaHome/index/icons/${s.glyph}.png`),
      ...(s.tips ? { tips: s.tips } : {}),
      ...s.target,
    })
    for (const s of slides.flat()) {
      await ctx.write(
        'assets',
        `orvenzaHome/index/icons/${s.glyph}.png`,
        iconPicture(s.glyph, s.colour),
      )
    }
    const indexTab: IndexTabDoc = {
      app: { pageOne: slides[0].map(entry), pageTwo: slides[1].map(entry) },
    }
    await ctx.writeJson('assets', HOME_DOCS.indexTab, indexTab)

    const slogan: SloganDoc = { words: SLOGANS.map((text) => ({ text: text + SAMPLE_MARK })) }
    await ctx.writeJson('assets', HOME_DOCS.slogan, slogan)

    // The exam is the second-to-last Saturday of December.
    const kaoyanDate: KaoyanDateDoc = { month: 12, countWeek: 2 }
    await ctx.writeJson('assets', HOME_DOCS.kaoyanDate, kaoyanDate)

    // Banners with `imgs` open the advertisement page at their own position, which reads the
    // `weixin` list: both lists hold the same banners in the same order.
    const links = [
      `${ctx.publicUrl}/site/zhuanti/kaoyanshijianxian/`,
      `${ctx.publicUrl}/site/fenshuxian/`,
    ]
    const banners: AdBannersDoc['app']['data'] = []
    for (let n = 0; n < 4; n++) {
      await ctx.write('assets', `advs/banner-${n + 1}.jpg`, bannerPicture(n, rng))
      const banner = { bg_url: asset(`advs/banner-${n + 1}.jpg`) }
      if (n % 2 === 0) {
        const imgs: string[] = []
        for (let k = 1; k <= (n === 0 ? 2 : 1); k++) {
          await ctx.write('assets', `advs/detail-${n + 1}-${k}.jpg`, detailPicture(n, k, rng))
          imgs.push(asset(`advs/detail-${n + 1}-${k}.jpg`))
        }
        banners.push({ ...banner, imgs })
      } else {
        banners.push({ ...banner, url: links[(n - 1) / 2] })
      }
    }
    const bannerDoc: AdBannersDoc = { app: { data: banners }, weixin: { data: banners } }
    await ctx.writeJson('assets', HOME_DOCS.banners, bannerDoc)

    const online: CheckOnlineDoc = { data: { isOnline: true } }
    await ctx.writeJson('assets', HOME_DOCS.checkOnline, online)
    await ctx.write('assets', 'orvenzaApp/ad/index-popup.jpg', popupPicture(rng))
    const popup: PopupAdvDoc = {
      data: { img: asset('orvenzaApp/ad/index-popup.jpg'), link: `${ctx.publicUrl}/site/1v1/` },
    }
    await ctx.writeJson('assets', HOME_DOCS.popupAdv, popup)

    for (let n = 1; n <= DAILY_PICTURES; n++) {
      await ctx.write('assets', `orvenzaHome/daily/${n}.jpg`, newsPicture(n, rng))
    }
    await replaceDaily(ctx.db, dailyItems(ctx, DAILY_ITEMS * ctx.scale))
  },
}
