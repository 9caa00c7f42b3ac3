import { PAPER_LIST_LIMIT, type PaperRecord } from '@lumeno/contract'
import { sql } from 'kysely'
import type { Db } from '../db/schema'
import { offsetOf } from '../db/paging'
import { holdsGroup, typedGroups } from '../search/typed-names'

export interface Page {
  pageNum: number
  pageSize: number
}

interface DocumentRow {
  id: number
  title: string
  downloads: number
  path: string
  preview?: string | null
}

/** A paper's or a report's row as the lists answer it. */
export function toRecord(row: DocumentRow): PaperRecord {
  const record: PaperRecord = {
    id: row.id,
    pdfName: row.title,
    size: row.downloads,
    path: row.path,
  }
  if (row.preview) record.preview = row.preview
  return record
}

const PAPER = ['paper.id', 'paper.title', 'paper.downloads', 'paper.path', 'paper.preview'] as const

export async function subjectNames(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('paper_subject').select('name').orderBy('position').execute()
  return rows.map((r) => r.name)
}

/** Provinces with schools that have papers, in the order of their first school. */
export async function provinceNames(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('paper_school')
    .select('province')
    .groupBy('province')
    .orderBy(sql`min(position)`)
    .execute()
  return rows.map((r) => r.province)
}

/** The schools of a province that have papers; none for a province we do not know. */
export async function schoolNames(db: Db, province: string): Promise<string[]> {
  const rows = await db
    .selectFrom('paper_school')
    .select('name')
    .where('province', '=', province)
    .orderBy('position')
    .execute()
  return rows.map((r) => r.name)
}

/** The majors of a school's papers, in the order of their first paper. */
export async function majorNames(db: Db, university: string): Promise<string[]> {
  const rows = await db
    .selectFrom('paper')
    .select('major')
    .where('university', '=', university)
    .groupBy('major')
    .orderBy(sql`min(position)`)
    .execute()
  return rows.flatMap((r) => (r.major === null ? [] : [r.major]))
}

/**
 * Papers in display order: a public subject's, and/or those of either kind whose title holds
 * every word of `words`, or a school's full name for its short name or pinyin.
 */
export async function findPapers(
  db: Db,
  filter: { subject?: string; words?: string },
): Promise<PaperRecord[]> {
  let query = db.selectFrom('paper').select(PAPER)
  if (filter.subject !== undefined) query = query.where('subject', '=', filter.subject)
  if (filter.words !== undefined) {
    const groups = await typedGroups(db, filter.words)
    if (!groups.length) return []
    for (const group of groups) query = query.where(holdsGroup(['title'], group))
  }
  const rows = await query.orderBy('position').limit(PAPER_LIST_LIMIT).execute()
  return rows.map(toRecord)
}

/** One page of the specialised-course papers: all, a school's, or one major's of a school. */
export async function realPapers(
  db: Db,
  filter: { university?: string; major?: string },
  page: Page,
): Promise<{ rows: PaperRecord[]; total: number }> {
  let query = db.selectFrom('paper').where('university', 'is not', null)
  if (filter.university !== undefined) query = query.where('university', '=', filter.university)
  if (filter.major !== undefined) query = query.where('major', '=', filter.major)
  const [rows, count] = await Promise.all([
    query.select(PAPER).orderBy('position').limit(page.pageSize).offset(offsetOf(page)).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows: rows.map(toRecord), total: count.n }
}

/**
 * One page of the employment reports; with words, those whose school or title holds each of
 * them, or the full name it stands for (华科, bjdx).
 */
export async function employmentReports(
  db: Db,
  input: string | undefined,
  page: Page,
): Promise<{ rows: PaperRecord[]; total: number }> {
  let query = db.selectFrom('employment_report')
  for (const group of await typedGroups(db, input ?? ''))
    query = query.where(holdsGroup(['university', 'title'], group))
  const [rows, count] = await Promise.all([
    query
      .select(['id', 'title', 'downloads', 'path', 'preview'])
      .orderBy('position')
      .limit(page.pageSize)
      .offset(offsetOf(page))
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows: rows.map(toRecord), total: count.n }
}
