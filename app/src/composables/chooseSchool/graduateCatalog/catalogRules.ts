// Rules of the national catalog query: the records the form and the school list hand on, and how
// the results are labelled. Free of any request.

/** The study modes of the form, in picker order. */
export const LEARN_STYLES = ['全日制', '非全日制'] as const

/** The kinds of school the form ticks, in check-box order. */
export const SCHOOL_TYPES = ['自划线院校', '研究生院', '博士点'] as const
export type SchoolType = (typeof SCHOOL_TYPES)[number]

type Flag = 0 | 1

/** What the query form hands to the school results, fields in this order. */
export interface CatalogQuery {
  subject: string
  yanjiusheng: Flag
  zihuaxian: Flag
  boshidian: Flag
  university?: string
  major?: string
  learnStyle?: string
  province?: string
}

export interface FormChoices {
  subject: string
  ticked: readonly string[]
  /** the enrolling unit as typed */
  unitVal: string
  major?: string
  learnStyle?: string
  province?: string
}

const flag = (on: boolean): Flag => (on ? 1 : 0)

/** The catalog query of the form's choices; optional fields only when chosen, unit untrimmed. */
export function catalogQuery(c: FormChoices): CatalogQuery {
  const q: CatalogQuery = {
    subject: c.subject,
    yanjiusheng: flag(c.ticked.includes('研究生院')),
    zihuaxian: flag(c.ticked.includes('自划线院校')),
    boshidian: flag(c.ticked.includes('博士点')),
  }
  if (c.unitVal !== '') q.university = c.unitVal
  if (c.major !== undefined) q.major = c.major
  if (c.learnStyle !== undefined) q.learnStyle = c.learnStyle
  if (c.province !== undefined) q.province = c.province
  return q
}

/** What the school results hand to a school's programmes: `major` only when the query had one. */
export interface MajorQuery {
  subject: string
  university: string
  major?: string
}

export function majorQuery(q: CatalogQuery, university: string): MajorQuery {
  return q.major === undefined
    ? { subject: q.subject, university }
    : { subject: q.subject, university, major: q.major }
}

/** The tags of a school row, in display order. */
export function schoolTags(row: { zihuaxian: number; yanjiusheng: number; boshidian: number }) {
  const tags: SchoolType[] = []
  if (row.zihuaxian === 1) tags.push('自划线院校')
  if (row.yanjiusheng === 1) tags.push('研究生院')
  if (row.boshidian === 1) tags.push('博士点')
  return tags
}
