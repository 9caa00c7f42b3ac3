import { joinURL } from '../../frame/http'
import { settings } from '../../frame/settings'

/** A picture loaded indirectly: the proxy's address, then the picture's, unchanged. */
export const proxiedPicture = (url: string): string => `${settings.imageProxyURL}?url=${url}`

/** A file of the asset store. */
export const assetFile = (path: string): string => joinURL(settings.assetURL, path)

/** The official account's QR code, shown under the official exam sites. */
export const OFFICIAL_ACCOUNT_QR = '/orvenzaHome/code/orvenzaHome-gzh.png'

/** Customer service's QR code, shown when a school's own QR picture fails to load. */
export const randomServiceQr = (): string =>
  `${joinURL(settings.customerURL, '/api/v1/wechat_nos/random_qr.png')}?channel_id=5.png`
