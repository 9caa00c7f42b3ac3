const BASE = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']

/**
 * The sandbox of a framed page. A page of the app's own origin runs in an origin of its own
 * (no `allow-same-origin`): with both rights it could read the app's storage, the session token
 * included. Pages elsewhere keep their origin, so their own cookies and storage work.
 */
export function frameSandbox(src: string, appAddress: string): string {
  let own: boolean
  try {
    own = new URL(src, appAddress).origin === new URL(appAddress).origin
  } catch {
    own = true
  }
  return (own ? BASE : [...BASE, 'allow-same-origin']).join(' ')
}
