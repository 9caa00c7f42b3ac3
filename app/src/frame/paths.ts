import { joinURL, network } from './http'
import type { RequestOptions } from './http'
import { ASSET_DOCUMENTS as DOC, NEWS_DAILY_PATH, SERVICE_PATHS } from '@lumeno/contract'
import { settings } from './settings'

/** Options of every operation served by the H5 server. */
export const ON_H5: Readonly<RequestOptions> = Object.freeze({ baseURL: network.h5URL })

const asset = (path: string) => joinURL(settings.assetURL, path)
const news = (path: string) => joinURL(settings.newsURL, path)

/**
 * Every service path, by operation group: the contract's, which the server's routes read too.
 * They go to the API server, or to the H5 server where the operation passes ON_H5. A path ending
 * in "/" takes the operation's one argument appended to it.
 */
export const PATHS = SERVICE_PATHS

/** The documents and the news feed, by the operation that reads each: absolute addresses. */
export const DOCUMENTS = {
  getDaily: news(NEWS_DAILY_PATH),
  getSlogan: asset(DOC.slogan),
  getIndexTab: asset(DOC.indexTab),
  getKaoyanDate: asset(DOC.kaoyanDate),
  getAdBanners: asset(DOC.adBanners),
  getYzwList: asset(DOC.yzw),
  isOnline: asset(DOC.checkOnline),
  getPopupAdvs: asset(DOC.popupAdvs),
  getIndexHeaders: asset(DOC.indexHeaders),
  getHotSchools: asset(DOC.hotSchools),
  getMarQueeList: asset(DOC.marquee),
  getCampProvinces: asset(DOC.campProvinces),
  getRankType: asset(DOC.rankTypes),
} as const

/** A record's identifier as a page holds it: a number, or the text it arrived as in a query. */
export type Id = number | string
