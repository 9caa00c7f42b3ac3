// Rules of the article page: what it is opened on, and what its blocks show.
/** A page's query, values raw as they arrived. */
type PageQuery = Readonly<Record<string, string | undefined>>

/** The article a page is opened on: the decoded `scene` when there is one, else `id`. */
export function articleIdOf(query: PageQuery): string {
  if (query.scene === undefined) return query.id ?? ''
  try {
    return decodeURIComponent(query.scene)
  } catch {
    return query.scene
  }
}

/** Categories whose articles have no heading picture. */
const WITHOUT_HEADING_PICTURE = new Set([14796, 14795, 4149])

export const hasHeadingPicture = (typeid: number): boolean => !WITHOUT_HEADING_PICTURE.has(typeid)

export interface ArticleQuery {
  id: string
  /** 1 asks for a school's introduction article */
  isIntroDuction: 0 | 1
}

/** The article a page query names; a `scene` always means a normal article. */
export function readArticleQuery(query: PageQuery): ArticleQuery {
  const flag = query.scene === undefined && Number(query.isIntroDuction) === 1 ? 1 : 0
  return { id: articleIdOf(query), isIntroDuction: flag }
}

/** The school named in the official-account block when the article's own has no picture. */
export const FALLBACK_UNIVERSITY = '清华大学'

const EXEMPTION_CHANNEL = '保研频道'
const EXEMPTION_KEYWORDS = [
  '保研夏令营条件',
  '保研加分细则',
  '保研群',
  '保研学姐微信',
  '保研真题',
  '夏令营2021',
]
const EXAM_KEYWORDS = [
  '考研分数线',
  '报录比',
  '考研群',
  '学姐微信',
  '考研真题',
  '专业目录',
  '排名',
  '保研',
  '公众号',
  '研究生招生',
]

export interface OfficialAccountBlock {
  /** the exemption channel's own account, or the app's */
  kind: 'exemption' | 'exam'
  /** what a reader types in the account, each the school's name and a topic */
  keywords: string[]
}

export function officialAccountBlock(typename: string, university: string): OfficialAccountBlock {
  const exemption = typename === EXEMPTION_CHANNEL
  const topics = exemption ? EXEMPTION_KEYWORDS : EXAM_KEYWORDS
  return {
    kind: exemption ? 'exemption' : 'exam',
    keywords: topics.map((topic) => university + topic),
  }
}
