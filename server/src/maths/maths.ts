/*
 * Reads and replaces the tables of exam papers, their questions and the worked answers. A reader
 * goes from the list of a subject to the question numbers of one year, then to the answers of one
 * number; the rows are matched by subject, year and number, not by an id. The two lookups return
 * undefined for an unknown parent and an empty array for a known one that has nothing below it, so
 * a caller can tell these cases apart.
 */
import type { ExamEntry, QuestionNumber, WorkedAnswer } from '@lumeno/contract'
import type { Db } from '../db/schema'
import { inBatches } from '../db/batches'

/** The papers (`paper`) or the sets of worked answers (`answers`) of one exam, newest first. */
export async function examList(
  db: Db,
  kind: 'paper' | 'answers',
  subject: string,
): Promise<ExamEntry[]> {
  return db
    .selectFrom('math_paper')
    .select(['name', 'path', 'year', 'subject'])
    .where('kind', '=', kind)
    .where('subject', '=', subject)
    .orderBy('year', 'desc')
    .execute()
}

/** The question numbers of a paper; undefined when there is no such paper. */
export async function questionsOf(
  db: Db,
  year: number,
  subject: string,
): Promise<QuestionNumber[] | undefined> {
  const rows = await db
    .selectFrom('math_question')
    .select(['number', 'year', 'subject'])
    .where('subject', '=', subject)
    .where('year', '=', year)
    .orderBy('number')
    .execute()
  // The second query runs only when no question was found: a paper without questions gives an
  // empty array, a missing one undefined. A row of either kind counts as the paper, as `kind` is
  // not part of the condition.
  if (rows.length) return rows
  const paper = await db
    .selectFrom('math_paper')
    .select('year')
    .where('subject', '=', subject)
    .where('year', '=', year)
    .executeTakeFirst()
  return paper ? [] : undefined
}

/** The worked answers of a question, in tab order; undefined when there is no such question. */
export async function answersOf(
  db: Db,
  q: { year: number; subject: string; number: number },
): Promise<WorkedAnswer[] | undefined> {
  const question = await db
    .selectFrom('math_question')
    .select('number')
    .where('subject', '=', q.subject)
    .where('year', '=', q.year)
    .where('number', '=', q.number)
    .executeTakeFirst()
  // Checked first because an empty result of the next query could not tell a question without
  // answers from an unknown one.
  if (!question) return undefined
  return db
    .selectFrom('math_answer')
    .select(['teacher', 'path'])
    .where('subject', '=', q.subject)
    .where('year', '=', q.year)
    .where('number', '=', q.number)
    .orderBy('position')
    .execute()
}

export interface MathContent {
  papers: Array<{
    kind: 'paper' | 'answers'
    subject: string
    year: number
    name: string
    path: string
  }>
  /**
   * Questions come as a count alone and are numbered from 1 up to it.
   */
  questions: Array<{ subject: string; year: number; count: number }>
  answers: Array<{ subject: string; year: number; number: number; teacher: string; path: string }>
}

/** Replaces every paper, question and worked answer in one transaction. */
export async function replaceMaths(db: Db, content: MathContent): Promise<void> {
  // Every statement goes through `tx`, so a failing insert also undoes the deletes and the former
  // content stays.
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('math_answer').execute()
    await tx.deleteFrom('math_question').execute()
    await tx.deleteFrom('math_paper').execute()
    // An insert without rows is not valid SQL, so an empty list is skipped.
    if (content.papers.length) await tx.insertInto('math_paper').values(content.papers).execute()
    // A count of 3 becomes the rows 1, 2 and 3; a count of 0 adds none.
    const questions = content.questions.flatMap((q) =>
      Array.from({ length: q.count }, (_, i) => ({
        subject: q.subject,
        year: q.year,
        number: i + 1,
      })),
    )
    await inBatches(questions, (batch) => tx.insertInto('math_question').values(batch).execute())
    // The next free position of each question. Three answers to one question get 0, 1 and 2 in the
    // order given, even with answers to other questions between them; `answersOf` sorts by this.
    const positions = new Map<string, number>()
    const answers = content.answers.map((a) => {
      const key = `${a.subject}/${a.year}/${a.number}`
      const position = positions.get(key) ?? 0
      positions.set(key, position + 1)
      return { ...a, position }
    })
    await inBatches(answers, (batch) => tx.insertInto('math_answer').values(batch).execute())
  })
}
