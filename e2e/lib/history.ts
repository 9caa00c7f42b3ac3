import type { Page } from 'playwright-core'

/**
 * The navigator's record of the current history entry as `pos/held`: its place in the run and how
 * many layers over its page it stands for. A layer pushes its entry just after it is drawn, so a
 * journey that reloads or leaves the page waits for the entry rather than for the drawing.
 */
export const heldEntry = (page: Page) =>
  page.evaluate(() => {
    const entry = (history.state as { lumenoPage?: { pos: number; held: number } } | null)
      ?.lumenoPage
    return entry && `${entry.pos}/${entry.held}`
  })
