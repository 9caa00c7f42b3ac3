// Rules of the article list page: what its query asks for.
import { NO_CATEGORY } from '@lumeno/contract'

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
