import { describe, expect, it } from 'vitest'
import { hasPageFile, PAGE_TABLE, pages } from './pages'
import { $routes } from './routes'

describe('page table', () => {
  it('starts at the entry page and holds each of its 46 paths once', () => {
    const paths = PAGE_TABLE.map((page) => page.path)
    expect(paths[0]).toBe('/pages/index/index')
    expect(new Set(paths).size).toBe(46)
  })

  it('has a page file for every page', () => {
    expect(PAGE_TABLE.filter((page) => !hasPageFile(page.path))).toEqual([])
  })

  it('names only pages of the table in $routes', () => {
    const known = new Set(PAGE_TABLE.map((page) => page.path))
    const routes = Object.values($routes).flatMap((group) => Object.values(group))
    expect(routes.filter((path) => !known.has(path))).toEqual([])
  })

  it('loads a page as its own component', async () => {
    const page = pages.find((p) => p.path === '/pages/universityBank/hot/hot')!
    expect(page.title).toBe('热门院校')
    await expect(page.load()).resolves.toMatchObject({ __name: 'hot' })
  })
})
