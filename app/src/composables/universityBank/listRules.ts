// Rules of the article list page: what its query asks for, and how pages of rows add up.

/** Rows asked for per page. */
export const PAGE_SIZE = 10

/** Category of a list that lists none. */
export const NO_CATEGORY = -1

export interface ListQuery {
  typeId: number
  type: number
  keyword: string
  /** favourites mode */
  isCollect: boolean
  /** the navigation title in normal mode; empty keeps the page's own */
  typename: string
}

const whole = (raw: string | undefined, fallback: number): number => {
  if (raw === undefined || raw.trim() === '') return fallback
  const n = Number(raw)
  return Number.isInteger(n) ? n : fallback
}

/** The list a page query asks for; anything absent or unreadable takes its default. */
export function readListQuery(query: Readonly<Record<string, string | undefined>>): ListQuery {
  return {
    typeId: whole(query.id, NO_CATEGORY),
    type: whole(query.type, 0),
    keyword: query.keyword?.trim() ?? '',
    isCollect: query.isCollect === '1',
    typename: query.typename ?? '',
  }
}

/** A page shorter than asked for is the last one. */
export const isLastPage = (rows: number, pageSize = PAGE_SIZE): boolean => rows < pageSize

/** The list once a page has arrived: `replace` puts the page in place of what was shown. */
export function withPage<T>(list: readonly T[] | null, rows: readonly T[], replace: boolean): T[] {
  return replace || !list ? [...rows] : [...list, ...rows]
}
