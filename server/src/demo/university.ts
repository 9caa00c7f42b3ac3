/*
 * Builds the sample school data in one run. Shared pictures and icons are written first; then each
 * school is made along with its logo, QR code and sites page, and the finished list goes to the
 * database in one call. The menu, marquee and site-list documents come last. One `Ctx` carries the
 * random source, end time and year to the school builder, while ids tie the schools to their
 * files.
 */
import {
  ASSET_DOCUMENTS,
  ASSET_PICTURES,
  DEFAULT_PATHS,
  type IndexHeadersDoc,
  type MarQueeDoc,
  type YzwDoc,
} from '@lumeno/contract'
import QRCode from 'qrcode'
import { replaceLibrary, type SchoolContent } from '../university/content'
import { assetAddress, type DemoModule } from './module'
import { SAMPLE_MARK } from './sample'
import {
  EMBLEM_COLOURS,
  EMBLEM_GLYPHS,
  schoolLogo,
  tileIcon,
  type GlyphName,
} from './university-icons'
import { campusPicture, dormPicture, qrPicture } from './university-pictures'
import {
  BANK,
  CAMPUS_PICTURES,
  DAY,
  DORM_PICTURES,
  ICONS,
  school,
  type Ctx,
} from './university-schools'
import { SCHOOLS_BY_PROVINCE, sitesPage } from './university-texts'
import { PROVINCES } from '../university/provinces'

/**
 * Order matters: an entry's position numbers its icon file and its link's anchor.
 */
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

/** Every province and school with their articles, tiles, notices and sites, and their pictures. */
export const university: DemoModule = {
  name: 'university',
  version: 1,
  async generate(ctx) {
    const { rng } = ctx
    // Dates stay after 1970 whatever the clock says.
    const end = Math.max(Math.floor(ctx.now / 1000), 800 * DAY)
    // `end` is in seconds, so it is multiplied back for `Date`; the UTC year is the same in
    // whatever time zone the server runs.
    const c: Ctx = { ctx, rng, end, year: new Date(end * 1000).getUTCFullYear() }
    const asset = assetAddress

    // Pictures and schools share one `rng`, so changing the order or counts here can change what
    // is generated afterwards.
    for (let n = 1; n <= CAMPUS_PICTURES; n++)
      await ctx.write('assets', `${BANK}/campus/${n}.jpg`, campusPicture(n, rng))
    for (let n = 1; n <= DORM_PICTURES; n++)
      await ctx.write('assets', `${BANK}/dorm/${n}.jpg`, dormPicture(n, rng))
    for (const [glyph, colour] of Object.values(ICONS))
      await ctx.write('assets', `${BANK}/icons/${glyph}.png`, tileIcon(glyph, colour))

    const schools: SchoolContent[] = []
    for (const [provinceId, province] of PROVINCES) {
      for (const name of SCHOOLS_BY_PROVINCE[provinceId]) {
        // Ids run from 1 across all provinces without gaps. A school inserted midway shifts the
        // ids, and with them the file paths, of those after it.
        const id = schools.length + 1
        const s = school(c, id, name, provinceId, province)
        schools.push(s)
        // The added quotient shifts the glyph on each round of colours. Were there 8 of each, ids
        // 1 and 9 would share colour 1 but take glyphs 1 and (9 + 1) % 8 = 2.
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
    // Reached only after the schools' files are written, so a write that throws leaves the library
    // untouched.
    await replaceLibrary(ctx.db, {
      provinces: PROVINCES.map(([id, typename]) => ({ id, typename })),
      schools,
    })

    await ctx.writeJson('assets', ASSET_DOCUMENTS.indexHeaders, {
      data: HEADERS,
    } satisfies IndexHeadersDoc)

    const marquee: MarQueeDoc = {
      data: [
        {
          text: `${c.year}年考研时间线：报名、确认、初试一图看懂${SAMPLE_MARK}`,
          httpUrl: `${DEFAULT_PATHS.sitePages}/zhuanti/kaoyanshijianxian/`,
        },
        {
          text: `扫码关注公众号，回复“报录比”查各校数据${SAMPLE_MARK}`,
          imgUrl: asset(ASSET_PICTURES.officialAccountQr),
        },
        { text: `各院校复试分数线陆续公布，请留意官方通知${SAMPLE_MARK}` },
        {
          text: `历年国家线汇总，点击查看${SAMPLE_MARK}`,
          imgUrl: asset(`${BANK}/campus/1.jpg`),
          httpUrl: `${DEFAULT_PATHS.sitePages}/fenshuxian/`,
        },
      ],
    }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.marquee, marquee)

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
    // `#s1` for the first site relies on the page numbering its entries from 1 in the order passed
    // above.
    for (const [i, [name, glyph, colour]] of YZW_SITES.entries()) {
      await ctx.write('assets', `orvenzaHome/jsonDate/icons/${i + 1}.png`, tileIcon(glyph, colour))
      yzw.data.push({
        name,
        icon: asset(`orvenzaHome/jsonDate/icons/${i + 1}.png`),
        url: `${asset(yzwPage)}#s${i + 1}`,
      })
    }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.yzw, yzw)

    // The marquee above already points at this picture's path. Unlike the schools' codes, this one
    // carries no `school` parameter.
    const account = await QRCode.toBuffer(`${ctx.publicUrl}${DEFAULT_PATHS.officialArticle}`, {
      type: 'png',
      width: 360,
      margin: 2,
    })
    await ctx.write('assets', ASSET_PICTURES.officialAccountQr, account)
  },
}
