import { joinURL } from '../../../frame/http'
import { settings } from '../../../frame/settings'
import { assetFile } from '../addresses'

/** Stands in for a picture of an article's body that fails to load. */
export const ERROR_PICTURE = assetFile('/orvenzaHome/common/error-img.jpg')

/** A school's official-account picture on the album store. */
export const schoolAccountPicture = (university: string): string =>
  joinURL(settings.albumURL, `/gzh/${encodeURIComponent(university)}.png`)
