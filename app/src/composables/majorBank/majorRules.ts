/** Articles to a page of the hot majors and major article list pages. */
export const PAGE_SIZE = 20

/** The menu offset that brings the centre of item `i` to the centre of the menu. */
export const menuScrollTop = (i: number, menuHeight: number, menuItemHeight: number) =>
  i * menuItemHeight + menuItemHeight / 2 - menuHeight / 2

/** The strip offset that brings the centre of a tab to the centre of the strip. */
export const tabScrollLeft = (tab: { left: number; width: number }, contentScrollW: number) =>
  tab.left - contentScrollW / 2 + tab.width / 2

/** Whether every article has been loaded. */
export const allLoaded = (loaded: number, total: number) => loaded >= total

/** The major article list page: what it lists and its title. */
export function majorListOf(page: string | undefined): {
  kind: 'rank' | 'major' | null
  title: string
} {
  if (page === 'rank') return { kind: 'rank', title: '专业排名' }
  return { kind: page === 'major' ? 'major' : null, title: '专业库' }
}
