/*
 * Checks which `url` parameters `webAddress` accepts, and that accepted web addresses come back
 * unchanged while refused ones give null.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './webAddress'
import { encodeJsonParam } from '@/frame/pagePath'

describe('webAddress', () => {
  // The second address has a Chinese host and path, which `URL` would rewrite, so it shows that
  // the given text is returned and not the parsed form.
  it.each([
    'https://yz.example.edu.cn/notice?id=1&type=2#top',
    'http://北京大学.example.cn/招生?q=a?b',
  ])('keeps %s exactly through the url parameter', (address) => {
    expect(webAddress(encodeJsonParam(address))).toBe(address)
  })

  it('opens our own page given as a path at the address the app was opened at', () => {
    expect(webAddress(encodeJsonParam('/site/1v1/?a=1#b'))).toBe(
      `${location.origin}/site/1v1/?a=1#b`,
    )
  })

  // Failures to decode count as refusals too: `%ZZ` makes decoding throw, and the catch turns that
  // into null.
  it.each([
    ['a script address', encodeJsonParam('javascript:alert(1)')],
    ['a data address', encodeJsonParam('data:text/html,<p>x</p>')],
    ['a file address', encodeJsonParam('file:///etc/passwd')],
    ['not an address', encodeJsonParam('just words')],
    ['not a text', encodeJsonParam({ url: 'https://x.cn' })],
    ['not JSON', 'https%3A%2F%2Fx.cn'],
    ['a host by //', encodeJsonParam('//evil.example/x')],
    ['broken escapes', '%E4%ZZ'],
    ['nothing', undefined],
  ])('refuses %s', (_, raw) => {
    expect(webAddress(raw)).toBeNull()
  })
})
