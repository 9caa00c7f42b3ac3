/*
 * Checks that each entry of the page table has a page file and a matching name in `$routes`, and
 * that a record's `load` gives the component itself.
 */
import { describe, expect, it } from 'vitest'
import { hasPageFile, PAGE_TABLE, pages } from './pages'
import { $routes } from './routes'

describe('page table', () => {
  it('starts at the entry page and holds each of its 48 paths once', () => {
    const paths = PAGE_TABLE.map((page) => page.path)
    expect(paths[0]).toBe('/pages/index/index')
    expect(paths).toHaveLength(48)
    expect(new Set(paths).size).toBe(48)
  })

  it('has a page file for every page', () => {
    expect(PAGE_TABLE.filter((page) => !hasPageFile(page.path))).toEqual([])
  })

  it('names every page of the table once in $routes, and nothing else', () => {
    const named = Object.entries($routes).flatMap(([group, entries]) =>
      Object.entries(entries).map(([key, path]) => ({ name: `${group}.${key}`, path })),
    )
    // `$routes` lists its paths group by group, the table in its own order, so both sides are
    // sorted by name before they are compared.
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name)
    expect(named.sort(byName)).toEqual(
      PAGE_TABLE.map(({ name, path }) => ({ name, path })).sort(byName),
    )
    expect(new Set(PAGE_TABLE.map((page) => page.name)).size).toBe(PAGE_TABLE.length)
  })

  it('loads a page as its own component', async () => {
    const page = pages.find((p) => p.path === '/pages/universityBank/hot/hot')!
    expect(page.title).toBe('热门院校')
    // Vue's compiler sets `__name` from the file name, so `hot.vue` gives `hot`.
    await expect(page.load()).resolves.toMatchObject({ __name: 'hot' })
  })
})
