/*
 * Sends real click events through `handleRichTextClick` and looks at which kit functions they
 * reach: a navigator's `open` for a link, the clipboard and toast for a copied one, the preview
 * for a picture. Those functions are mocked, while the rest of the kit stays real. `sanitizeHtml`
 * is tried here with absent input alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Kit from '@/kit'
import { navigator, previewImage, setClipboardData, showToast } from '@/kit'
import { decodeJsonParam } from './pagePath'
import { handleRichTextClick, sanitizeHtml } from './richText'

// happy-dom is no ground for a sanitiser: what survives sanitizing, and that none of it runs, is
// shown in real Chromium by the browser journeys. Here: what taps on drawn text do.

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  navigator: vi.fn(),
  previewImage: vi.fn(),
  setClipboardData: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const open = vi.fn()
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(navigator).mockReturnValue({ open } as unknown as ReturnType<typeof navigator>)
})

describe('sanitizeHtml', () => {
  it.each([[''], [null], [undefined]])('draws nothing for %o', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})

describe('taps in rich text', () => {
  // The listener sits on the container because the handler takes `currentTarget` as the root of
  // the text. The event has to bubble to get there, and has to be cancelable, or
  // `defaultPrevented` would stay false whatever the handler did.
  function tapIn(html: string, selector: string, copyLink?: boolean): MouseEvent {
    const container = document.createElement('div')
    container.innerHTML = html
    container.addEventListener('click', (e) => handleRichTextClick(e, { copyLink }))
    document.body.append(container)
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    container.querySelector(selector)!.dispatchEvent(event)
    container.remove()
    return event
  }
  // The tap lands on the inner `b`, so the handler has to climb to the enclosing link.
  const LINK = '<p><a href="https://yz.example/n"><b>通知</b></a></p>'

  it('opens a tapped link in the web view page, not in the app window', () => {
    const event = tapIn(LINK, 'b')
    expect(event.defaultPrevented).toBe(true)
    const [url] = open.mock.calls[0] as [string]
    expect(url.startsWith('/pages/webView/index?url=')).toBe(true)
    expect(decodeJsonParam(url.split('?url=')[1]!)).toBe('https://yz.example/n')
  })

  it('copies a tapped link instead when asked to', async () => {
    const event = tapIn(LINK, 'b', true)
    expect(event.defaultPrevented).toBe(true)
    expect(setClipboardData).toHaveBeenCalledExactlyOnceWith('https://yz.example/n')
    // The toast follows in a promise callback after the copy, hence the wait.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '链接已复制' }))
    expect(open).not.toHaveBeenCalled()
  })

  // In order: no address at all, a scheme other than http(s), and a relative address, which `new
  // URL` rejects without a base.
  it.each([
    '<a>坏链接</a>',
    '<a href="javascript:alert(1)">坏链接</a>',
    '<a href="/pages/x">坏链接</a>',
  ])('does nothing for %s, a link without an address it may open', (html) => {
    const event = tapIn(html, 'a')
    expect(event.defaultPrevented).toBe(true)
    expect(open).not.toHaveBeenCalled()
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('previews a tapped picture among all pictures of the text', () => {
    tapIn(
      '<img src="https://i.example/1.jpg"><p>文</p><img src="https://i.example/2.jpg">',
      'img:last-of-type',
    )
    expect(previewImage).toHaveBeenCalledExactlyOnceWith({
      urls: ['https://i.example/1.jpg', 'https://i.example/2.jpg'],
      current: 'https://i.example/2.jpg',
    })
  })
})
