/*
 * Checks downloadFile against a stubbed fetch, for success and for both ways a download can fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from '.'

afterEach(() => vi.unstubAllGlobals())

describe('downloadFile', () => {
  it('hands back an object URL for the downloaded file', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Blob(['%PDF-1.4']), { status: 200 }))
    const { tempFilePath } = await downloadFile('https://files.example.cn/a.pdf')
    expect(tempFilePath).toMatch(/^blob:/)
  })

  // fetch resolves normally on a 404, so that rejection comes from the response.ok check; the
  // network failure is fetch's own rejection passed on.
  it.each([
    ['a missing file', async () => new Response('', { status: 404 })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s', async (_, fetch) => {
    vi.stubGlobal('fetch', fetch)
    await expect(downloadFile('https://files.example.cn/a.pdf')).rejects.toThrow()
  })
})
