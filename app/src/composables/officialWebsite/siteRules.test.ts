/*
 * Checks the form rules for a site's name and address, and the exact wording of the two confirm
 * questions, by plain calls with no request or component involved.
 */
import { describe, expect, it } from 'vitest'
import { collectQuestion, deleteQuestion, passesAddressRule, passesNameRule } from './siteRules'

describe('the address rule', () => {
  // The pattern wants at least one label with its dot before the last label: "example." then "com"
  // passes, while "localhost" has no dot and fails. "%20" passes because the path part admits a
  // percent sign.
  it.each([
    ['https and a host of two labels', 'https://example.com', true],
    ['http with a path and a query', 'http://www.example.com/a/b?x=1&y=%20', true],
    ['words before and after an address', '官网 https://www.example.com 首页', true],
    ['labels with digits, hyphens and underscores', 'http://my_site-1.example2.cn', true],
    ['a host without scheme', 'www.example.com', false],
    ['the scheme in capitals', 'HTTPS://www.example.com', false],
    ['a host of one label', 'https://localhost', false],
    ['a Chinese label', 'https://网址.中国', false],
    ['another scheme', 'ftp://files.example.com', false],
    ['an empty text', '', false],
  ])('%s: %s', (_case, url, passes) => {
    expect(passesAddressRule(url)).toBe(passes)
  })
})

describe('the name rule and the questions', () => {
  // Only the length counts, so a single blank, of length 1, passes.
  it.each([
    ['', false],
    [' ', true],
    ['导师主页', true],
  ])('name %j passes: %s', (name, passes) => {
    expect(passesNameRule(name)).toBe(passes)
  })

  it('joins the dialog texts without spaces, with an ASCII question mark', () => {
    expect(collectQuestion('清华大学', '研究生院')).toBe('确定要取消清华大学研究生院的收藏吗?')
    expect(deleteQuestion('论坛')).toBe('确定要删除论坛吗?')
  })
})
