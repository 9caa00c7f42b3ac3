// Every HTML fragment a service sends passes through here before it is drawn. What survives is
// markup only: no script, no event handler, no address other than the web's own, nothing that
// can restyle the app or navigate its window.
import createDOMPurify from 'dompurify'
import type { Config } from 'dompurify'
import { previewImage, setClipboardData, showToast } from '@/kit'
import { resolveOwn } from './addresses'
import { openWebView } from './rules/webView'

const CONFIG: Config = {
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'frame',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['target', 'action', 'formaction', 'srcset', 'ping'],
  ALLOW_DATA_ATTR: false,
}

/** Absolute http(s) addresses only: what the web view page is allowed to show. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

const purifier = createDOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    const given = node.getAttribute('href')
    const href = given === null ? null : resolveOwn(given)
    if (href === null || !isWebAddress(href)) node.removeAttribute('href')
    // Taps are taken over by `handleRichTextClick`; should one slip through, it leaves the app
    // window where it is.
    else {
      node.setAttribute('href', href)
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  } else if (node.tagName === 'IMG') {
    const src = node.getAttribute('src')
    if (src !== null) node.setAttribute('src', resolveOwn(src))
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
  }
})

/** The fragment as markup that is safe to draw; nothing at all where no sanitiser can run. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html || !purifier.isSupported) return ''
  return purifier.sanitize(html, CONFIG)
}

export interface RichTextOptions {
  /** a tapped link's address is copied instead of opened */
  copyLink?: boolean
}

/**
 * Taps inside drawn rich text: a link opens in the web view page (or, with `copyLink`, its
 * address is copied), a picture opens the preview of all the fragment's pictures.
 */
export function handleRichTextClick(event: MouseEvent, options: RichTextOptions = {}): void {
  const container = event.currentTarget
  const target = event.target
  if (!(container instanceof Element) || !(target instanceof Element)) return
  const link = target.closest('a')
  if (link && container.contains(link)) {
    event.preventDefault()
    const href = link.getAttribute('href')
    if (href === null || !isWebAddress(href)) return
    if (options.copyLink) {
      setClipboardData(href).then(
        () => showToast({ title: '链接已复制' }),
        () => {},
      )
    } else openWebView(href)
    return
  }
  if (target instanceof HTMLImageElement && target.src) {
    const urls = [...container.querySelectorAll('img')].map((img) => img.src).filter(Boolean)
    previewImage({ urls, current: target.src })
  }
}
