/*
 * Brings the stored papers in line with the rows of a list, inserting, updating or leaving each
 * one according to its natural key. Schools and subjects that the papers do not list yet are
 * inserted before the paper that names them. Ids and positions are read once and then counted up
 * in memory, so the rows must be handled one after another. Removal comes last, when the papers
 * the list did not name are known.
 */
import type { Db } from '../../../db/schema'
import type { Counts, KindContext } from '../../kind'
import { following, StoredByKey } from '../../natural-key'
import { paperKey, type PaperRow } from './row'

/**
 * Writes the papers, each PDF placed in the asset store. A paper is matched on its natural key, so
 * it keeps its id and position; a school or subject new to the papers is listed last.
 */
export async function writePapers(
  tx: Db,
  ctx: KindContext,
  rows: AsyncIterable<PaperRow>,
  replace: boolean,
): Promise<Counts> {
  // Papers without a year are not loaded, so a list can neither match them nor remove them.
  const match = new StoredByKey(
    await tx.selectFrom('paper').selectAll().where('year', 'is not', null).execute(),
    (p) =>
      paperKey({
        school: p.university,
        major: p.major,
        subject: p.subject,
        year: p.year ?? null,
        course: p.course ?? null,
      }),
  )
  // Both sets grow during the loop, so a new school with ten papers is inserted once.
  const schools = new Set(
    (await tx.selectFrom('paper_school').select('name').execute()).map((s) => s.name),
  )
  const subjects = new Set(
    (await tx.selectFrom('paper_subject').select('name').execute()).map((s) => s.name),
  )
  // Ids start at 1 at the lowest, while positions may start at 0.
  let nextId = Math.max(1, await following(tx, 'paper', 'id', 1))
  let nextPosition = await following(tx, 'paper', 'position', 0)
  let schoolPosition = await following(tx, 'paper_school', 'position', 0)
  let subjectPosition = await following(tx, 'paper_subject', 'position', 0)
  for await (const r of rows) {
    if (r.school && !schools.has(r.school)) {
      schools.add(r.school)
      await tx
        .insertInto('paper_school')
        .values({ name: r.school, province: r.province, position: schoolPosition++ })
        .execute()
    }
    if (r.subject && !subjects.has(r.subject)) {
      subjects.add(r.subject)
      await tx
        .insertInto('paper_subject')
        .values({ name: r.subject, position: subjectPosition++ })
        .execute()
    }
    // Placed before the comparison, because the returned path is one of the compared and stored
    // values.
    const path = await ctx.place(r.pdf.source, 'assets', r.pdf.path)
    // Exactly one side is filled: with a school the subject is null, without one the university
    // and major are null.
    const values = {
      university: r.school || null,
      major: r.school ? r.major : null,
      subject: r.school ? null : r.subject,
      year: r.year,
      course: r.course,
      title: r.title,
      downloads: r.downloads,
      path,
      preview: r.preview,
    }
    const key = paperKey({
      school: values.university,
      major: values.major,
      subject: values.subject,
      year: r.year,
      course: r.course,
    })
    const before = match.take(key)
    const outcome = match.judge(
      before,
      (b) =>
        b.title === r.title &&
        b.downloads === r.downloads &&
        b.path === path &&
        b.preview === r.preview,
    )
    // A new paper takes the next id and position. A changed one gets only the four compared
    // columns, since its key columns matched already.
    if (!before)
      await tx
        .insertInto('paper')
        .values({ id: nextId++, position: nextPosition++, ...values })
        .execute()
    else if (outcome === 'changed')
      await tx
        .updateTable('paper')
        .set({ title: r.title, downloads: r.downloads, path, preview: r.preview })
        .where('id', '=', before.id)
        .execute()
  }
  // Must follow the loop: a paper counts as left over only after all rows have had their chance to
  // take it.
  await match.removeLeft(replace, (b) => tx.deleteFrom('paper').where('id', 'in', b).execute())
  return match.counts
}
