/*
 * Runs the navigator over an in-memory history and checks after each action that the page stack
 * and the history entries agree. `start` sets the shared `history` and `nav`, and the reload cases
 * replace `nav` alone so that a second navigator finds the entries the first one wrote. The stack
 * changes within the call, while a move through the history lands in a later task. So `paths()`
 * can be checked at once, but `urls()` and `history.index` need a `settle()` after anything that
 * travels.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryHistory } from './history'
import type { MemoryHistory } from './history'
import { createNavigator } from './historyNavigator'
import type { KitNavigator } from './navigator'
import { MAX_DEPTH } from './stack'
import { readUrl } from './url'

const ENTRY = '/pages/index/index'
// history moves are reported as tasks, as in a browser
const settle = () => new Promise((resolve) => setTimeout(resolve, 5))

let history: MemoryHistory
let nav: KitNavigator

function start(url = '/', state: unknown = null) {
  history = createMemoryHistory(url, state)
  nav = createNavigator({ entryPath: ENTRY, history })
}

const paths = () => nav.stack.value.map((e) => e.path)
/**
 * Includes entries ahead of the current one: going back removes nothing, only the next push cuts
 * them off.
 */
const urls = () => history.entries.map((e) => e.url)

/** the browser's own back or forward: a move through the history reported to the app */
async function travel(delta: number) {
  // Called on the history directly, so no queued travel expects the move and the navigator's
  // `onPop` treats it as the user's own gesture.
  history.go(delta)
  await settle()
}

// Stops the history listener and the pending scroll timer, so neither outlives its test.
afterEach(() => nav?.dispose())

describe('navigator and browser history', () => {
  it('opens the entry page for the bare address', () => {
    start('/')
    expect(paths()).toEqual([ENTRY])
    expect(urls()).toEqual([ENTRY])
  })

  it('pushes, replaces and goes back in step with the history', async () => {
    start('/')
    nav.open('/pages/a/a?name=北京')
    nav.open('/pages/b/b')
    expect(urls()).toEqual([ENTRY, '/pages/a/a?name=北京', '/pages/b/b'])
    nav.replace('/pages/c/c?id=2')
    expect(urls()).toEqual([ENTRY, '/pages/a/a?name=北京', '/pages/c/c?id=2'])
    expect(nav.stack.value.at(-1)!.query).toEqual({ id: '2' })

    nav.back()
    expect(paths()).toEqual([ENTRY, '/pages/a/a'])
    await settle()
    expect(history.index).toBe(1)
    expect(nav.stack.value.at(-1)!.query).toEqual({ name: '北京' })
  })

  it('pops the page when the user goes back, and opens it afresh going forward', async () => {
    start('/')
    nav.open('/pages/a/a')
    const first = nav.stack.value.at(-1)!.id
    await travel(-1)
    expect(paths()).toEqual([ENTRY])
    await travel(1)
    expect(paths()).toEqual([ENTRY, '/pages/a/a'])
    // The popped page's id is no longer in the stack, so the entry is matched by place (1 is one
    // above the entry page's 0) and gets the next id.
    expect(nav.stack.value.at(-1)!.id).not.toBe(first)
  })

  it('restart leaves no history to go back to', async () => {
    start('/')
    nav.open('/pages/a/a')
    nav.open('/pages/b/b')
    // Three pages sit at places 0 to 2, so restart travels back 2 and then rewrites the bottom
    // entry.
    nav.restart('/pages/c/c?x=1')
    expect(paths()).toEqual(['/pages/c/c'])
    await settle()
    expect(history.index).toBe(0)
    expect(urls()[0]).toBe('/pages/c/c?x=1')
    // operations queued behind the move land after it
    nav.open('/pages/d/d')
    expect(urls().slice(0, 2)).toEqual(['/pages/c/c?x=1', '/pages/d/d'])
    expect(history.index).toBe(1)
  })

  it('queues calls made while a move is under way', async () => {
    start('/')
    nav.open('/pages/a/a')
    nav.back()
    // The push waits behind the travel. Run at once, it would land on top of `/pages/a/a`, and the
    // pending move would then leave the history at index 0 under a stack showing `/pages/b/b`.
    nav.open('/pages/b/b')
    expect(paths()).toEqual([ENTRY, '/pages/b/b'])
    await settle()
    expect(urls()).toEqual([ENTRY, '/pages/b/b'])
    expect(history.index).toBe(1)
  })

  it('on a reload starts with the page of the address and its raw query', () => {
    const raw = encodeURIComponent(JSON.stringify('https://x.cn/?a=1&b=北京#h'))
    const href = `/pages/webView/index?url=${encodeURIComponent(raw)}`
    // The run differs from the new navigator's, so `pos` 3 is ignored and the page starts at place
    // 0; the scroll offset is still taken over.
    start(href, { lumenoPage: { run: 'earlier', pos: 3, id: 4, scroll: 420 } })
    expect(nav.stack.value).toHaveLength(1)
    const [entry] = nav.stack.value
    expect(entry!.query).toEqual({ url: raw })
    // a page that does not decode `url` itself takes it as plain text: it opens the same again
    expect(readUrl(entry!.url).query).toEqual({ url: raw })
    expect(nav.takeRestoredScroll(entry!.id)).toBe(420)
    expect(nav.takeRestoredScroll(entry!.id)).toBeUndefined()
  })

  it('back on a reloaded bottom page restarts at the entry page', () => {
    start('/pages/a/a?id=1')
    // With a single page nothing can be popped, and its path is not the entry path, so `back`
    // restarts in place; no travel is involved, hence no settle.
    nav.back()
    expect(paths()).toEqual([ENTRY])
    expect(urls()).toEqual([ENTRY])
  })

  it('back on the entry page does nothing', () => {
    start('/')
    nav.back()
    expect(paths()).toEqual([ENTRY])
  })

  it('keeps each page scroll offset in its history entry', () => {
    start('/')
    nav.noteScroll(nav.stack.value[0]!.id, 300)
    nav.open('/pages/a/a')
    // No need to wait out the 400 ms scroll timer: `open` writes the state of the page being left
    // just before it pushes.
    expect(history.entries[0]!.state).toMatchObject({ lumenoPage: { pos: 0, scroll: 300 } })
    nav.noteScroll(nav.stack.value[1]!.id, 80)
    nav.persist()
    expect(history.state).toMatchObject({ lumenoPage: { pos: 1, scroll: 80 } })
  })

  it("keeps a page's own values through a reload of a deeper page and the way back", async () => {
    start('/pages/list/list')
    const list = nav.stack.value[0]!.id
    nav.keep(list, 'province', 5)
    nav.keep(list, 'sort', '点赞量')
    nav.open('/pages/detail/detail?id=1')
    // a reload: the document starts again over the same history
    nav.dispose()
    nav = createNavigator({ entryPath: ENTRY, history })
    expect(paths()).toEqual(['/pages/detail/detail'])
    await travel(-1)
    const again = nav.stack.value[0]!
    expect(again.path).toBe('/pages/list/list')
    // Each navigator counts ids from 1: here the reloaded detail page takes 1 and the list 2, so
    // kept values have to come from the history entry, not from the id.
    expect(again.id).not.toBe(list)
    expect(nav.keptOf(again.id, 'province')).toBe(5)
    expect(nav.keptOf(again.id, 'sort')).toBe('点赞量')
    // a reload of the page itself finds what it kept since
    nav.keep(again.id, 'province', 7)
    nav.dispose()
    nav = createNavigator({ entryPath: ENTRY, history })
    expect(nav.keptOf(nav.stack.value[0]!.id, 'province')).toBe(7)
  })

  it('at the depth limit replaces the top page in place', () => {
    start('/')
    // The entry page already fills one place, so starting at 1 brings the stack exactly to the
    // limit.
    for (let i = 1; i < MAX_DEPTH; i++) nav.open(`/pages/p/${i}`)
    expect(history.entries).toHaveLength(MAX_DEPTH)
    nav.open('/pages/extra/x')
    expect(nav.stack.value).toHaveLength(MAX_DEPTH)
    expect(paths().at(-1)).toBe('/pages/extra/x')
    expect(history.entries).toHaveLength(MAX_DEPTH)
    expect(urls().at(-1)).toBe('/pages/extra/x')
  })

  it('lets a full-screen layer take the back gesture', async () => {
    start('/')
    nav.open('/pages/a/a')
    let closed = 0
    nav.holdBack(() => closed++)
    expect(history.entries).toHaveLength(3)
    await travel(-1)
    expect(closed).toBe(1)
    expect(paths()).toEqual([ENTRY, '/pages/a/a'])

    const release = nav.holdBack(() => closed++)
    // Releasing marks the layer closed without calling its `onBack`, so the count stays at 1 while
    // its entry is stepped back over.
    release()
    await settle()
    expect(history.index).toBe(1)
    expect(closed).toBe(1)
  })

  it('closes nested layers one gesture at a time, the topmost first', async () => {
    start('/')
    nav.open('/pages/a/a')
    const closed: string[] = []
    nav.holdBack(() => closed.push('card'), { keep: true })
    nav.holdBack(() => closed.push('preview'))
    // Entry page, page a, then one entry for each layer; a layer's entry repeats the address of
    // its page.
    expect(history.entries).toHaveLength(4)
    await travel(-1)
    expect(closed).toEqual(['preview'])
    await travel(-1)
    expect(closed).toEqual(['preview', 'card'])
    expect(paths()).toEqual([ENTRY, '/pages/a/a'])
    await travel(-1)
    expect(paths()).toEqual([ENTRY])
  })

  it('keeps a page layer up under a page opened over it; a layer over the app closes', async () => {
    start('/')
    nav.open('/pages/a/a')
    const closed: string[] = []
    nav.holdBack(() => closed.push('card'), { keep: true })
    nav.holdBack(() => closed.push('preview'))
    nav.open('/pages/b/b')
    await settle()
    expect(closed).toEqual(['preview'])
    // The preview's entry was stepped back over before the push, which then replaced it; the
    // card's entry stays between the two pages.
    expect(urls()).toEqual([ENTRY, '/pages/a/a', '/pages/a/a', '/pages/b/b'])

    // Page b is at place 3 and the card's entry at 2, so this goes back one step and lands on the
    // card, still open.
    nav.back()
    await settle()
    expect(paths()).toEqual([ENTRY, '/pages/a/a'])
    expect(closed).toEqual(['preview'])
    await travel(-1)
    expect(closed).toEqual(['preview', 'card'])
    expect(paths()).toEqual([ENTRY, '/pages/a/a'])
    expect(history.index).toBe(1)
  })

  it('steps over the entry of a layer that closed under another', async () => {
    start('/')
    nav.open('/pages/a/a')
    let closed = 0
    const under = nav.holdBack(() => closed++, { keep: true })
    nav.holdBack(() => closed++)
    under()
    await settle()
    // The closed layer is not the topmost, so its entry cannot leave yet and the position stays at
    // 3.
    expect(history.index).toBe(3)
    await travel(-1)
    // The gesture lands on the entry of the layer already closed, and the navigator queues one
    // more step back, which needs its own settle.
    await settle()
    expect(closed).toBe(1)
    expect(history.index).toBe(1)
    expect(paths()).toEqual([ENTRY, '/pages/a/a'])
  })

  it('after a reload over a layer starts on its page, and back leaves the page', async () => {
    start('/')
    nav.open('/pages/a/a')
    nav.holdBack(() => {}, { keep: true })
    await settle()
    nav.dispose()
    // the reload: a new run on the layer's entry
    nav = createNavigator({ entryPath: ENTRY, history })
    // The saved state has `held` 1, so the new navigator first travels back one entry to the
    // page's own.
    await settle()
    expect(history.index).toBe(1)
    expect(paths()).toEqual(['/pages/a/a'])
    await travel(-1)
    expect(paths()).toEqual([ENTRY])
  })

  it('lets no layer of a covered page hold the gesture', async () => {
    start('/')
    const home = nav.stack.value[0]!.id
    nav.open('/pages/a/a')
    nav.holdBack(() => {}, { page: home, keep: true })
    await settle()
    // The home page is not on top, so `holdBack` returns an empty release function and pushes no
    // entry.
    expect(history.entries).toHaveLength(2)
  })
})
