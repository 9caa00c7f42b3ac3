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
      // A link that reads as its own address reads as the address it opens.
      if (given !== href && node.textContent?.trim() === given?.trim()) node.textContent = href
      node.setAttribute('href', href)
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  } else if (node.tagName === 'IMG') {
    const src = node.getAttribute('src')
    if (src !== null) node.setAttribute('src', resolveOwn(src))
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
    // a picture of the text is part of it; a screen reader at least says one is there
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '文中图片')
  }
})

const HEADING = /^H([1-6])$/

/**
 * The fragment's headings renumbered from 2 without gaps, keeping their order of rank: it is
 * drawn under the page's title, the one first-level heading.
 */
function levelHeadings(root: DocumentFragment): void {
  const headings = [...root.querySelectorAll('h1, h2, h3, h4, h5, h6')]
  const levels = [...new Set(headings.map((h) => Number(HEADING.exec(h.tagName)![1])))].sort()
  for (const heading of headings) {
    const level = Math.min(6, levels.indexOf(Number(HEADING.exec(heading.tagName)![1])) + 2)
    if (heading.tagName === `H${level}`) continue
    const renamed = root.ownerDocument.createElement(`h${level}`)
    for (const { name, value } of [...heading.attributes]) renamed.setAttribute(name, value)
    renamed.append(...heading.childNodes)
    heading.replaceWith(renamed)
  }
}

/** The fragment as markup that is safe to draw; nothing at all where no sanitiser can run. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html || !purifier.isSupported) return ''
  const fragment = purifier.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  levelHeadings(fragment)
  const holder = document.createElement('div')
  holder.append(fragment)
  return holder.innerHTML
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
