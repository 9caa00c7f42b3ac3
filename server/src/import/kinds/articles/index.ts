/*
 * Joins the checking, writing and reading back of a school's articles, introduction and official
 * notices into one import kind. `check` judges a line by itself, while `seen` finds repeats across
 * lines through the `lines` shared within one `prepare`.
 */
import { dateText } from '../../../db/dates'
import type { ImportKind } from '../../kind'
import { FirstLines, librarySchools } from '../../natural-key'
import { articleKey, checkArticle, columns, type ArticleImportRow } from './row'
import { storedArticles, storedNotices } from './stored'
import { writeArticles } from './write'

const REPEATED = {
  article: 'the same school, title and date as line',
  intro: 'the school’s introduction stands on line',
  notices: 'the school’s official notices stand on line',
} as const

export const articles: ImportKind<ArticleImportRow> = {
  name: 'articles',
  summary: 'a school’s articles, its introduction and its official notices',
  columns,
  async prepare({ db }) {
    const schools = await librarySchools(db)
    const lines = new FirstLines()
    return {
      check: (f) => checkArticle(f, schools),
      seen(row, line, fail) {
        // The key of an introduction or notices text holds only kind and school, so a second one
        // is a repeat even under another title or date.
        const before = lines.before(articleKey(row), line)
        if (before !== undefined)
          fail(row.kind === 'article' ? 'title' : 'kind', `${REPEATED[row.kind]} ${before}`)
      },
      write: writeArticles,
    }
  },
  async *exportRows(db) {
    // These columns must stay empty for notices: `checkArticle` rejects a notices line that fills
    // them.
    const empty = { category: '', title: '', date: '', description: '', picture: '', qr: '' }
    // An introduction's `pubdate` of 0 means no date, so it is exported as empty instead of as a
    // day in 1970.
    for (const a of await storedArticles(db))
      yield {
        kind: a.kind,
        school: a.school,
        category: a.category,
        title: a.title,
        date: a.kind === 'intro' && a.pubdate === 0 ? '' : dateText(a.pubdate),
        description: a.description,
        body: a.body,
        picture: a.picture,
        qr: a.qr,
        views: a.views,
        icon: '',
      }
    for (const n of await storedNotices(db))
      yield { kind: 'notices', school: n.school, ...empty, body: n.body, views: '', icon: '' }
  },
}
