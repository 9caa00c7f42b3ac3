/*
 * Checks that the advertisement page shows the pictures of the banner entry chosen by index.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePage, network, openPage } from '@/test/harness'
import advDetail from './advDetail.vue'

const BANNERS = {
  app: { data: [] },
  weixin: { data: [{ bg_url: 'a.png' }, { bg_url: 'b.png', imgs: ['p1.png', 'p2.png'] }] },
}

afterEach(closePage)

describe('advertisement detail', () => {
  // The app list is empty, so the entries come from weixin: 1 has pictures, 0 has none, and 5 lies
  // past the end.
  it.each([
    ['1', ['p1.png', 'p2.png']],
    ['0', []],
    ['5', []],
  ])('entry %s shows its pictures one below the other, lazily', async (index, pictures) => {
    network({ '/advs/banner-new_1.json': BANNERS })
    const w = await openPage(`/pages/index/advDetail?index=${index}`, advDetail)
    const imgs = w.findAll('.adv-detail img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(pictures)
    expect(imgs.every((i) => i.attributes('loading') === 'lazy')).toBe(true)
  })
})
