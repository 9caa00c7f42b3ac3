import { describe, expect, it } from 'vitest'
import { proxiedPicture } from './addresses'
import { settings } from './settings'

describe('proxiedPicture', () => {
  it.each([
    'https://img.example.cn/a.png',
    'https://img.example.cn/pic?id=7&size=large#top',
    'https://img.example.cn/图片/北京 大学.png?v=100%',
  ])('hands the proxy the whole address %s', (address) => {
    const sent = new URL(proxiedPicture(address))
    expect(`${sent.origin}${sent.pathname}`).toBe(new URL(settings.imageProxyURL).href)
    expect([...sent.searchParams.keys()]).toEqual(['url'])
    expect(sent.searchParams.get('url')).toBe(address)
  })
})
