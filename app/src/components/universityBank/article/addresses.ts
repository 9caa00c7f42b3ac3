import { albumFile, assetFile } from '@/frame/addresses'

/** Stands in for a picture of an article's body that fails to load. */
export const ERROR_PICTURE = assetFile('/orvenzaHome/common/error-img.jpg')

/** A school's official-account picture on the album store. */
export const schoolAccountPicture = (university: string): string =>
  albumFile(`/gzh/${encodeURIComponent(university)}.png`)
