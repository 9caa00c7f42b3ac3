// Addresses of files below the configured endpoints, for widgets that show pictures and pages.
import { joinURL } from './http'
import { settings } from './settings'

/** A picture loaded indirectly: the proxy's address, "?url=", the picture's address unchanged. */
export const proxiedPicture = (url: string): string => `${settings.imageProxyURL}?url=${url}`

/** A file of the asset store. */
export const assetFile = (path: string): string => joinURL(settings.assetURL, path)

/** A file of the album store. */
export const albumFile = (path: string): string => joinURL(settings.albumURL, path)

/** A site page, shown by the web-view rule. */
export const sitePage = (path: string): string => joinURL(settings.sitePagesURL, path)
