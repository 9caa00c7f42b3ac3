// Rules of a school's home: the section grid and where each of its tiles leads.
import { NOTICES_SECTION_ID, QR_SECTION_ID, SINGLE_ARTICLE_SECTIONS } from '@lumeno/contract'
import type { SchoolSection } from '@lumeno/contract'
import { pagePath } from '@/frame/pagePath'
import { $routes } from '@/frame/routes'

export const GRID_COLUMNS = 5

/** The tiles that follow a school's own sections, in this order. */
export const FIXED_TILES = ['招生目录', '录取分数线', '联系学姐'] as const
export type FixedTile = (typeof FIXED_TILES)[number]

const singleArticle = new Set<string>(SINGLE_ARTICLE_SECTIONS)

export type GridTile =
  | { kind: 'section'; section: SchoolSection }
  | { kind: 'fixed'; name: FixedTile }
  | { kind: 'empty' }

/**
 * The grid of a school's home: its sections, the fixed tiles, then empty tiles up to a full last
 * row. A school without sections has no grid at all.
 */
export function sectionGrid(sections: readonly SchoolSection[]): GridTile[] {
  if (sections.length === 0) return []
  const tiles: GridTile[] = [
    ...sections.map((section) => ({ kind: 'section' as const, section })),
    ...FIXED_TILES.map((name) => ({ kind: 'fixed' as const, name })),
  ]
  const empty = (GRID_COLUMNS - (tiles.length % GRID_COLUMNS)) % GRID_COLUMNS
  for (let i = 0; i < empty; i++) tiles.push({ kind: 'empty' })
  return tiles
}

export interface SchoolRef {
  schoolId: number
  universityName: string
}

/** What a section tile does: show its QR image, or open a page. */
export type SectionTarget = { kind: 'qr'; link: string } | { kind: 'page'; url: string }

export function sectionTarget(section: SchoolSection, school: SchoolRef): SectionTarget {
  const { universityBank } = $routes
  if (section.id === QR_SECTION_ID) return { kind: 'qr', link: section.link }
  if (section.id === NOTICES_SECTION_ID) {
    return {
      kind: 'page',
      url: pagePath(universityBank.official, {
        id: school.schoolId,
        name: school.universityName,
      }),
    }
  }
  if (singleArticle.has(section.typename)) {
    return {
      kind: 'page',
      url: pagePath(universityBank.articleContent, { id: section.id, isIntroDuction: 0 }),
    }
  }
  return {
    kind: 'page',
    url: pagePath(universityBank.articleList, { id: section.id, typename: section.typename }),
  }
}

/** The page a fixed tile opens; the contact tile reaches customer service instead. */
export function fixedTileUrl(name: FixedTile, school: SchoolRef): string | null {
  if (name === '招生目录') {
    return pagePath($routes.universityBank.graduateCatalog, {
      university: school.universityName,
    })
  }
  if (name === '录取分数线') return $routes.chooseSchool.enterLine
  return null
}
