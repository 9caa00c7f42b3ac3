/*
 * Checks that a proxied address arrives whole as one query value, and that a served header picture
 * number is used once, and only if it is a whole number from 1 to 20.
 */
import { describe, expect, it } from 'vitest'
import { headerPicture, proxiedPicture, randomHeaderPicture } from './addresses'
import { settings } from './settings'

describe('proxiedPicture', () => {
  it.each([
    'https://img.example.cn/a.png',
    'https://img.example.cn/pic?id=7&size=large#top',
    'https://img.example.cn/图片/北京 大学.png?v=100%',
  ])('hands the proxy the whole address %s', (address) => {
    const sent = new URL(proxiedPicture(address))
    expect(`${sent.origin}${sent.pathname}`).toBe(new URL(settings.imageProxyURL).href)
    // Left unencoded, the second address would lose `size=large` to a parameter of its own and
    // `top` to the fragment.
    expect([...sent.searchParams.keys()]).toEqual(['url'])
    expect(sent.searchParams.get('url')).toBe(address)
  })
})

describe('the header picture', () => {
  const serve = (content: string) => {
    const meta = document.createElement('meta')
    meta.name = 'lumeno-header-picture'
    meta.content = content
    document.head.append(meta)
  }

  it("shows the server's draw first, then draws its own", () => {
    serve('7')
    expect(randomHeaderPicture(() => 0)).toBe(headerPicture(7))
    expect(randomHeaderPicture(() => 0)).toBe(headerPicture(1))
    // 1 + floor(0.999 × 20) = 1 + 19 = 20, the top of the range.
    expect(randomHeaderPicture(() => 0.999)).toBe(headerPicture(20))
  })

  it.each(['0', '21', '2.5', 'x', ''])('draws its own past a served "%s"', (content) => {
    serve(content)
    expect(randomHeaderPicture(() => 0.5)).toBe(headerPicture(11))
    // A refused number is taken out of the page as well, so it cannot reach a later draw.
    expect(document.querySelector('meta[name="lumeno-header-picture"]')).toBeNull()
  })
})
