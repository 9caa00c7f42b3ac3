import { getSystemInfoSync, openURL } from '../../kit'
import { joinURL } from '../http'
import { settings } from '../settings'
import { openWebView } from './webView'

/** Reaches customer service from every "contact a senior" control. */
export function contactSenior(): void {
  if (getSystemInfoSync().platform === 'ios') {
    openWebView(joinURL(settings.sitePagesURL, '/gzh.html'))
    return
  }
  // The browser reports nothing back, and nothing is shown whatever becomes of it.
  openURL(settings.chatLink)
}
