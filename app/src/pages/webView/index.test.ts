/*
 * Opens the web view page at a browser-style address and checks what it does with the `url`
 * parameter. `openWith` encodes the address, starts a kit whose memory history already stands at
 * that href, and mounts the page stack, so the page reads its parameter as on a direct visit. The
 * wrapper is kept in a shared variable for the cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createKit, createMemoryHistory, PageStack } from '@/kit'
import { encodeJsonParam } from '@/frame/pagePath'
import WebViewPage from './index.vue'

const PATH = '/pages/webView/index'
let wrapper: VueWrapper | null = null

// The page as the browser address carries it: the raw parameter encoded once more.
async function openWith(address: unknown) {
  const href = `${PATH}?url=${encodeURIComponent(encodeJsonParam(address))}`
  const kit = createKit({
    pages: [{ path: PATH, title: 'Lumeno', load: async () => WebViewPage }],
    entryPath: '/pages/index/index',
    defaultTitle: 'Lumeno',
    history: createMemoryHistory(href),
  })
  // kept out of the document, so the test DOM does not try to load the framed page
  wrapper = mount(PageStack, { global: { plugins: [kit] } })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  // Unmounting comes first, so that a timer set under the fake clock is cleared before the real
  // one returns.
  wrapper?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('web view page', () => {
  it('frames the address without letting it navigate the app, zoomable after a second', async () => {
    // Must precede mounting, or the zoom delay would run on the real clock.
    vi.useFakeTimers()
    const address = 'https://yz.example.edu.cn/notice?id=1&t=北京#top'
    const w = await openWith(address)
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toBe(address)
    // Compared as a whole: no top-navigation token is in the list, so the framed page cannot
    // replace the app, and any added permission fails the test.
    expect(frame.attributes('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ])
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(w.find('.kit-web-view--zoomable').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.kit-web-view--zoomable').exists()).toBe(true)
    expect(w.get('.kit-nav-bar').text()).toBe('Lumeno')
  })

  it('opens the address in the browser on request', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const address = 'https://refuses-frames.example.com/'
    const w = await openWith(address)
    await w.get('button.web-view-page__open').trigger('click')
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer')
  })

  it('shows an error instead of a script address', async () => {
    const w = await openWith('javascript:alert(1)')
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开该地址')
  })
})
