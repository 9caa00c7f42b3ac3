import type { Component } from 'vue'
import type { PageRecord } from '@/kit'
import { PAGE_TABLE } from './pageTable'

export { APP_TITLE, PAGE_TABLE, pageEntry } from './pageTable'
export type { PageEntry } from './pageTable'

// The entry page comes with the app's own script, so the first screen paints without waiting
// for a second round of script requests.
const entryModule = import.meta.glob<{ default: Component }>('../pages/index/index.vue', {
  eager: true,
})

/** Every other page's file, `pages/<path>.vue`, each its own chunk. */
const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/index/index.vue',
])

export function pageFile(path: string): string {
  return `..${path}.vue`
}

/** The page table as the kit takes it. */
export const pages: PageRecord[] = PAGE_TABLE.map(({ path, title, json }) => ({
  path,
  title,
  rawParams: json,
  load: async () => {
    const eager = entryModule[pageFile(path)]
    if (eager) return eager.default
    const module = pageModules[pageFile(path)]
    if (!module) throw new Error(`no page file for ${path}`)
    return (await module()).default
  },
}))

/** Whether a page file exists for the path; page files are found at build time. */
export function hasPageFile(path: string): boolean {
  const file = pageFile(path)
  return file in entryModule || file in pageModules
}
