/**
 * Every service path the app asks and the server answers, by operation group: both halves read
 * them from here, so a renamed path changes on both sides at once. A path ending in "/" takes the
 * operation's one argument appended to it (the server's route names it as a parameter).
 */
export const SERVICE_PATHS = {
  user: {
    getAuthCode: '/api/common/msg-auth-code',
    getAppToken: '/api/stadvia/bind-phone',
    getUserInfo: '/api/stadvia/userinfo',
    signOut: '/api/stadvia/sign-out',
  },
  index: {
    kaoyanYear: '/api/stadvia/gre-year',
    getKaoyanYear: '/api/stadvia/gre-year',
    getOfficialUrl: '/api/stadvia/url/',
    officialCollect: '/api/stadvia/favorite-url',
    cancelCollect: '/api/stadvia/del-favorite/',
    getCollectUni: '/api/stadvia/university-list',
    getcollectList: '/api/stadvia/favorite/',
    getdiyList: '/api/stadvia/select-custom',
    diyAdd: '/api/stadvia/custom',
    delAdd: '/api/stadvia/delete-custom/',
  },
  university: {
    getProvinces: '/api/stadvia/provinces',
    getSchools: '/api/stadvia/schools',
    getSchoolCatagories: '/api/stadvia/catagories_v2',
    getArticleList: '/api/stadvia/list',
    getArticleDetail: '/api/stadvia/detail',
    getArticles: '/api/stadvia/related',
    getSchoolIntro: '/api/stadvia/introduction',
    search: '/api/stadvia/search',
    searchSchools: '/api/stadvia/search_schools',
    getSubscriptions: '/api/stadvia/subscriptions',
    subscribe: '/api/stadvia/subscribe',
    unsubscribe: '/api/stadvia/unsubscribe',
    collect: '/api/stadvia/collect',
    uncollect: '/api/stadvia/uncollect',
    getCollectList: '/api/stadvia/collects',
    getSchoolOffical: '/api/stadvia/address',
    getNewest: '/api/stadvia/latest',
    getNews: '/api/stadvia/news',
    markSeen: '/api/stadvia/seen',
    getDepartment: '/api/master/department/',
    getMajorList: '/api/master/department-major',
    getMajorDetail: '/api/master/master-detail',
  },
  trainingCamp: {
    getCampList: '/api/board/base-list',
    getCampDetail: '/api/board/base/',
    pros: '/api/board/pros',
    cancelPros: '/api/board/cons',
  },
  universityRank: {
    getYearList: '/api/university-rank/organization-year-list',
    getRankList: '/api/university-rank/list-mini',
    getDetail: '/api/university-rank/university-detail',
    getTendency: '/api/university-rank/tendency',
  },
  article: {
    getList: '/api/apply/list',
  },
  countryLine: {
    getSubjectList: '/api/gre-cut-off-score/subject-list',
    getCondition: '/api/gre-cut-off-score/subject-condition',
    getTendency: '/api/gre-cut-off-score/year-tendency',
  },
  download: {
    getSubjectList: '/api/real/subject',
    getPdfList: '/api/real/list',
    getEmploymentList: '/api/report/list',
    getProvince: '/api/real/provinces',
    getSchool: '/api/real/province-university/',
    getMajorList: '/api/real/real-subject',
    getRealList: '/api/real/real-list',
  },
  majorBank: {
    getMajorType: '/api/stadvia/category',
    getTypeList: '/api/stadvia/subject/',
    hotMajor: '/api/stadvia/hot-subject',
    hotArticle: '/api/stadvia/hot-article',
    majorRank: '/api/stadvia/major-rank',
    articleList: '/api/stadvia/title-list',
  },
  graduateCatalog: {
    getCatalog: '/api/master/category',
    getSubject: '/api/master/subject',
    getMajorName: '/api/master/major',
    getProvince: '/api/master/province',
    querySchool: '/api/master/university',
    queryMajor: '/api/master/master',
    detailRange: '/api/master/details/',
    getShortlist: '/api/master/shortlist',
    addToShortlist: '/api/master/shortlist',
    removeFromShortlist: '/api/master/shortlist',
    clearShortlist: '/api/master/shortlist/all',
    exportShortlist: '/api/master/shortlist/export',
    shareShortlist: '/api/master/shortlist/share',
    getSharedShortlist: '/api/master/shortlist/shared/',
  },
  infomation: {
    getInfoList: '/api/stadvia/miniapp-articles',
    getPostDetail: '/api/stadvia/baoyan-detail/',
    getAdjustDetail: '/api/stadvia/adjust-detail/',
  },
  enterLine: {
    getMajorList: '/api/stadvia/select-major/',
    getLine: '/api/stadvia/select-score',
  },
  mathQuestion: {
    getExamList: '/api/stadvia/math-reals',
    getAnalysis: '/api/stadvia/math-answers',
    getnumber: '/api/stadvia/math-number',
    getTeacher: '/api/stadvia/math-answer',
  },
  calendar: {
    getCalendar: '/api/stadvia/calendar/',
    getReminders: '/api/stadvia/calendar-reminders',
    remind: '/api/stadvia/calendar-reminder',
    unremind: '/api/stadvia/calendar-reminder',
    getCalendarFeed: '/api/stadvia/calendar-feed',
    resetCalendarFeed: '/api/stadvia/calendar-feed',
  },
} as const

/** The exam daily news feed, on the news server. */
export const NEWS_DAILY_PATH = '/api/v3/general/kaoyan_daily/list'

/** A student's calendar subscription, its secret token appended (`<token>.ics`). */
export const CALENDAR_FEED_PATH = '/api/calendar/feed/'

/** Customer service's QR picture, on the customer server. */
export const CUSTOMER_QR_PATH = '/api/v1/wechat_nos/random_qr.png'
