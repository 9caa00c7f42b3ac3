/*
 * Imports and exports admitted candidates, one row each, stored as ordered lists per school, year
 * and major. Each record is checked alone, then `seen` makes sure that the lines of a list stand
 * together, which the writer relies on because it takes the rows as runs of equal key. The writer
 * compares each run with the stored list and rewrites it only when the candidates differ.
 * `storedLists` feeds both that comparison and the export.
 */
import { AdmissionRow, LineQuery, SchoolNameParams } from '@lumeno/contract'
import { inBatches } from '../../db/batches'
import type { Db } from '../../db/schema'
import { contractCheck, noCounts, type Counts, type ImportKind } from '../kind'
import { librarySchools, runsOf, StoredByKey, Together } from '../natural-key'

/**
 * An admitted candidate. An admission line is the list of a school's major in one year, known
 * by the three; its candidates are those of its lines, best overall score first. Counts are of
 * lists.
 */
export interface AdmissionImportRow {
  school: string
  year: number
  major: string
  name: string
  firstTry: number
  secondTry: number
  synthetic: number
}

/** The first exam's total is of four papers (500); interview and overall scores run wider. */
const MAX = { firstTry: 500, secondTry: 500, synthetic: 1000 } as const

const rowShape = contractCheck(AdmissionRow)
const queryShape = contractCheck(LineQuery)
const schoolShape = contractCheck(SchoolNameParams)

/**
 * Encoded as a JSON array so that the parts cannot run into each other, whatever characters a
 * school or major contains.
 */
const listKey = (r: { school: string; year: number; major: string }) =>
  JSON.stringify([r.school, r.year, r.major])
/**
 * Order counts: the same candidates in another order give another signature. Both sides must
 * therefore be in list order before they are compared.
 */
const candidatesSig = (rows: AdmissionRow[]) =>
  JSON.stringify(rows.map((r) => [r.name, r.firstTry, r.secondTry, r.synthetic]))

/** Best overall score first; candidates of equal score keep the order of the file. */
const bestFirst = <T extends { synthetic: number }>(rows: T[]) =>
  rows
    .map((r, i) => [r, i] as const)
    .sort((a, b) => b[0].synthetic - a[0].synthetic || a[1] - b[1])
    .map(([r]) => r)

/** The stored lists, each with its candidates in list order. */
async function storedLists(db: Db) {
  // `position` comes last so that each list's candidates arrive in their stored order; the Map
  // below keeps the lists in the order they are first met.
  const rows = await db
    .selectFrom('admission_line')
    .selectAll()
    .orderBy('university')
    .orderBy('major_position')
    .orderBy('year')
    .orderBy('position')
    .execute()
  // Grouped by key, not by neighbouring rows: two majors of a school with the same
  // `major_position` would have their rows mixed by year and position.
  const lists = new Map<
    string,
    { school: string; year: number; major: string; majorPosition: number; rows: AdmissionRow[] }
  >()
  for (const r of rows) {
    const key = listKey({ school: r.university, year: r.year, major: r.major })
    let list = lists.get(key)
    if (!list)
      lists.set(
        key,
        (list = {
          school: r.university,
          year: r.year,
          major: r.major,
          majorPosition: r.major_position,
          rows: [],
        }),
      )
    list.rows.push({
      name: r.name,
      firstTry: r.first_try,
      secondTry: r.second_try,
      synthetic: r.synthetic,
    })
  }
  return [...lists.values()]
}

export const admissionLines: ImportKind<AdmissionImportRow> = {
  name: 'admission-lines',
  summary: 'the schools’ admission score lines: a line per admitted candidate',
  columns: [
    {
      name: 'school',
      meaning: 'the school, as the library names it',
      required: true,
      example: '星澜大学',
    },
    { name: 'year', meaning: 'the year of admission', required: true, example: '2025' },
    {
      name: 'major',
      meaning: 'the major (or department) the list is of',
      required: true,
      example: '计算机科学与技术',
    },
    {
      name: 'name',
      meaning: 'the candidate’s name (the app masks it)',
      required: true,
      example: '李明',
    },
    { name: 'first_try', meaning: 'first exam total (0-500)', required: true, example: '385' },
    { name: 'second_try', meaning: 'interview score (0-500)', required: true, example: '86.5' },
    {
      name: 'synthetic',
      meaning: 'overall score (0-1000); a list is shown best first',
      required: true,
      example: '79.85',
    },
  ],
  async prepare({ db }) {
    const schools = await librarySchools(db)
    const together = new Together()
    return {
      check(f) {
        // The row is built even from faulty columns, where a score may be NaN, so that all faults
        // are noted in one go. It is handed on only when `f.ok` holds.
        const row: AdmissionImportRow = {
          school: f.text('school', { required: true, max: 100 }),
          year: f.year('year'),
          major: f.text('major', { required: true, max: 100 }),
          name: f.text('name', { required: true, max: 50 }),
          firstTry: f.number('first_try', 0, MAX.firstTry),
          secondTry: f.number('second_try', 0, MAX.secondTry),
          synthetic: f.number('synthetic', 0, MAX.synthetic),
        }
        // The page picks a school among the library's.
        if (row.school && !schools.has(row.school))
          f.fail('school', `${row.school} is not a school of the library`)
        // These three checks do nothing once `f` holds a fault, so one bad value is not reported
        // again in contract terms. The map turns the contract's `university` into the file's
        // `school` column.
        schoolShape(f, { university: row.school }, 'the majors’ query', { university: 'school' })
        queryShape(
          f,
          { year: row.year, university: row.school, major: row.major },
          'the line’s query',
          {
            university: 'school',
          },
        )
        rowShape(f, row, 'an admitted candidate')
        return f.ok ? row : undefined
      },
      seen(row, line, fail) {
        const run = together.at(listKey(row), line)
        if (typeof run === 'number')
          fail(
            'major',
            `the lines of ${row.school} ${row.year} ${row.major} must stand together; they broke off after line ${run}`,
          )
      },
      write: writeAdmissionLines,
    }
  },
  async *exportRows(db) {
    // Lists are written out whole, one after another, so an exported file keeps the rule that a
    // list's lines stand together.
    for (const list of await storedLists(db))
      for (const r of list.rows)
        yield {
          school: list.school,
          year: list.year,
          major: list.major,
          name: r.name,
          first_try: r.firstTry,
          second_try: r.secondTry,
          synthetic: r.synthetic,
        }
  },
}

/**
 * Writes the lists a list at a time; a list that changed is written anew. A major keeps its
 * place among its school's; one new to the school goes after them.
 */
async function writeAdmissionLines(
  tx: Db,
  rows: AsyncIterable<AdmissionImportRow>,
  replace: boolean,
): Promise<Counts> {
  const stored = await storedLists(tx)
  const match = new StoredByKey(stored, listKey, noCounts())
  // Each school's majors by place.
  const places = new Map<string, Map<string, number>>()
  for (const l of stored) {
    const majors = places.get(l.school) ?? new Map<string, number>()
    // A major has a list for each year, and their stored places may differ; the lowest wins.
    // Places 3 and 1 give 1.
    majors.set(l.major, Math.min(majors.get(l.major) ?? l.majorPosition, l.majorPosition))
    places.set(l.school, majors)
  }
  // Gives a known major its place and a new one the next after the highest: 0 for a school without
  // majors, 3 when 0 and 2 are taken. The new place is recorded at once, so the same major in
  // another year gets it too.
  const placeOf = (school: string, major: string) => {
    const majors = places.get(school) ?? new Map<string, number>()
    places.set(school, majors)
    let place = majors.get(major)
    if (place === undefined) majors.set(major, (place = Math.max(-1, ...majors.values()) + 1))
    return place
  }
  const removeList = (l: { school: string; year: number; major: string }) =>
    tx
      .deleteFrom('admission_line')
      .where('university', '=', l.school)
      .where('year', '=', l.year)
      .where('major', '=', l.major)
      .execute()
  for await (const run of runsOf(rows, listKey)) {
    const first = run[0]
    // The index in this order becomes the stored position. Scores 79.85, 82.1 and 79.85 in the
    // file put the second candidate at 0, the first at 1 and the third at 2.
    const candidates = bestFirst(run).map((r) => ({
      name: r.name,
      firstTry: r.firstTry,
      secondTry: r.secondTry,
      synthetic: r.synthetic,
    }))
    const before = match.take(listKey(first))
    const sig = candidatesSig(candidates)
    // An unchanged list is skipped before anything is deleted, so its rows and its place stay as
    // they are.
    if (match.judge(before, (b) => candidatesSig(b.rows) === sig) === 'unchanged') continue
    // The old rows go first, since the new list may be shorter and numbers its positions from 0
    // again.
    if (before) await removeList(before)
    const majorPosition = placeOf(first.school, first.major)
    // Positions are set before the rows are split, so they run on across batches.
    await inBatches(
      candidates.map((c, position) => ({
        university: first.school,
        major: first.major,
        major_position: majorPosition,
        year: first.year,
        position,
        name: c.name,
        first_try: c.firstTry,
        second_try: c.secondTry,
        synthetic: c.synthetic,
      })),
      (b) => tx.insertInto('admission_line').values(b).execute(),
    )
  }
  // Has to follow the loop: until then, lists that the file still names may not have been taken
  // from `match`.
  for (const l of match.takeLeft(replace)) await removeList(l)
  return match.counts
}
