// The page table as plain data, readable outside the app's build (the browser journeys use it).

/** Title of the app, and of every page that declares none. */
export const APP_TITLE = 'Lumeno'

export interface PageEntry {
  path: string
  /** the navigation-bar title the page is declared with; without one the app's title shows */
  title?: string
  /** the query parameters the page reads on load */
  params: readonly string[]
}

/** Every page, in the order of the app's page list; the first is the entry page. */
export const PAGE_TABLE: readonly PageEntry[] = [
  { path: '/pages/index/index', title: APP_TITLE, params: ['page'] },
  { path: '/pages/index/advDetail', title: APP_TITLE, params: ['index'] },
  { path: '/pages/officialWebsite/index', title: '官网直达', params: [] },
  { path: '/pages/officialWebsite/list', title: '官网直达', params: ['name'] },
  { path: '/pages/officialWebsite/collect/index', title: '我的收藏夹', params: [] },
  { path: '/pages/officialWebsite/collect/detail', title: '我的收藏夹', params: ['name'] },
  { path: '/pages/officialWebsite/diy', title: '网址薄：添加自己关注的网站', params: [] },
  { path: '/pages/universityBank/index/index', title: '院校', params: [] },
  {
    path: '/pages/universityBank/schoolHome/index',
    title: APP_TITLE,
    params: ['id', 'universityName'],
  },
  { path: '/pages/universityBank/schoolHome/introduce', title: APP_TITLE, params: ['id'] },
  { path: '/pages/universityBank/schoolHome/official', params: ['id', 'name'] },
  {
    path: '/pages/universityBank/schoolHome/graduateCatalog',
    title: '硕士目录',
    params: ['university'],
  },
  {
    path: '/pages/universityBank/schoolHome/majorList',
    title: '硕士目录',
    params: ['department', 'university'],
  },
  {
    path: '/pages/universityBank/schoolHome/majorDetail',
    title: '硕士目录',
    params: ['major', 'university'],
  },
  {
    path: '/pages/universityBank/articleList/index',
    title: APP_TITLE,
    params: ['id', 'type', 'page', 'keyword', 'isCollect', 'typename'],
  },
  {
    path: '/pages/universityBank/articleContent/moreContent',
    title: APP_TITLE,
    params: ['id', 'isIntroDuction', 'page'],
  },
  { path: '/pages/universityBank/subscription/Subscription', title: '我的订阅', params: [] },
  { path: '/pages/universityBank/hot/hot', title: '热门院校', params: [] },
  { path: '/pages/universityBank/history/history', title: '足迹', params: [] },
  { path: '/pages/chooseSchool/index', params: [] },
  { path: '/pages/chooseSchool/article/index', title: APP_TITLE, params: ['type', 'page'] },
  { path: '/pages/chooseSchool/countryLine/index', title: '国家线', params: [] },
  { path: '/pages/chooseSchool/download/index', title: '真题下载', params: [] },
  { path: '/pages/chooseSchool/download/searchList', title: '真题搜索', params: ['data'] },
  { path: '/pages/chooseSchool/download/detail', title: '真题详情', params: ['data'] },
  { path: '/pages/chooseSchool/employment/index', title: '就业报告', params: [] },
  { path: '/pages/chooseSchool/universityRank/index', title: APP_TITLE, params: [] },
  { path: '/pages/chooseSchool/universityRank/list', title: APP_TITLE, params: ['typeIndex'] },
  {
    path: '/pages/chooseSchool/universityRank/detail',
    title: APP_TITLE,
    params: ['name', 'typeIndex'],
  },
  { path: '/pages/chooseSchool/graduateCatalog/index', title: '硕士专业目录查询', params: [] },
  {
    path: '/pages/chooseSchool/graduateCatalog/schoolList',
    title: '硕士专业目录查询',
    params: ['data'],
  },
  {
    path: '/pages/chooseSchool/graduateCatalog/majorList',
    title: '硕士专业目录查询',
    params: ['data'],
  },
  {
    path: '/pages/chooseSchool/graduateCatalog/detail',
    title: '硕士专业目录查询',
    params: ['id'],
  },
  { path: '/pages/chooseSchool/infomation/list', params: ['type'] },
  { path: '/pages/chooseSchool/infomation/graduateadj', params: ['id'] },
  { path: '/pages/chooseSchool/infomation/postgraduate', params: ['id'] },
  { path: '/pages/chooseSchool/enterLine/index', title: '历年研究生录取分数线', params: [] },
  { path: '/pages/webView/index', title: APP_TITLE, params: ['url'] },
  { path: '/pages/training-camp/list/index', title: '考研集训、寄宿营基地', params: [] },
  { path: '/pages/training-camp/detail/index', title: '考研集训营', params: ['id'] },
  { path: '/pages/majorBank/index', title: '专业库', params: [] },
  { path: '/pages/majorBank/hotMajor', title: '热门专业', params: [] },
  { path: '/pages/majorBank/majorList', params: ['id', 'page'] },
  { path: '/pages/mathQuestion/index', title: '考研数学', params: [] },
  { path: '/pages/mathQuestion/list', title: '考研数学', params: ['tabIndex', 'bookIndex'] },
  { path: '/pages/mathQuestion/detail', title: '考研数学', params: ['data', 'number'] },
]

export function pageEntry(path: string): PageEntry | undefined {
  return PAGE_TABLE.find((entry) => entry.path === path)
}
