import { createHash } from 'node:crypto'
import { escapeHtml } from '../http/html'

/** Where the app's page marks the picture of the pop-up it lets the server draw. */
export const AD_PICTURE_MARK = 'data-ad-picture'

/**
 * The drawn pop-up shows only where the app would show its own at once: a signed-in student (a
 * token kept under `token`, as JSON text) on the home page, not in its sign-in mode. Read before
 * the first paint, so a guest never sees it flash; a copy of the page kept for other paths never
 * shows it either.
 */
const GATE_SOURCE =
  '(function(){try{var t=JSON.parse(localStorage.getItem("token"));' +
  'if(typeof t=="string"&&t&&/^\\/(index\\.html|pages\\/index\\/index)?$/.test(location.pathname)' +
  '&&new URLSearchParams(location.search).get("page")!=="centerLogin")' +
  'document.documentElement.setAttribute("data-ad","")}catch(e){}})()'

/** The one inline script the pages may run, named by its digest in the policy. */
export const AD_GATE_SOURCE_HASH = `'sha256-${createHash('sha256').update(GATE_SOURCE).digest('base64')}'`

/**
 * The page with the pop-up's picture drawn into its first frame, so the largest thing on the
 * first screen paints before the app's script has run; the app takes it over or removes it. The
 * check goes first in the head: a script after a style sheet would wait for it. A page without
 * the mark (an older build) goes as it is.
 */
export function drawAdPicture(html: string, picture: string): string {
  if (!html.includes(AD_PICTURE_MARK) || !html.includes('<head>')) return html
  return html
    .replace('<head>', `<head><script>${GATE_SOURCE}</script>`)
    .replace(AD_PICTURE_MARK, `src="${escapeHtml(picture)}" fetchpriority="high"`)
}
