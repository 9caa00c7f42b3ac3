import { navigator } from '@/kit'
import { encodeJsonParam } from '@/frame/pagePath'
import { $routes } from '@/frame/routes'

/** The one way to show an external address: in the web view page. */
export function webViewPath(address: string): string {
  return `${$routes.webView.webView}?url=${encodeJsonParam(address)}`
}

export function openWebView(address: string): void {
  navigator().open(webViewPath(address))
}
