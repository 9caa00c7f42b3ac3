/*
 * Checks how resolveSettings layers its three sources: defaults built from the origin, then build
 * variables, then the page's JSON. The function takes all three as arguments, so the cases need no
 * real page or build environment.
 */
import { describe, expect, it, vi } from 'vitest'
import { defaultSettings, resolveSettings } from './settings'

const ORIGIN = 'https://app.test'

describe('settings', () => {
  it('put every endpoint on the serving origin by default', () => {
    const settings = resolveSettings(ORIGIN, {}, null)
    // A partial match: keys left out here, such as albumURL, are not checked.
    expect(settings).toMatchObject({
      apiURL: ORIGIN,
      h5URL: ORIGIN,
      newsURL: ORIGIN,
      assetURL: ORIGIN,
      customerURL: ORIGIN,
      reportURL: `${ORIGIN}/report-store`,
      imageProxyURL: `${ORIGIN}/image-proxy`,
      sitePagesURL: `${ORIGIN}/site`,
      chatLink: `${ORIGIN}/site/kefu.html`,
      fallbackPicture: `${ORIGIN}/orvenzaHome/common/fallback.png`,
      xTag: 'lumeno-app',
      contactId: 'lumeno-kefu',
      guestToken: '',
    })
  })

  it('take the build environment over the defaults and the page over both', () => {
    const env = {
      VITE_API_URL: 'https://env-api.test',
      VITE_H5_URL: 'https://env-h5.test',
      VITE_X_TAG: '',
    }
    const page = JSON.stringify({ h5URL: 'https://page-h5.test', guestToken: 'g-1' })
    // h5URL is set in both sources and the page wins; the empty VITE_X_TAG counts as unset, so
    // xTag keeps its default.
    expect(resolveSettings(ORIGIN, env, page)).toEqual({
      ...defaultSettings(ORIGIN),
      apiURL: 'https://env-api.test',
      h5URL: 'https://page-h5.test',
      guestToken: 'g-1',
    })
  })

  it.each([
    ['unknown keys and values that are not text', JSON.stringify({ apiURL: 42, other: 'x' })],
    ['text that is not JSON', '{apiURL:'],
    ['JSON that is not a record', '"https://x.test"'],
  ])('ignore %s from the page', (_case, page) => {
    // The text that is not JSON is reported through console.error; the spy keeps that out of the
    // test output.
    const complaint = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(resolveSettings(ORIGIN, {}, page)).toEqual(defaultSettings(ORIGIN))
    complaint.mockRestore()
  })
})
