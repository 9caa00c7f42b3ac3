/*
 * Checks which text `htmlText` leaves of a fragment: inline tags join, table cells separate,
 * scripts and comments vanish, unknown entities stay.
 */
import { describe, expect, it } from 'vitest'
import { htmlText } from './index'

describe('the text of an HTML body', () => {
  it.each([
    ['<p>北京<b>大学</b></p>', '北京大学'],
    ['<td>北京</td><td>大学</td>', '北京 大学'],
    ['<a href="/北京大学" title="清华">链接</a>', '链接'],
    ['<script>var 北京 = 1</script><style>p{}</style><!-- 注释 -->正文', '正文'],
    ['&lt;b&gt; &amp; &#21271;&#x4EAC; &nbsp;&unknown;', '<b> & 北京  &unknown;'],
  ])('of %j reads %j', (html, text) => {
    // Space runs are collapsed on both sides, since removed markup may leave several.
    expect(htmlText(html).replace(/\s+/g, ' ').trim()).toBe(text.replace(/\s+/g, ' '))
  })
})
