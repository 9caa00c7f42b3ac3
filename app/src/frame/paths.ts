import { joinURL, network } from './http'
import type { RequestOptions } from './http'
import { ASSET_DOCUMENTS as DOC } from '@lumeno/contract'
import { settings } from './settings'

/** Options of every operation served by the H5 server. */
export const ON_H5: Readonly<RequestOptions> = Object.freeze({ baseURL: network.h5URL })

const asset = (path: string) => joinURL(settings.assetURL, path)
const news = (path: string) => joinURL(settings.newsURL, path)

/**
 * Every service path and document address, by group. Relative paths go to the API server, or
 * to the H5 server where the operation passes ON_H5; documents and the news feed are absolute.
 * A path ending in "/" takes the operation's one argument appended to it.
 */
export const PATHS = {
  user: {
    getAuthCode: '/api/common/msg-auth-code',
    getAppToken: '/api/stadvia/bind-phone',
    getUserInfo: '/api/stadvia/userinfo',
  },
  index: {
    getDaily: news('/api/v3/general/kaoyan_daily/list'),
    getSlogan: asset(DOC.slogan),
    getIndexTab: asset(DOC.indexTab),
    getKaoyanDate: asset(DOC.kaoyanDate),
    kaoyanYear: '/api/stadvia/gre-year',
    getKaoyanYear: '/api/stadvia/gre-year',
    getAdBanners: asset(DOC.adBanners),
    getOfficialUrl: '/api/stadvia/url/',
    getYzwList: asset(DOC.yzw),
    officialCollect: '/api/stadvia/favorite-url',
    cancelCollect: '/api/stadvia/del-favorite/',
    getCollectUni: '/api/stadvia/university-list',
    getcollectList: '/api/stadvia/favorite/',
    getdiyList: '/api/stadvia/select-custom',
    diyAdd: '/api/stadvia/custom',
    delAdd: '/api/stadvia/delete-custom/',
    isOnline: asset(DOC.checkOnline),
    getPopupAdvs: asset(DOC.popupAdvs),
  },
  university: {
    getProvinces: '/api/stadvia/provinces',
    getSchools: '/api/stadvia/schools',
    getSchoolCatagories: '/api/stadvia/catagories_v2',
    getArticleList: '/api/stadvia/list',
    getArticleDetail: '/api/stadvia/detail',
    getArticles: '/api/stadvia/related',
    getSchoolIntro: '/api/stadvia/introduction',
    getIndexHeaders: asset(DOC.indexHeaders),
    getHotSchools: asset(DOC.hotSchools),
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
    getMarQueeList: asset(DOC.marquee),
    getDepartment: '/api/master/department/',
    getMajorList: '/api/master/department-major',
    getMajorDetail: '/api/master/master-detail',
  },
  trainingCamp: {
    getCampList: '/api/board/base-list',
    getCampProvinces: asset(DOC.campProvinces),
    getCampDetail: '/api/board/base/',
    pros: '/api/board/pros',
    cancelPros: '/api/board/cons',
  },
  universityRank: {
    getRankType: asset(DOC.rankTypes),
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

/** A record's identifier as a page holds it: a number, or the text it arrived as in a query. */
export type Id = number | string
