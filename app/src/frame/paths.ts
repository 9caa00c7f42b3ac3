import { joinURL, network } from './http'
import type { RequestOptions } from './http'
import { NEWS_DAILY_PATH, SERVICE_PATHS } from '@lumeno/contract'
import { settings } from './settings'

/**
 * A path of PATHS ending in "/" with the operation's one argument appended, percent-encoded, so
 * that whatever a name holds ("/", "?", "#", "%") stays that one piece of the path; the server
 * decodes it back. Chinese characters go out as the browser sends them anyway.
 */
export const withPiece = (path: string, piece: string | number): string =>
  path + encodeURIComponent(String(piece))

/** Options of every operation served by the H5 server. */
export const ON_H5: Readonly<RequestOptions> = Object.freeze({ baseURL: network.h5URL })

/** A document of the asset store, by its path there (`ASSET_DOCUMENTS`). */
export const assetDocument = (path: string) => joinURL(settings.assetURL, path)

/** The exam daily news feed, on the news server. */
export const newsFeed = () => joinURL(settings.newsURL, NEWS_DAILY_PATH)

/**
 * Every service path, by operation group: the contract's, which the server's routes read too.
 * They go to the API server, or to the H5 server where the operation passes ON_H5. A path ending
 * in "/" takes the operation's one argument appended to it, by `withPiece`.
 */
export const PATHS = SERVICE_PATHS

/** A record's identifier as a page holds it: a number, or the text it arrived as in a query. */
export type Id = number | string
