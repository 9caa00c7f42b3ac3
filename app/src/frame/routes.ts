/** Named page paths, by group. Navigating by name or by literal path is the same. */
export const $routes = {
  index: {
    index: '/pages/index/index',
    advDetail: '/pages/index/advDetail',
  },
  webView: {
    webView: '/pages/webView/index',
  },
  universityBank: {
    index: '/pages/universityBank/index/index',
    hot: '/pages/universityBank/hot/hot',
    history: '/pages/universityBank/history/history',
    schoolHome: '/pages/universityBank/schoolHome/index',
    introduce: '/pages/universityBank/schoolHome/introduce',
    official: '/pages/universityBank/schoolHome/official',
    articleList: '/pages/universityBank/articleList/index',
    articleContent: '/pages/universityBank/articleContent/moreContent',
    subscription: '/pages/universityBank/subscription/Subscription',
  },
  trainingCamp: {
    list: '/pages/training-camp/list/index',
    detail: '/pages/training-camp/detail/index',
  },
  chooseSchool: {
    rankIndex: '/pages/chooseSchool/universityRank/index',
    rankList: '/pages/chooseSchool/universityRank/list',
    rankDetail: '/pages/chooseSchool/universityRank/detail',
    download: '/pages/chooseSchool/download/index',
    pdfSearch: '/pages/chooseSchool/download/searchList',
    pdfDetail: '/pages/chooseSchool/download/detail',
    graduateIndex: '/pages/chooseSchool/graduateCatalog/index',
    graduateSchool: '/pages/chooseSchool/graduateCatalog/schoolList',
    graduateMajor: '/pages/chooseSchool/graduateCatalog/majorList',
    graduateDetail: '/pages/chooseSchool/graduateCatalog/detail',
  },
  majorBank: {
    index: '/pages/majorBank/index',
    hotMajor: '/pages/majorBank/hotMajor',
    majorList: '/pages/majorBank/majorList',
  },
  officialWebsite: {
    officialIndex: '/pages/officialWebsite/index',
    officialList: '/pages/officialWebsite/list',
  },
} as const

export type Routes = typeof $routes
