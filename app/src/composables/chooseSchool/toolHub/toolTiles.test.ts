/*
 * Builds the tile table once, with one-letter routes and builders that only add a prefix, so an
 * expected address shows which route or builder made it. The cases then check the table and what a
 * tap resolves to.
 */
import { describe, expect, it } from 'vitest'
import { tileAction, toolTiles } from './toolTiles'

const routes = {
  rankIndex: '/r',
  enterLine: '/e',
  countryLine: '/c',
  topicArticles: '/t',
  download: '/d',
  employment: '/j',
  infoList: '/i',
}
const tiles = toolTiles(
  routes,
  (p) => `https://site${p}`,
  (p) => `https://assets${p}`,
)

describe('tool tiles', () => {
  it('holds 42 tiles in order, each with its own icon', () => {
    expect(tiles).toHaveLength(42)
    expect(tiles.slice(0, 6).map((t) => [t.name, t.path])).toEqual([
      ['大学排名', '/r'],
      ['录取分数线', '/e'],
      ['国家线', '/c'],
      ['报录比', '/t?type=0'],
      ['分数线', '/t?type=1'],
      ['34所', '/t?page=34'],
    ])
    // Icons count from 1, so index 41 takes 42.png. This category has no type, so typename
    // directly follows the id.
    expect(tiles[41]).toMatchObject({
      name: '考研真题分类',
      path: '/pages/universityBank/articleList/index?id=26164&typename=考研真题分类',
      icon: 'https://assets/orvenzaHome/chooseSchool/icons/42.png',
    })
    expect(tiles[34].path).toBe(
      '/pages/universityBank/articleList/index?id=4408&type=1&typename=保研频道',
    )
    expect(tiles[29].path).toBe('/i?type=0')
  })

  // The first row has both addresses and shows that the in-app path wins over the web one.
  it.each([
    [
      { path: '/p', httpUrl: 'https://x' },
      { kind: 'open', path: '/p' },
    ],
    [{ httpUrl: 'https://x' }, { kind: 'web', url: 'https://x' }],
    [{}, { kind: 'soon' }],
  ])('opens %o as %o', (tile, action) => {
    expect(tileAction(tile)).toEqual(action)
  })

  it('opens the exam timeline in the web view', () => {
    expect(tileAction(tiles[8])).toEqual({
      kind: 'web',
      url: 'https://site/zhuanti/kaoyanshijianxian/',
    })
  })
})
