import { DEFAULT_PATHS, type IndexHeadersDoc, type MarQueeDoc, type YzwDoc } from '@lumeno/contract'
import QRCode from 'qrcode'
import {
  replaceLibrary,
  type ArticleContent,
  type SchoolContent,
  type SectionContent,
} from '../university/content'
import type { DemoContext, DemoModule } from './module'
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'
import {
  campusPicture,
  dormPicture,
  EMBLEM_COLOURS,
  EMBLEM_GLYPHS,
  schoolLogo,
  qrPicture,
  tileIcon,
  type GlyphName,
} from './university-pictures'
import {
  COLLEGES,
  HOSTILE_BODY,
  HOSTILE_SCHOOL,
  HOSTILE_TITLE,
  introText,
  LIST_CATEGORIES,
  listArticle,
  noticesHtml,
  PROVINCES,
  SCHOOLS_BY_PROVINCE,
  SINGLE_TILES,
  singleArticle,
  sitesPage,
  type ArticleText,
  type ListCategory,
  type SchoolFacts,
} from './university-texts'

/** Where the library's documents live in the asset store. */
export const UNIVERSITY_DOCS = {
  headers: 'orvenzaHome/universityBank/navbar1.json',
  marquee: 'orvenzaHome/universityBank/marQueeList.json',
  yzw: 'orvenzaHome/jsonDate/yzwDate.json',
  officialAccountQr: 'orvenzaHome/code/orvenzaHome-gzh.png',
} as const

const BANK = 'orvenzaHome/universityBank'
const CAMPUS_PICTURES = 6
const DORM_PICTURES = 4
const DAY = 86400

const ICONS: Record<string, [GlyphName, string]> = {
  公众号: ['qr', '#2dbf88'],
  官方通知: ['notice', '#ff6f4e'],
  招生简章: ['paper', '#4f7cff'],
  宿舍条件: ['bed', '#8d6bff'],
  复试信息: ['chat', '#21a7d8'],
  调剂信息: ['arrows', '#f5b700'],
  院校新闻: ['news', '#5b8def'],
  考研经验: ['bulb', '#ff8a3d'],
  专业介绍: ['book', '#3bb8a6'],
  奖学金: ['coin', '#e7a600'],
  研究生学费: ['fee', '#e76fb3'],
  宿舍照片: ['camera', '#6c7cf5'],
}

const TILE_NOTES: Record<string, string> = {
  公众号: '扫码关注学校官方公众号',
  官方通知: '学校发布的研究生招生通知',
  招生简章: '历年招生简章与章程',
  宿舍条件: '研究生公寓与住宿',
  奖学金: '研究生奖助学金',
  研究生学费: '各类研究生学费标准',
  宿舍照片: '研究生宿舍实拍',
}

const YZW_SITES: Array<[string, GlyphName, string]> = [
  ['研招网', 'globe', '#2c6fd6'],
  ['教育部', 'gate', '#c0392b'],
  ['学信网', 'key', '#1f9d72'],
  ['教育考试院', 'paper', '#e67e22'],
  ['学位网', 'book', '#7d3cc8'],
  ['研究生调剂', 'arrows', '#0a8fb8'],
]

const HEADERS: IndexHeadersDoc['data'] = [
  { text: '热门院校', url: '/pages/universityBank/hot/hot' },
  { text: '我的订阅', url: '/pages/universityBank/subscription/Subscription' },
  { text: '足迹', url: '/pages/universityBank/history/history' },
]

interface Ctx {
  ctx: DemoContext
  rng: Rng
  /** the latest publication time, in seconds */
  end: number
  year: number
}

function shuffled<T>(rng: Rng, items: readonly T[]): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng.int(0, i)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

function facts(c: Ctx, id: number, name: string, province: string): SchoolFacts {
  const { rng } = c
  const colleges = shuffled(rng, COLLEGES).slice(0, rng.int(4, 8))
  const campuses = ['主校区', ...['东校区', '南校区', '西校区', '新校区'].slice(0, rng.int(0, 2))]
  const sitesUrl = `${c.ctx.publicUrl}/${BANK}/sites/${id}.html`
  return {
    name,
    province,
    founded: rng.int(1895, 1985),
    colleges,
    campuses,
    students: rng.int(30, 200) * 100,
    sites: { home: `${sitesUrl}#s1`, graduate: `${sitesUrl}#s2`, admissions: `${sitesUrl}#s3` },
    picture: `${c.ctx.publicUrl}/${BANK}/campus/${1 + (id % CAMPUS_PICTURES)}.jpg`,
    dormPictures: [0, 1, 2].map(
      (k) => `${c.ctx.publicUrl}/${BANK}/dorm/${1 + ((id + k) % DORM_PICTURES)}.jpg`,
    ),
  }
}

/** An article of the last two years, written about the admissions of its time. */
function toArticle(
  c: Ctx,
  write: (year: number) => ArticleText,
  picture: string,
  qr: string,
): ArticleContent {
  const pubdate = c.end - c.rng.int(0, 720 * DAY)
  const date = new Date(pubdate * 1000)
  // From September on, notices are about the next year's admissions.
  const year = date.getUTCFullYear() + (date.getUTCMonth() >= 8 ? 1 : 0)
  return { ...write(year), click: c.rng.int(30, 25_000), pubdate, url: picture, link: qr }
}

function school(c: Ctx, id: number, name: string, provinceId: number, province: string) {
  const { rng } = c
  const f = facts(c, id, name, province)
  const logo = `/${BANK}/logo/${id}.png`
  const picture = `/${BANK}/campus/${1 + (id % CAMPUS_PICTURES)}.jpg`
  const qr = `${DEFAULT_PATHS.albumStore}/university/${id}/qr.png`
  const icon = (label: string) => `/${BANK}/icons/${ICONS[label][0]}.png`
  const articleOf = (write: (year: number) => ArticleText) =>
    toArticle(c, write, `/${BANK}/campus/${rng.int(1, CAMPUS_PICTURES)}.jpg`, qr)

  const extras = shuffled(rng, LIST_CATEGORIES.optional).slice(0, rng.int(1, 3))
  const lists: ListCategory[] = ['招生简章', ...extras, '宿舍条件']
  const categories: SchoolContent['categories'] = lists.map((typename) => ({
    typename,
    articles: Array.from({ length: rng.int(6, 24) * c.ctx.scale }, () =>
      articleOf((year) => listArticle(typename, f, year, rng)),
    ),
  }))
  for (const tile of SINGLE_TILES) {
    categories.push({
      typename: tile,
      articles: [articleOf((year) => singleArticle(tile, f, year, rng))],
    })
  }
  const hostile = name === HOSTILE_SCHOOL
  const intro = hostile
    ? {
        title: HOSTILE_TITLE,
        description: `安全测试用的示例文章${SAMPLE_MARK}`,
        body: HOSTILE_BODY,
      }
    : introText(f, rng)

  const look = (typename: string) => ({
    typename,
    icon: icon(typename),
    content: TILE_NOTES[typename] ?? `${typename}相关文章`,
  })
  const sections: SectionContent[] = [
    { kind: 'qr', ...look('公众号'), link: qr },
    { kind: 'notices', ...look('官方通知') },
    ...lists.map((typename, i) => ({ kind: 'category' as const, ...look(typename), category: i })),
    ...SINGLE_TILES.map((typename, k) => ({
      kind: 'article' as const,
      ...look(typename),
      category: lists.length + k,
    })),
  ]
  const sites = [
    { name: '学校官网', url: f.sites.home },
    { name: '研究生院', url: f.sites.graduate },
    { name: '研究生招生网', url: f.sites.admissions },
    ...f.colleges.map((college, i) => ({
      name: college,
      url: `${f.sites.home.split('#')[0]}#s${i + 4}`,
    })),
  ]
  const content: SchoolContent = {
    id,
    provinceId,
    typename: name,
    logo,
    picture,
    intro: { ...toArticle(c, () => intro, picture, qr), category: '院校简介' },
    categories,
    sections,
    notices: hostile ? HOSTILE_BODY : noticesHtml(f, c.year, rng),
    sites,
  }
  return content
}

/** Every province and school with their articles, tiles, notices and sites, and their pictures. */
export const university: DemoModule = {
  name: 'university',
  version: 1,
  async generate(ctx) {
    const { rng } = ctx
    // Dates stay after 1970 whatever the clock says.
    const end = Math.max(Math.floor(ctx.now / 1000), 800 * DAY)
    const c: Ctx = { ctx, rng, end, year: new Date(end * 1000).getUTCFullYear() }
    const asset = (path: string) => `${ctx.publicUrl}/${path}`

    for (let n = 1; n <= CAMPUS_PICTURES; n++)
      await ctx.write('assets', `${BANK}/campus/${n}.jpg`, campusPicture(n, rng))
    for (let n = 1; n <= DORM_PICTURES; n++)
      await ctx.write('assets', `${BANK}/dorm/${n}.jpg`, dormPicture(n, rng))
    for (const [glyph, colour] of Object.values(ICONS))
      await ctx.write('assets', `${BANK}/icons/${glyph}.png`, tileIcon(glyph, colour))

    const schools: SchoolContent[] = []
    for (const [provinceId, province] of PROVINCES) {
      for (const name of SCHOOLS_BY_PROVINCE[provinceId]) {
        const id = schools.length + 1
        const s = school(c, id, name, provinceId, province)
        schools.push(s)
        const colour = EMBLEM_COLOURS[id % EMBLEM_COLOURS.length]
        // Neighbours differ in both colour and figure.
        const glyph =
          EMBLEM_GLYPHS[(id + Math.floor(id / EMBLEM_COLOURS.length)) % EMBLEM_GLYPHS.length]
        await ctx.write('assets', `${BANK}/logo/${id}.png`, schoolLogo(colour, glyph))
        const qr = qrPicture(`${ctx.publicUrl}${DEFAULT_PATHS.officialArticle}?school=${id}`)
        await ctx.write('albums', `university/${id}/qr.png`, qr)
        await ctx.write('assets', `${BANK}/sites/${id}.html`, sitesPage(name, s.sites))
      }
    }
    await replaceLibrary(ctx.db, {
      provinces: PROVINCES.map(([id, typename]) => ({ id, typename })),
      schools,
    })

    await ctx.writeJson('assets', UNIVERSITY_DOCS.headers, {
      data: HEADERS,
    } satisfies IndexHeadersDoc)

    const marquee: MarQueeDoc = {
      data: [
        {
          text: `${c.year}年考研时间线：报名、确认、初试一图看懂${SAMPLE_MARK}`,
          httpUrl: `${ctx.publicUrl}${DEFAULT_PATHS.sitePages}/zhuanti/kaoyanshijianxian/`,
        },
        {
          text: `扫码关注公众号，回复“报录比”查各校数据${SAMPLE_MARK}`,
          imgUrl: asset(UNIVERSITY_DOCS.officialAccountQr),
        },
        { text: `各院校复试分数线陆续公布，请留意官方通知${SAMPLE_MARK}` },
        {
          text: `历年国家线汇总，点击查看${SAMPLE_MARK}`,
          imgUrl: asset(`${BANK}/campus/1.jpg`),
          httpUrl: `${ctx.publicUrl}${DEFAULT_PATHS.sitePages}/fenshuxian/`,
        },
      ],
    }
    await ctx.writeJson('assets', UNIVERSITY_DOCS.marquee, marquee)

    const yzwPage = `orvenzaHome/jsonDate/sites.html`
    await ctx.write(
      'assets',
      yzwPage,
      sitesPage(
        '考研官方网站',
        YZW_SITES.map(([name]) => ({ name })),
      ),
    )
    const yzw: YzwDoc = { data: [] }
    for (const [i, [name, glyph, colour]] of YZW_SITES.entries()) {
      await ctx.write('assets', `orvenzaHome/jsonDate/icons/${i + 1}.png`, tileIcon(glyph, colour))
      yzw.data.push({
        name,
        icon: asset(`orvenzaHome/jsonDate/icons/${i + 1}.png`),
        url: `${asset(yzwPage)}#s${i + 1}`,
      })
    }
    await ctx.writeJson('assets', UNIVERSITY_DOCS.yzw, yzw)

    const account = await QRCode.toBuffer(`${ctx.publicUrl}${DEFAULT_PATHS.officialArticle}`, {
      type: 'png',
      width: 360,
      margin: 2,
    })
    await ctx.write('assets', UNIVERSITY_DOCS.officialAccountQr, account)
  },
}
