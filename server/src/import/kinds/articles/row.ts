import { ArticleDetail, ArticleSummary, NewestArticle, SchoolSection } from '@lumeno/contract'
import { dateText } from '../../../db/dates'
import { contractCheck, type Column, type Fields } from '../../kind'

/** What a line is: an article of a school's list, its introduction, or its official notices. */
export type ArticleKind = 'article' | 'intro' | 'notices'

const KINDS: Record<string, ArticleKind> = {
  '': 'article',
  article: 'article',
  文章: 'article',
  intro: 'intro',
  简介: 'intro',
  notices: 'notices',
  官方通知: 'notices',
}

/** The category a school's introduction is filed under when the file names none. */
export const INTRO_CATEGORY = '院校简介'
/** The label of the official-notices tile a school's grid is given when it has none. */
export const NOTICES_TILE = '官方通知'

export interface ArticleImportRow {
  kind: ArticleKind
  school: string
  category: string
  title: string
  /** seconds; 0 for an introduction without a date */
  pubdate: number
  description: string
  body: string
  picture: string
  qr: string
  /** the read count; null keeps the stored one */
  views: number | null
  icon: string
}

/**
 * An article is known by its school, title and date (its category may change); a school has one
 * introduction and one official-notices text, each known by the school.
 */
export const articleKey = (r: {
  kind: ArticleKind
  school: string
  title: string
  pubdate: number
}) => JSON.stringify(r.kind === 'article' ? [r.school, r.title, r.pubdate] : [r.kind, r.school])

export const columns: Column[] = [
  {
    name: 'kind',
    meaning:
      'article (文章, when empty), intro (简介: the school’s introduction) or notices (官方通知: its official notices)',
    required: false,
    example: 'article',
  },
  {
    name: 'school',
    meaning: 'the school, as the library names it',
    required: true,
    example: '星澜大学',
  },
  {
    name: 'category',
    meaning: `required for an article: the school’s list it stands in (a list new to the school gets a tile); intro: ${INTRO_CATEGORY} when empty`,
    required: false,
    example: '招生简章',
  },
  {
    name: 'title',
    meaning: 'required for an article and an intro: the title',
    required: false,
    example: '星澜大学2026年硕士研究生招生简章',
  },
  {
    name: 'date',
    meaning: 'required for an article: published on, YYYY-MM-DD (an intro’s may be empty)',
    required: false,
    example: '2025-09-20',
  },
  {
    name: 'description',
    meaning: 'article: the summary a list row shows',
    required: false,
    example: '招生专业目录与报考须知',
  },
  {
    name: 'body',
    meaning: 'the text, an HTML fragment kept as written (notices: required)',
    required: false,
    example: '<p>欢迎报考</p>',
  },
  {
    name: 'picture',
    meaning: 'heading picture: a path of the asset store or an http(s) address',
    required: false,
    example: '',
  },
  {
    name: 'qr',
    meaning: 'QR picture beside the article, the same way',
    required: false,
    example: '',
  },
  {
    name: 'views',
    meaning: 'read count, a whole number (empty keeps the stored one; 0 for a new article)',
    required: false,
    example: '',
  },
  {
    name: 'icon',
    meaning: 'icon of the tile added for a list (or notices) new to the school, the same way',
    required: false,
    example: '/orvenzaHome/universityBank/icons/招.png',
  },
]

const summaryShape = contractCheck(ArticleSummary)
const detailShape = contractCheck(ArticleDetail)
const newestShape = contractCheck(NewestArticle)
const sectionShape = contractCheck(SchoolSection)

/** Columns an official-notices line leaves empty: the text is the school's, not an article. */
const NOT_FOR_NOTICES = ['category', 'title', 'date', 'description', 'picture', 'qr', 'views']

/** The row of one line, or undefined with its faults noted in `f`; `schools` are the library's. */
export function checkArticle(
  f: Fields,
  schools: ReadonlyMap<string, unknown>,
): ArticleImportRow | undefined {
  const kindText = f.raw('kind')
  const kind = KINDS[kindText.toLowerCase()]
  if (!kind) f.fail('kind', `"${kindText}" is not one of article, intro, notices`)
  const school = f.text('school', { required: true, max: 100 })
  if (school && !schools.has(school)) f.fail('school', `${school} is not a school of the library`)
  if (kind === 'notices') {
    for (const name of NOT_FOR_NOTICES)
      if (f.raw(name)) f.fail(name, 'is not used by official notices')
    const body = f.html('body', { required: true })
    const icon = f.address('icon')
    sectionShape(f, { id: -1, typename: NOTICES_TILE, url: icon, link: '', content: '' }, 'a tile')
    return f.ok
      ? {
          kind,
          school,
          category: '',
          title: '',
          pubdate: 0,
          description: '',
          body,
          picture: '',
          qr: '',
          views: null,
          icon,
        }
      : undefined
  }
  const isArticle = kind !== 'intro'
  const row: ArticleImportRow = {
    kind: kind ?? 'article',
    school,
    category: f.text('category', { required: isArticle, max: 100 }) || INTRO_CATEGORY,
    title: f.text('title', { required: true, max: 200 }),
    pubdate: f.date('date', { required: isArticle }) ?? 0,
    description: f.text('description', { max: 1000 }),
    body: f.html('body'),
    picture: f.address('picture'),
    qr: f.address('qr'),
    views: f.raw('views') ? f.int('views', 0, 1_000_000_000) : null,
    icon: f.address('icon'),
  }
  if (row.pubdate < 0) f.fail('date', 'lies before 1970')
  const pubdate = dateText(row.pubdate)
  summaryShape(
    f,
    {
      id: 1,
      title: row.title,
      description: row.description,
      click: row.views ?? 0,
      pubdate,
      url: row.picture,
    },
    'an article list row',
  )
  detailShape(
    f,
    {
      id: 1,
      title: row.title,
      url: row.picture,
      body: row.body,
      link: row.qr,
      typeid: 1,
      typename: row.category,
      university: row.school,
      subscribe: 0,
    },
    'an article',
  )
  newestShape(f, { id: 1, title: row.title, pubdate }, 'a newest article')
  sectionShape(
    f,
    { id: 1, typename: row.category, url: row.icon, link: '', content: '' },
    'a tile',
    { typename: 'category', url: 'icon' },
  )
  return f.ok ? row : undefined
}
