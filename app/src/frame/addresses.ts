// Addresses of files below the configured endpoints, for widgets that show pictures and pages.
import {
  ASSET_PICTURES,
  CUSTOMER_QR_PATH,
  HEADER_PICTURE_META,
  HEADER_PICTURES,
  headerPicturePath,
} from '@lumeno/contract'
import { joinURL } from './http'
import { settings } from './settings'

/**
 * An address as a browser opens it. Our own pictures and pages come as paths from the server's
 * root ("/site/1v1/"), so they work at whatever address the server is reached at; they are
 * resolved against the asset store's address. Any other address is left as it is.
 */
export const resolveOwn = (address: string): string =>
  /^\/(?![/\\])/.test(address) ? new URL(address, settings.assetURL).href : address

/**
 * A picture loaded indirectly: the proxy's address, "?url=", the picture's address as a query
 * value, so its own "&", "#" and "?" reach the proxy as part of it.
 */
export const proxiedPicture = (url: string): string =>
  `${settings.imageProxyURL}?url=${encodeURIComponent(url)}`

/** A file of the asset store. */
export const assetFile = (path: string): string => joinURL(settings.assetURL, path)

/** A file of the report store. */
export const reportFile = (path: string): string => joinURL(settings.reportURL, path)

/** A file of the album store. */
export const albumFile = (path: string): string => joinURL(settings.albumURL, path)

/** A site page, shown by the web-view rule. */
export const sitePage = (path: string): string => joinURL(settings.sitePagesURL, path)

/** Header picture `n` (from 1) of the home tab, on the asset store. */
export const headerPicture = (n: number): string => assetFile(headerPicturePath(n))

/**
 * The number of the header picture the server drew for this page and preloaded with it, once: a
 * later home tab draws its own.
 */
export function takeServedHeaderPicture(doc: Document = document): number | null {
  const meta = doc.querySelector(`meta[name="${HEADER_PICTURE_META}"]`)
  if (!meta) return null
  meta.remove()
  const n = Number(meta.getAttribute('content'))
  return Number.isInteger(n) && n >= 1 && n <= HEADER_PICTURES ? n : null
}

/** A header picture drawn at random, each with equal chance: the server's draw for the first. */
export const randomHeaderPicture = (random = Math.random): string =>
  headerPicture(takeServedHeaderPicture() ?? 1 + Math.floor(random() * HEADER_PICTURES))

/** The privacy policy, a site page. */
export const PRIVACY_POLICY = '/privacy_policy.html'

/** The official account's QR code, on the album store. */
export const officialQrPicture = (): string => albumFile('/gzh_qr.png')

/** The official account's QR code as the asset store has it, shown under the official exam sites. */
export const officialAccountQr = (): string => assetFile(ASSET_PICTURES.officialAccountQr)

/** Customer service's QR code, shown when a school's own QR picture fails to load. */
export const randomServiceQr = (channel = 5): string =>
  `${joinURL(settings.customerURL, CUSTOMER_QR_PATH)}?channel_id=${channel}.png`

/** Stands in for a picture of an article's body that fails to load. */
export const ERROR_PICTURE = assetFile(ASSET_PICTURES.errorPicture)

/** A school's official-account picture on the album store. */
export const schoolAccountPicture = (university: string): string =>
  albumFile(`/gzh/${encodeURIComponent(university)}.png`)

/** The graduate library's web page on the H5 server. */
export const graduateLibraryPage = (): string => joinURL(settings.h5URL, '/graduate/#/')
