// The page table as plain data, readable outside the app's build (the browser journeys use it).

/** Title of the app, and of every page that declares none. */
export const APP_TITLE = 'Lumeno'

/**
 * One page as the rest of the app looks it up. The json list has to be respected when a path is
 * written and when it is read: pagePath passes it to formatUrl so those values go in as
 * encodeJsonParam made them, and a reader passes it to readUrl so they come out still encoded.
 * Decoding one too early can break it: encodeJsonParam('50%') gives %2250%25%22, an early decode
 * leaves "50%" in its quotes, and the second decode in decodeJsonParam throws on the bare percent
 * sign. A name in json belongs in params as well, which the type doesn't enforce.
 */
export interface PageEntry {
  /**
   * Starts with "/" and holds no query, because pageEntry compares it whole. It should occur once
   * in the table, since the lookup stops at the first match. The name below is not derived from
   * it: /pages/chooseSchool/download/searchList is chooseSchool.pdfSearch, and
   * /pages/training-camp/list/index is trainingCamp.list, so moving a page means changing the path
   * while its name can stay.
   */
  path: string
  /** "group.key": the page is `$routes.group.key` */
  name: string
  /** the navigation-bar title the page is declared with; without one the app's title shows */
  title?: string
  /** the query parameters the page reads on load */
  params: readonly string[]
  /** of those, the ones carried as percent-encoded JSON text, which the page decodes itself */
  json?: readonly string[]
}

/**
 * The closing "as const" keeps each name and path as a literal type, which TableEntry relies on,
 * and "satisfies" checks the rows against PageEntry without widening them. Declaring the constant
 * as readonly PageEntry[] instead would turn those literals into plain strings. A row without
 * path, name or params fails to compile, so a page that reads nothing still writes an empty params
 * list. PAGE_TABLE below is the same array under the wider type, not a copy, so a row added here
 * shows up in both. Row order matters, as the first row is the entry page.
 */
const TABLE = [
  {
    path: '/pages/index/index',
    name: 'index.index',
    title: APP_TITLE,
    // `from`: the page that asked for the sign-in, to come back to once it succeeds
    params: ['page', 'from'],
    json: ['from'],
  },
  { path: '/pages/index/advDetail', name: 'index.advDetail', title: APP_TITLE, params: ['index'] },
  {
    path: '/pages/officialWebsite/index',
    name: 'officialWebsite.officialIndex',
    title: '官网直达',
    params: [],
  },
  {
    path: '/pages/officialWebsite/list',
    name: 'officialWebsite.officialList',
    title: '官网直达',
    params: ['name'],
  },
  {
    path: '/pages/officialWebsite/collect/index',
    name: 'officialWebsite.collect',
    title: '我的收藏夹',
    params: [],
  },
  {
    path: '/pages/officialWebsite/collect/detail',
    name: 'officialWebsite.collectDetail',
    title: '我的收藏夹',
    params: ['name'],
  },
  {
    path: '/pages/officialWebsite/diy',
    name: 'officialWebsite.diy',
    title: '网址薄：添加自己关注的网站',
    params: [],
  },
  {
    path: '/pages/universityBank/index/index',
    name: 'universityBank.index',
    title: '院校',
    params: [],
  },
  {
    path: '/pages/universityBank/schoolHome/index',
    name: 'universityBank.schoolHome',
    title: APP_TITLE,
    params: ['id', 'universityName'],
  },
  {
    path: '/pages/universityBank/schoolHome/introduce',
    name: 'universityBank.introduce',
    title: APP_TITLE,
    params: ['id'],
  },
  {
    path: '/pages/universityBank/schoolHome/official',
    name: 'universityBank.official',
    params: ['id', 'name'],
  },
  {
    path: '/pages/universityBank/schoolHome/graduateCatalog',
    name: 'universityBank.graduateCatalog',
    title: '硕士目录',
    params: ['university'],
  },
  {
    path: '/pages/universityBank/schoolHome/majorList',
    name: 'universityBank.majorList',
    title: '硕士目录',
    params: ['department', 'university'],
  },
  {
    path: '/pages/universityBank/schoolHome/majorDetail',
    name: 'universityBank.majorDetail',
    title: '硕士目录',
    params: ['major', 'university'],
  },
  {
    path: '/pages/universityBank/articleList/index',
    name: 'universityBank.articleList',
    title: APP_TITLE,
    params: ['id', 'type', 'page', 'keyword', 'isCollect', 'typename'],
  },
  {
    path: '/pages/universityBank/articleContent/moreContent',
    name: 'universityBank.articleContent',
    title: APP_TITLE,
    params: ['id', 'isIntroDuction', 'page'],
  },
  {
    path: '/pages/universityBank/subscription/Subscription',
    name: 'universityBank.subscription',
    title: '我的订阅',
    params: [],
  },
  {
    path: '/pages/universityBank/hot/hot',
    name: 'universityBank.hot',
    title: '热门院校',
    params: [],
  },
  {
    path: '/pages/universityBank/history/history',
    name: 'universityBank.history',
    title: '足迹',
    params: [],
  },
  { path: '/pages/chooseSchool/index', name: 'chooseSchool.index', params: [] },
  {
    path: '/pages/chooseSchool/article/index',
    name: 'chooseSchool.article',
    title: APP_TITLE,
    params: ['type', 'page'],
  },
  {
    path: '/pages/chooseSchool/countryLine/index',
    name: 'chooseSchool.countryLine',
    title: '国家线',
    params: [],
  },
  {
    path: '/pages/chooseSchool/download/index',
    name: 'chooseSchool.download',
    title: '真题下载',
    params: [],
  },
  {
    path: '/pages/chooseSchool/download/searchList',
    name: 'chooseSchool.pdfSearch',
    title: '真题搜索',
    params: ['data'],
    json: ['data'],
  },
  {
    path: '/pages/chooseSchool/download/detail',
    name: 'chooseSchool.pdfDetail',
    title: '真题详情',
    params: ['data'],
    json: ['data'],
  },
  {
    path: '/pages/chooseSchool/employment/index',
    name: 'chooseSchool.employment',
    title: '就业报告',
    params: [],
  },
  {
    path: '/pages/chooseSchool/universityRank/index',
    name: 'chooseSchool.rankIndex',
    title: APP_TITLE,
    params: [],
  },
  {
    path: '/pages/chooseSchool/universityRank/list',
    name: 'chooseSchool.rankList',
    title: APP_TITLE,
    params: ['typeIndex'],
  },
  {
    path: '/pages/chooseSchool/universityRank/detail',
    name: 'chooseSchool.rankDetail',
    title: APP_TITLE,
    params: ['name', 'typeIndex'],
  },
  {
    path: '/pages/chooseSchool/graduateCatalog/index',
    name: 'chooseSchool.graduateIndex',
    title: '硕士专业目录查询',
    params: [],
  },
  {
    path: '/pages/chooseSchool/graduateCatalog/schoolList',
    name: 'chooseSchool.graduateSchool',
    title: '硕士专业目录查询',
    params: ['data'],
    json: ['data'],
  },
  {
    path: '/pages/chooseSchool/graduateCatalog/majorList',
    name: 'chooseSchool.graduateMajor',
    title: '硕士专业目录查询',
    params: ['data'],
    json: ['data'],
  },
  {
    path: '/pages/chooseSchool/graduateCatalog/detail',
    name: 'chooseSchool.graduateDetail',
    title: '硕士专业目录查询',
    params: ['id'],
  },
  {
    path: '/pages/chooseSchool/graduateCatalog/shortlist',
    name: 'chooseSchool.shortlist',
    title: '专业对比',
    // `share`: a shared comparison's token, shown read-only
    params: ['share'],
  },
  { path: '/pages/chooseSchool/infomation/list', name: 'chooseSchool.infoList', params: ['type'] },
  {
    path: '/pages/chooseSchool/infomation/graduateadj',
    name: 'chooseSchool.infoAdjust',
    params: ['id'],
  },
  {
    path: '/pages/chooseSchool/infomation/postgraduate',
    name: 'chooseSchool.infoPostgraduate',
    params: ['id'],
  },
  {
    path: '/pages/chooseSchool/enterLine/index',
    name: 'chooseSchool.enterLine',
    title: '历年研究生录取分数线',
    params: [],
  },
  {
    path: '/pages/webView/index',
    name: 'webView.webView',
    title: APP_TITLE,
    params: ['url'],
    json: ['url'],
  },
  {
    path: '/pages/training-camp/list/index',
    name: 'trainingCamp.list',
    title: '考研集训、寄宿营基地',
    params: [],
  },
  {
    path: '/pages/training-camp/detail/index',
    name: 'trainingCamp.detail',
    title: '考研集训营',
    params: ['id'],
  },
  { path: '/pages/majorBank/index', name: 'majorBank.index', title: '专业库', params: [] },
  { path: '/pages/majorBank/hotMajor', name: 'majorBank.hotMajor', title: '热门专业', params: [] },
  { path: '/pages/majorBank/majorList', name: 'majorBank.majorList', params: ['id', 'page'] },
  { path: '/pages/mathQuestion/index', name: 'mathQuestion.index', title: '考研数学', params: [] },
  {
    path: '/pages/mathQuestion/list',
    name: 'mathQuestion.list',
    title: '考研数学',
    params: ['tabIndex', 'bookIndex'],
  },
  {
    path: '/pages/mathQuestion/detail',
    name: 'mathQuestion.detail',
    title: '考研数学',
    params: ['data', 'number'],
    json: ['data'],
  },
  // The exam year's milestones; `year` the exam year, else the countdown's.
  { path: '/pages/calendar/index', name: 'calendar.index', title: '考研日历', params: ['year'] },
] as const satisfies readonly PageEntry[]

/** Every page, in the order of the app's page list; the first is the entry page. */
export const PAGE_TABLE: readonly PageEntry[] = TABLE

/**
 * Finds a page's row by its bare path, or gives undefined for a path the table doesn't hold.
 * Callers have to allow for that: pagePath falls back to an empty json list, so '/pages/x' with id
 * 3 still becomes '/pages/x?id=3', with its parameters treated as plain ones. A structured
 * parameter of an unlisted page would therefore have its percent signs escaped again.
 */
export function pageEntry(path: string): PageEntry | undefined {
  // An exact, case-sensitive comparison: a path with a query attached, such as
  // '/pages/webView/index?url=a', matches nothing, so cut the query off first. The scan runs from
  // the top on each call, and with two rows for one path the earlier would win.
  return PAGE_TABLE.find((entry) => entry.path === path)
}

/** One entry of the table, as written: its name and path are literal types. */
export type TableEntry = (typeof TABLE)[number]
