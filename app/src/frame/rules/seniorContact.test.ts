/*
 * Checks that contactSenior chooses its route by the reported platform: iOS goes to the app's own
 * web view page, the other two values go to openURL. Only three kit functions are mocked, so
 * openWebView, sitePage and the parameter encoding run for real and the navigation ends in the
 * shared open spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Kit from '@/kit'
import { getSystemInfoSync, navigator, openURL } from '@/kit'
import { decodeJsonParam } from '@/frame/pagePath'
import { settings } from '@/frame/settings'
import { contactSenior } from './seniorContact'

const open = vi.fn()

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  getSystemInfoSync: vi.fn(),
  openURL: vi.fn(),
  navigator: vi.fn(),
}))

function onPlatform(platform: 'ios' | 'android' | 'other') {
  vi.mocked(getSystemInfoSync).mockReturnValue({
    platform,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    pixelRatio: 2,
  } as ReturnType<typeof getSystemInfoSync>)
}

beforeEach(() => {
  // Drops the calls of earlier tests; open.mock.calls[0] and the not-called checks rely on it.
  vi.clearAllMocks()
  vi.mocked(navigator).mockReturnValue({ open } as unknown as ReturnType<typeof navigator>)
})

describe('contactSenior', () => {
  it('on iOS shows the site page /gzh.html in the web view page', () => {
    onPlatform('ios')
    contactSenior()
    const [url] = open.mock.calls[0] as [string]
    expect(url.startsWith('/pages/webView/index?url=')).toBe(true)
    // The address travels as an encoded JSON parameter, so it is decoded before comparing.
    expect(decodeJsonParam(url.split('?url=')[1]!)).toBe(`${settings.sitePagesURL}/gzh.html`)
    expect(openURL).not.toHaveBeenCalled()
  })

  it.each(['android', 'other'] as const)('on %s opens the chat link in the browser', (platform) => {
    onPlatform(platform)
    contactSenior()
    expect(openURL).toHaveBeenCalledExactlyOnceWith(settings.chatLink)
    expect(open).not.toHaveBeenCalled()
  })
})
