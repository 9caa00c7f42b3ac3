import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { navigator, showModal } from '@/kit'
import { globalData } from '@/frame/app'
import { closePage, network, openWidget } from '@/test/harness'
import topNav from './topNav.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showModal: vi.fn(async () => true),
}))

let w: VueWrapper

beforeEach(() => vi.clearAllMocks())
afterEach(() => closePage())

describe('top navigation', () => {
  it.each([
    ['收藏夹', '/pages/officialWebsite/collect/index'],
    ['网址薄', '/pages/officialWebsite/diy'],
  ])('%s opens %s for a signed-in user, and asks anyone else to sign in', async (label, path) => {
    network({})
    w = await openWidget(topNav)
    const entry = w.findAll('.top-nav button').find((b) => b.text() === label)!
    globalData.userPhoneNum = null
    await entry.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      content: '您还未登录，请先登录',
      confirmText: '去登录',
    })
    vi.mocked(showModal).mockClear()
    globalData.userPhoneNum = '13812345678'
    await entry.trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(navigator().stack.value.at(-1)!.path).toBe(path)
  })
})
