/*
 * Generates the sample content behind a home screen: header photos, shortcut icons, three JSON
 * documents and a daily news feed. The shortcut table feeds both the icon files and the tab
 * document that points at them, so the two agree on paths. Files go through the context's write
 * functions into the asset store, while news items go to the database last, after their pictures.
 * One random generator, seeded for this module, is passed to the header pictures first and the
 * news pictures later, so the order of those steps affects the result.
 */
import {
  ASSET_DOCUMENTS,
  DEFAULT_PATHS,
  HEADER_PICTURES,
  headerPicturePath,
  type IndexTabDoc,
  type IndexTabEntry,
  type KaoyanDateDoc,
  type SloganDoc,
} from '@lumeno/contract'
import { replaceDaily } from '../home/daily'
import { headerPicture, newsPicture } from './home-pictures'
import { writePhotos } from './pictures'
import { iconPicture, type GlyphName } from './home-icons'
import { DAILY_PICTURES, dailyItems, SLOGANS } from './home-texts'
import { assetAddress, type DemoModule } from './module'
import { SAMPLE_MARK } from './sample'

/** News items at scale 1: five pages of ten, the last one short. */
export const DAILY_ITEMS = 46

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
  glyph: GlyphName
  colour: string
  tips?: string
  /**
   * Spread as is into the tab entry. Each shortcut below sets one kind of target: `url`,
   * `httpUrl`, or `appId` together with `originId`.
   */
  target: Pick<IndexTabEntry, 'url' | 'httpUrl' | 'appId' | 'originId'>
}

/**
 * The outer array holds pages and the inner ones their shortcuts, in display order. `generate`
 * reads only the first two pages, so a third would get its icons written but appear in no
 * document.
 */
function shortcuts(): Shortcut[][] {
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
        target: { httpUrl: `${DEFAULT_PATHS.sitePages}/1v1/` },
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
  version: 2,
  async generate(ctx) {
    const asset = assetAddress
    const { rng } = ctx

    const headers = Array.from({ length: HEADER_PICTURES }, (_, i) => i + 1)
    await writePhotos(
      ctx,
      headers.map((n) => [headerPicturePath(n), headerPicture(n, rng)] as const),
    )

    const slides = shortcuts()
    // `tips` is left out entirely when a shortcut has none. The glyph "school" gives the icon
    // address `/orvenzaHome/index/icons/school.png`.
    const entry = (s: Shortcut): IndexTabEntry => ({
      name: s.name,
      icon: asset(`orvenzaHome/index/icons/${s.glyph}.png`),
      ...(s.tips ? { tips: s.tips } : {}),
      ...s.target,
    })
    for (const s of slides.flat()) {
      // This path must stay the same as the one in `entry`, apart from the leading slash. Files
      // are named by glyph alone, so two shortcuts sharing a glyph would share one file, in the
      // colour of the later one.
      await ctx.write(
        'assets',
        `orvenzaHome/index/icons/${s.glyph}.png`,
        iconPicture(s.glyph, s.colour),
      )
    }
    const indexTab: IndexTabDoc = {
      app: { pageOne: slides[0].map(entry), pageTwo: slides[1].map(entry) },
    }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.indexTab, indexTab)

    const slogan: SloganDoc = { words: SLOGANS.map((text) => ({ text: text + SAMPLE_MARK })) }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.slogan, slogan)

    // The exam is the second-to-last Saturday of December.
    const kaoyanDate: KaoyanDateDoc = { month: 12, countWeek: 2 }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.kaoyanDate, kaoyanDate)

    const news = Array.from({ length: DAILY_PICTURES }, (_, i) => i + 1)
    await writePhotos(
      ctx,
      news.map((n) => [`orvenzaHome/daily/${n}.jpg`, newsPicture(n, rng)] as const),
      72,
    )
    // Only the number of items grows with the scale: 46 at scale 1, 92 at scale 2. The number of
    // news pictures stays at `DAILY_PICTURES`.
    await replaceDaily(ctx.db, dailyItems(ctx, DAILY_ITEMS * ctx.scale))
  },
}
