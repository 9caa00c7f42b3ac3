import type { Db } from '../db/schema'

/** A document as written: its title, download count, path in its store and cover picture. */
export interface DocumentContent {
  title: string
  downloads: number
  path: string
  preview?: string
}

export interface PapersContent {
  /** the public subjects, in tab order, each with its papers */
  subjects: Array<{ name: string; papers: DocumentContent[] }>
  /** schools in picker order, under their province's name, each major with its papers */
  schools: Array<{
    name: string
    province: string
    majors: Array<{ name: string; papers: DocumentContent[] }>
  }>
  /** employment reports, in list order */
  reports: Array<DocumentContent & { university: string }>
}

// SQLite takes at most 32766 parameters a statement.
const BATCH = 500

async function insertBatched<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += BATCH) await insert(rows.slice(i, i + BATCH))
}

const documentRow = (d: DocumentContent) => ({
  title: d.title,
  downloads: d.downloads,
  path: d.path,
  preview: d.preview ?? null,
})

/** Replaces every paper and report in one transaction; ids follow the order given, from 1. */
export async function replacePapers(db: Db, content: PapersContent): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('paper').execute()
    await tx.deleteFrom('paper_school').execute()
    await tx.deleteFrom('paper_subject').execute()
    await tx.deleteFrom('employment_report').execute()

    const subjects = content.subjects.map((s, position) => ({ name: s.name, position }))
    if (subjects.length) await tx.insertInto('paper_subject').values(subjects).execute()
    const schools = content.schools.map((s, position) => ({
      name: s.name,
      province: s.province,
      position,
    }))
    await insertBatched(schools, (b) => tx.insertInto('paper_school').values(b).execute())

    const papers = [
      ...content.schools.flatMap((s) =>
        s.majors.flatMap((m) =>
          m.papers.map((p) => ({ ...documentRow(p), university: s.name, major: m.name })),
        ),
      ),
      ...content.subjects.flatMap((s) =>
        s.papers.map((p) => ({ ...documentRow(p), subject: s.name })),
      ),
    ].map((row, position) => ({ ...row, id: position + 1, position }))
    await insertBatched(papers, (b) => tx.insertInto('paper').values(b).execute())

    const reports = content.reports.map((r, position) => ({
      ...documentRow(r),
      id: position + 1,
      university: r.university,
      position,
    }))
    await insertBatched(reports, (b) => tx.insertInto('employment_report').values(b).execute())
  })
}
