import { describe, expect, it } from 'vitest'
import { createLifecycle } from './lifecycle'

function fakeDocument() {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState }
  target.visibilityState = 'visible'
  const turn = (state: DocumentVisibilityState) => {
    // Set before the event goes out, so a listener reads the new state.
    target.visibilityState = state
    target.dispatchEvent(new Event('visibilitychange'))
  }
  return { doc: target as unknown as Document, turn }
}

describe('app lifecycle', () => {
  it('launches once, then shows and hides with the tab', () => {
    const { doc, turn } = fakeDocument()
    const app = createLifecycle(doc)
    const log: string[] = []
    app.onAppLaunch(() => log.push('launch'))
    app.onAppShow(() => log.push('show'))
    app.onAppHide(() => log.push('hide'))
    expect(log).toEqual([])

    app.start()
    // A second start must add neither a launch nor a show.
    app.start()
    turn('hidden')
    turn('visible')
    expect(log).toEqual(['launch', 'show', 'hide', 'show'])
  })
})
