// Addresses of the home pictures and site pages, all below the configured endpoints.
import { albumFile, assetFile } from '@/frame/addresses'

export { proxiedPicture, sitePage } from '@/frame/addresses'

export const HEADER_PICTURES = 20

/** Header picture `n` (1-20) on the asset store. */
export const headerPicture = (n: number): string => assetFile(`/orvenzaHome/index/${n}.jpg`)

/** A header picture drawn at random, each with equal chance. */
export const randomHeaderPicture = (random = Math.random): string =>
  headerPicture(1 + Math.floor(random() * HEADER_PICTURES))

export const PRIVACY_POLICY = '/privacy_policy.html'

/** The official account's QR code, on the album store. */
export const officialQrPicture = (): string => albumFile('/gzh_qr.png')

/** "yyyy.MM.dd" of a time in seconds since 1970-01-01 UTC, in the phone's time zone. */
export function formatPubdate(seconds: number): string {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`
}
