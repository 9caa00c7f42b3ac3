/**
 * Settings the app reads at start. Every field has a same-origin default on the app side; the
 * server that serves the app writes the values it knows (the guest token at least) into the
 * page as JSON in the element with id `APP_SETTINGS_ELEMENT_ID`, so one deployment setting
 * reaches both halves.
 */
export interface AppSettings {
  /** API server: `/api/stadvia/…`, `/api/common/…` */
  apiURL: string
  /** H5 server: `/api/master/…`, `/api/real/…` and the other H5 groups */
  h5URL: string
  /** news server: the exam daily feed */
  newsURL: string
  /** asset store: JSON documents, images, past-paper and maths PDFs (root + `path`) */
  assetURL: string
  /** report store: employment-report PDFs (root + `path`) */
  reportURL: string
  /** album store: official-account QR images, some banners */
  albumURL: string
  /** customer server: the random customer-service QR image */
  customerURL: string
  /** image proxy; a picture's address is appended after `?url=` */
  imageProxyURL: string
  /** site pages shown in the web view page (`/gzh.html`, `/privacy_policy.html`, …) */
  sitePagesURL: string
  /** customer-service chat address, opened in the system browser */
  chatLink: string
  /** official-account article of the action bar */
  officialArticleURL: string
  /** official-account article of the quick navigation ("去App") */
  quickNavArticleURL: string
  /** picture shown in place of one that failed to load */
  fallbackPicture: string
  /** session token stored by guest mode */
  guestToken: string
  /** value of the `X-Tag` request header */
  xTag: string
  /** the WeChat contact ID named by the account-closing note */
  contactId: string
  /** account ID of the maker's mini program behind the past-paper page's "背书工具" tile */
  reciteMiniProgramId: string
  /** account ID of the mini program the adjustment notice's banner launches */
  adjustMiniProgramId: string
  /** account ID of the mini program the exemption notice's banner launches */
  exemptionMiniProgramId: string
}

export const APP_SETTINGS_ELEMENT_ID = 'lumeno-settings'

/** Paths below the serving origin that the same-origin defaults use. */
export const DEFAULT_PATHS = {
  reportStore: '/report-store',
  albumStore: '/album-store',
  imageProxy: '/image-proxy',
  sitePages: '/site',
  chatPage: '/site/kefu.html',
  officialArticle: '/site/gzh.html',
  quickNavArticle: '/site/app.html',
  fallbackPicture: '/orvenzaHome/common/fallback.png',
} as const
