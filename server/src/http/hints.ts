import { escapeHtml } from './html'

/** A document the page's script will fetch, asked for with the page (same mode as the script's). */
export const fetchHint = (href: string) =>
  `<link rel="preload" href="${escapeHtml(href)}" as="fetch" crossorigin="anonymous">`

/** The first screen's largest picture, asked for with the page, ahead of the script's requests. */
export const pictureHint = (href: string) =>
  `<link rel="preload" href="${escapeHtml(href)}" as="image" fetchpriority="high">`

/**
 * Only our own files (paths from our root): a hint must never make the browser call a host of
 * a document's or a row's choosing.
 */
export const ownPath = (path: unknown): path is string =>
  typeof path === 'string' && /^\/[^/\\]/.test(path)
