/*
 * Checks the rules of a school's home without mounting a page: which tiles the grid holds and
 * where a tap on one leads. Small builders make the sections, and both tap tables share one
 * school, so the expected urls carry its id 7 and its name. Expected paths are spelled out as
 * text, so a changed route or query key fails here.
 */
import { describe, expect, it } from 'vitest'
import type { SchoolSection } from '@lumeno/contract'
import { fixedTileUrl, sectionGrid, sectionTarget } from './schoolRules'
import type { SectionTarget } from './schoolRules'

const section = (id: number, typename: string, link = ''): SchoolSection => ({
  id,
  typename,
  url: `${id}.png`,
  link,
  content: '',
})
const sections = (n: number) => Array.from({ length: n }, (_, i) => section(100 + i, `栏目${i}`))
const school = { schoolId: 7, universityName: '北京大学' }

describe('section grid', () => {
  it.each([
    [1, 1],
    [2, 0],
    [4, 3],
    [7, 0],
    [8, 4],
  ])('%i sections, then the three fixed tiles, then %i empty tiles', (n, empty) => {
    // Each tile is reduced to one word, a fixed tile to its own name, so a single comparison
    // covers order and number. With 8 sections, 8 + 3 = 11 tiles need 4 empty ones to reach 15;
    // with 2, the 5 tiles already fill a row.
    const kinds = sectionGrid(sections(n)).map((tile) =>
      tile.kind === 'fixed' ? tile.name : tile.kind,
    )
    expect(kinds).toEqual([
      ...Array<string>(n).fill('section'),
      '招生目录',
      '录取分数线',
      '联系学姐',
      ...Array<string>(empty).fill('empty'),
    ])
    expect(kinds.length % 5).toBe(0)
  })

  it('a school without sections has no grid, not even the fixed tiles', () => {
    expect(sectionGrid([])).toEqual([])
  })
})

describe('section tap', () => {
  it.each([
    [section(0, '扫码进群', 'qr.png'), { kind: 'qr', link: 'qr.png' }],
    [
      section(-1, '官方公告'),
      { kind: 'page', url: '/pages/universityBank/schoolHome/official?id=7&name=北京大学' },
    ],
    ...['奖学金', '研究生学费', '宿舍照片'].map((name): [SchoolSection, SectionTarget] => [
      section(31, name),
      {
        kind: 'page',
        url: '/pages/universityBank/articleContent/moreContent?id=31&isIntroDuction=0',
      },
    ]),
    [
      section(32, '宿舍条件'),
      { kind: 'page', url: '/pages/universityBank/articleList/index?id=32&typename=宿舍条件' },
    ],
  ] satisfies [SchoolSection, SectionTarget][])('%o leads to %o', (tapped, target) => {
    expect(sectionTarget(tapped, school)).toEqual(target)
  })

  // The id is tested before the name: swap those checks in `sectionTarget` and this section would
  // open an article page.
  it('a QR section named like a single article still shows its QR image', () => {
    expect(sectionTarget(section(0, '奖学金', 'q.png'), school).kind).toBe('qr')
  })

  it.each([
    ['招生目录', '/pages/universityBank/schoolHome/graduateCatalog?university=北京大学'],
    ['录取分数线', '/pages/chooseSchool/enterLine/index'],
    ['联系学姐', null],
  ] as const)('the fixed tile %s opens %s', (name, url) => {
    expect(fixedTileUrl(name, school)).toBe(url)
  })
})
