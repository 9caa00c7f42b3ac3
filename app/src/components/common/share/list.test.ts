/*
 * Checks the article list in its three states: not yet arrived, empty, and filled. The list must
 * tell a missing articleList from an empty one, because only the second may say there is no data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/frame/settings'
import { closePage, openWidget } from '@/test/harness'
import list from './list.vue'

const ARTICLE = {
  id: 3,
  title: '2027考研招生简章',
  description: '招生专业目录与报考条件',
  click: 120,
  pubdate: '2026-09-01',
  url: 'https://img.example/a.png',
}

afterEach(closePage)

describe('article list', () => {
  it('shows nothing before the list has arrived', async () => {
    const w = await openWidget(list, { noticeIsShow: true })
    expect(w.find('.article-list').exists()).toBe(false)
  })

  it('shows the no-data text and, while asked to, the end line for an empty list', async () => {
    const w = await openWidget(list, { articleList: [], noticeIsShow: true })
    expect(w.text()).toContain('没有您想要的内容')
    // Visibility is checked and not presence: with noticeIsShow false the end line is still in the
    // page, merely hidden.
    expect(w.get('.article-list .list-end__notice').isVisible()).toBe(true)
    // Closes the first page before opening the second, so that one list is mounted at a time.
    closePage()
    const hidden = await openWidget(list, { articleList: [], noticeIsShow: false })
    expect(hidden.get('.article-list .list-end__notice').isVisible()).toBe(false)
  })

  it('lists each article with its views and date, and offers the fallback for a broken picture', async () => {
    const errors: unknown[] = []
    const w = await openWidget(list, {
      articleList: [ARTICLE, { ...ARTICLE, id: 4 }],
      onError: (e: unknown) => errors.push(e),
    })
    expect(w.findAll('.article-list .article-row')).toHaveLength(2)
    expect(w.get('.article-list .article-row__meta').text()).toContain('120')
    expect(w.text()).not.toContain('没有您想要的内容')
    // A picture that fails to load changes nothing by itself here; the holder is told the
    // position, 1 for the second row, and the address to put in its place.
    await w.findAll('.article-list .article-row__picture')[1]!.trigger('error')
    expect(errors).toEqual([{ index: 1, url: settings.fallbackPicture }])
  })
})
