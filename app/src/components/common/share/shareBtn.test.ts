/*
 * Checks the action bar's buttons and its collect switch. A tap goes to the server first; after a
 * good answer the button turns, a toast is shown and the new state is sent out as the isFav event,
 * which a listener here records. The signed-in state is read from shared global data, so it is set
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { $off, $on, showModal, showToast } from '@/kit'
import { globalData } from '@/frame/app'
import { closePage, network, openWidget, sentTo } from '@/test/harness'
import shareBtn from './shareBtn.vue'

// The modal resolves to false, as if the reader had declined, so the signed-out test ends at the
// question.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => false),
}))

const told: unknown[] = []
/**
 * Kept in a constant because $off needs the same function that was given to $on.
 */
const listen = (payload: Record<string, unknown>) => told.push(payload.isFav)

beforeEach(() => {
  // Emptied in place, as the listener goes on pushing into this same array.
  told.length = 0
  $on('isFav', listen)
  // Set before each test because the signed-out test leaves it null.
  globalData.userPhoneNum = '13812345678'
  vi.clearAllMocks()
})
afterEach(() => {
  $off('isFav', listen)
  closePage()
  vi.unstubAllGlobals()
})

/**
 * Mounts a bar with the given props and returns the button texts in order. It leaves the page
 * open, so a caller that uses it twice has to close the page in between.
 */
const labels = async (props: Record<string, unknown>) => {
  network({})
  const w = await openWidget(shareBtn, props)
  return w.findAll('.share-btn button').map((b) => b.text())
}

describe('action bar', () => {
  it('shows three buttons without a collect state and four with one', async () => {
    expect(await labels({})).toEqual(['首页', '公众号', '撩学姐'])
    closePage()
    expect(await labels({ isFavorite: 0, articleId: 7 })).toEqual([
      '首页',
      '公众号',
      '撩学姐',
      '收藏',
    ])
  })

  it('collects, then uncollects, each after the answer, telling isFav true then false', async () => {
    const sent = network({ '/api/stadvia/collect': {}, '/api/stadvia/uncollect': {} })
    const w = await openWidget(shareBtn, { isFavorite: 0, articleId: 7 })
    // The collect button is the one with aria-pressed; it is looked up again at each use.
    const collect = () => w.get('button[aria-pressed]')
    expect(collect().attributes('aria-pressed')).toBe('false')

    await collect().trigger('click')
    await flushPromises()
    expect(new URL(sentTo(sent, '/api/stadvia/collect')[0]!.url).search).toBe('?id=7')
    expect(collect().attributes('aria-pressed')).toBe('true')
    expect(showToast).toHaveBeenLastCalledWith({ title: '收藏成功' })

    await collect().trigger('click')
    await flushPromises()
    // Which address is called depends on the current state, so the second tap proves that the
    // first one really changed it.
    expect(new URL(sentTo(sent, '/api/stadvia/uncollect')[0]!.url).search).toBe('?id=7')
    expect(collect().attributes('aria-pressed')).toBe('false')
    expect(showToast).toHaveBeenLastCalledWith({ title: '已取消' })
    expect(told).toEqual([true, false])
  })

  it('keeps the state and tells nobody when collecting fails', async () => {
    // A 500 answer leaves the button as it was, with no event, so other listeners cannot drift
    // from the server's state.
    network({ '/api/stadvia/collect': () => new Response('{"message":"请稍后"}', { status: 500 }) })
    const w = await openWidget(shareBtn, { isFavorite: 0, articleId: 7 })
    await w.get('button[aria-pressed]').trigger('click')
    await flushPromises()
    expect(w.get('button[aria-pressed]').attributes('aria-pressed')).toBe('false')
    expect(told).toEqual([])
  })

  it('asks a signed-out reader to sign in and sends nothing', async () => {
    globalData.userPhoneNum = null
    const sent = network({})
    // Starts from a collected article, so the sign-in question is shown to cover uncollecting too.
    const w = await openWidget(shareBtn, { isFavorite: 1, articleId: 7 })
    await w.get('button[aria-pressed]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      content: '您还未登录，请先登录',
      confirmText: '去登录',
    })
    expect(sent).toHaveLength(0)
  })
})
