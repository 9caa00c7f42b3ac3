import { getSystemInfoSync, openURL } from '@/kit'
import { sitePage } from '@/frame/addresses'
import { settings } from '@/frame/settings'
import { openWebView } from './webView'

/** Reaches customer service from every "contact a senior" control. */
export function contactSenior(): void {
  if (getSystemInfoSync().platform === 'ios') {
    openWebView(sitePage('/gzh.html'))
    return
  }
  // The browser reports nothing back, and nothing is shown whatever becomes of it.
  openURL(settings.chatLink)
}
