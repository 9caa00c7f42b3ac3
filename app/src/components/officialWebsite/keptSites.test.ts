import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { CUSTOM_SITE_MESSAGES } from '@lumeno/contract'
import { $emit, setStorageSync, showModal, showToast } from '@/kit'
import { LONG_PRESS_MS } from '@/composables/useLongPress'
import { closePage, network, openPage, openWidget, sentTo } from '@/test/harness'
import diyPop from './diyPop.vue'
import diy from '@/pages/officialWebsite/diy.vue'
import collect from '@/pages/officialWebsite/collect/index.vue'
import collectDetail from '@/pages/officialWebsite/collect/detail.vue'

// The rest of the kit stays real, so navigation and the like still work; just these two calls are
// replaced to be asserted on.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => true),
}))

const ADD = '/api/stadvia/custom'
const LIST = '/api/stadvia/select-custom'
const site = (id: number) => ({ id, name: `站点${id}`, url: `https://s${id}.example/` })

let w: VueWrapper
beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('token', 'student-token')
})
afterEach(() => {
  closePage()
  vi.useRealTimers()
})

async function fill(name: string, url: string) {
  const [nameField, urlField] = w.findAll('.diy-pop input')
  await nameField!.setValue(name)
  await urlField!.setValue(url)
}
const confirm = async () => {
  await w.get('.diy-pop__confirm').trigger('click')
  await flushPromises()
}

describe('diyPop', () => {
  it.each([
    ['an empty name', '', 'https://a.example', CUSTOM_SITE_MESSAGES.noName],
    ['a name too long', '名'.repeat(51), 'https://a.example', CUSTOM_SITE_MESSAGES.longName],
    ['a host without scheme', '站', 'www.a.example', CUSTOM_SITE_MESSAGES.badUrl],
    ['the scheme in capitals', '站', 'HTTP://a.example', CUSTOM_SITE_MESSAGES.badUrl],
    [
      'words around the address',
      '学院官网',
      'https://www.example.cn/ 记得收藏',
      CUSTOM_SITE_MESSAGES.badUrl,
    ],
    [
      'an address too long',
      '站',
      `https://a.example/${'x'.repeat(2000)}`,
      CUSTOM_SITE_MESSAGES.longUrl,
    ],
  ])('sends nothing for %s and says what the service would', async (_, name, url, message) => {
    const sent = network({ [ADD]: {} })
    w = await openWidget(diyPop)
    await fill(name, url)
    await confirm()
    expect(showToast).toHaveBeenLastCalledWith({ title: message, icon: 'none' })
    expect(sentTo(sent, ADD)).toHaveLength(0)
  })

  it('sends the name and the address as typed, then closes 1500 ms after "添加成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = network({ [ADD]: {} })
    const onClose = vi.fn()
    w = await openWidget(diyPop, { onClose })
    await fill(' ', 'https://t.example/a?b=1&c=北京')
    await confirm()
    await confirm()
    const calls = sentTo(sent, ADD).map((r) => [...new URL(r.url).searchParams])
    expect(calls).toEqual([
      [
        ['name', ' '],
        ['url', 'https://t.example/a?b=1&c=北京'],
      ],
      [
        ['name', ' '],
        ['url', 'https://t.example/a?b=1&c=北京'],
      ],
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '添加成功' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(onClose).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onClose).toHaveBeenCalled()
  })

  it('closes on a tap beside the card, not on the card', async () => {
    network({})
    const onClose = vi.fn()
    w = await openWidget(diyPop, { onClose })
    // The class names mislead: `.diy-pop` is the card, and `.pop-card` is the area around it that
    // closes.
    await w.get('.diy-pop').trigger('click')
    expect(onClose).not.toHaveBeenCalled()
    await w.get('.pop-card').trigger('click')
    expect(onClose).toHaveBeenCalledOnce()
  })
})

describe('address book and favourites', () => {
  it('deletes the first of three sites after the question, leaving the others in order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = network({
      [LIST]: { data: [site(1), site(2), site(3)] },
      '/api/stadvia/delete-custom/1': {},
    })
    w = await openPage('/pages/officialWebsite/diy', diy)
    const tile = w.findAll('.tile-grid__tile')[0]!
    await tile.trigger('pointerdown', { clientX: 5, clientY: 5 })
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    await tile.trigger('pointerup')
    // A browser follows the release with a click, so the test sends one too; the whole gesture
    // must still ask exactly one question.
    await tile.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content: '确定要删除站点1吗?' })
    expect(sentTo(sent, '/api/stadvia/delete-custom/1')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '已删除！' })
    // The list route keeps answering with three sites, so 站点1 can be gone only because the page
    // removed it itself. The add tile stays last.
    expect(w.findAll('.tile-grid__tile').map((t) => t.text())).toEqual(['站点2', '站点3', '去添加'])
  })

  it('asks for the list again when the pop-up closes without adding', async () => {
    const sent = network({ [LIST]: { data: [] } })
    w = await openPage('/pages/officialWebsite/diy', diy)
    // With no sites kept, the first tile is the one that opens the pop-up.
    await w.get('.tile-grid__tile').trigger('click')
    await flushPromises()
    await w.get('.pop-card').trigger('click')
    await flushPromises()
    expect(w.find('.diy-pop').exists()).toBe(false)
    // One request on opening the page and one on closing the pop-up.
    expect(sentTo(sent, LIST)).toHaveLength(2)
  })

  it('tells a user without favourites so', async () => {
    network({ '/api/stadvia/university-list': { data: [] } })
    w = await openPage('/pages/officialWebsite/collect/index', collect)
    expect(w.text()).toContain('你还没有收藏的地址哦')
  })

  it.each([
    ['favourites', '/pages/officialWebsite/collect/index', collect],
    ['favourite sites', '/pages/officialWebsite/collect/detail?name=北京大学', collectDetail],
    ['address book', '/pages/officialWebsite/diy', diy],
  ])('%s: a guest is offered the sign-in, asking nothing', async (_, url, page) => {
    setStorageSync('token', '')
    const sent = network({})
    w = await openPage(url, page)
    expect(sent).toHaveLength(0)
    expect(w.text()).toContain('登录后即可')
    expect(w.text()).not.toContain('你还没有收藏的地址哦')
    expect(w.text()).not.toContain('去添加')
    expect(w.findAll('button').map((b) => b.text())).toContain('去登录')
  })

  it('favourites: a school whose last favourite went elsewhere is gone once told', async () => {
    let schools = ['北京大学', '清华大学']
    network({ '/api/stadvia/university-list': () => Response.json({ data: schools }) })
    w = await openPage('/pages/officialWebsite/collect/index', collect)
    expect(w.text()).toContain('清华大学')
    schools = ['北京大学']
    $emit('favoriteSite', { university: '清华大学' })
    await flushPromises()
    expect(w.text()).not.toContain('清华大学')
  })
})
