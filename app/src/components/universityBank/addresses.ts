import { joinURL } from '@/frame/http'
import { settings } from '@/frame/settings'

export { assetFile, proxiedPicture } from '@/frame/addresses'

/** The official account's QR code, shown under the official exam sites. */
export const OFFICIAL_ACCOUNT_QR = '/orvenzaHome/code/orvenzaHome-gzh.png'

/** Customer service's QR code, shown when a school's own QR picture fails to load. */
export const randomServiceQr = (): string =>
  `${joinURL(settings.customerURL, '/api/v1/wechat_nos/random_qr.png')}?channel_id=5.png`
