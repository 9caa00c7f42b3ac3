/*
 * Imports and exports the national cut-off lines, where a file line is one year of one group with
 * its three scores. The store keeps a group in cut_off_group and each score as its own row of
 * cut_off_score, told apart by `part`; storedPoints folds these back into one point per group and
 * year. On import, `check` validates a line, `seen` refuses a repeated group and year, and
 * writeCutOffLines compares the line with its stored point and rewrites the scores only where they
 * differ.
 */
import { ConditionQuery, CutOffGroup, CutOffQuery } from '@lumeno/contract'
import type { Db } from '../../db/schema'
import { contractCheck, type Fields, type ImportKind } from '../kind'
import { FirstLines, following, removeUnreferenced, StoredByKey } from '../natural-key'

/**
 * One year of a cut-off group: a group is known by its subject, research direction, region and
 * name, so it keeps its id and place; a year of it carries all three of its scores, since the
 * chart pairs the three lists by position.
 */
export interface CutOffRow {
  subject: string
  direction: string
  region: string
  group: string
  year: number
  total: number
  single100: number
  singleOver100: number
}

/** The discipline categories the national lines are given by, besides the catalog's names. */
const DISCIPLINES = [
  '哲学',
  '经济学',
  '法学',
  '教育学',
  '文学',
  '历史学',
  '理学',
  '工学',
  '农学',
  '医学',
  '军事学',
  '管理学',
  '艺术学',
  '交叉学科',
]
/** What the page offers, whatever subject is chosen. */
const DIRECTIONS = ['学硕', '专硕'] as const
const REGIONS = ['A', 'B'] as const
/** Full marks: the total of the four papers, a paper of 100, the largest paper (300). */
const MAX = { total: 500, single100: 100, singleOver100: 300 } as const

const groupShape = contractCheck(CutOffGroup)
const queryShape = contractCheck(CutOffQuery)
const conditionShape = contractCheck(ConditionQuery)

/**
 * JSON quotes the four values, so two different groups cannot run together into the same text,
 * whatever characters their names hold.
 */
const groupKey = (g: { subject: string; direction: string; region: string; group: string }) =>
  JSON.stringify([g.subject, g.direction, g.region, g.group])
/**
 * storedPoints and the writer's StoredByKey build this same text by hand for stored points; all
 * three must stay alike, or a stored year would not be matched with its line.
 */
const pointKey = (r: CutOffRow) => `${groupKey(r)}\u0000${r.year}`
/**
 * A missing score becomes null in the JSON, so a stored year with a gap, such as [253,null,51],
 * differs from any complete line and is written again.
 */
const scoresOf = (r: Partial<Pick<CutOffRow, 'total' | 'single100' | 'singleOver100'>>) =>
  JSON.stringify([r.total, r.single100, r.singleOver100])

/** The stored years of every group, in display order, each with the scores it has. */
async function storedPoints(db: Db) {
  // The Map below keeps the order of insertion, so this sort is also the order of the export.
  // Groups without a score drop out in the inner join.
  const rows = await db
    .selectFrom('cut_off_group as g')
    .innerJoin('cut_off_score as s', 's.group_id', 'g.id')
    .select([
      'g.id',
      'g.subject',
      'g.research_direction',
      'g.region',
      'g.name',
      's.part',
      's.year',
      's.score',
    ])
    .orderBy('g.position')
    .orderBy('s.year')
    .orderBy('s.part')
    .execute()
  // The scores are optional because they arrive one row at a time and a stored year may lack some
  // of them.
  const points = new Map<
    string,
    Omit<CutOffRow, 'total' | 'single100' | 'singleOver100'> & {
      id: number
      total?: number
      single100?: number
      singleOver100?: number
    }
  >()
  // Must agree with the order in which writeCutOffLines numbers the scores, or they would swap
  // places between import and export.
  const PART = { 1: 'total', 2: 'single100', 3: 'singleOver100' } as const
  for (const r of rows) {
    const at = {
      id: r.id,
      subject: r.subject,
      direction: r.research_direction,
      region: r.region,
      group: r.name,
      year: r.year,
    }
    const key = `${groupKey(at)}\u0000${r.year}`
    // The first score of a group and year opens its point and the later ones fill it in: parts 1,
    // 2 and 3 with scores 253, 34 and 51 become one point with total 253, single100 34 and
    // singleOver100 51.
    const point = points.get(key) ?? { ...at }
    point[PART[r.part]] = r.score
    points.set(key, point)
  }
  return [...points.values()]
}

const region = (f: Fields) => {
  // "A区" as the notices write it is region A.
  const value = f.raw('region').replace(/区$/, '')
  // Case counts, so "a" fails. A cell holding only 区 is emptied by the replace above and is
  // reported as required.
  if (!(REGIONS as readonly string[]).includes(value))
    f.fail('region', value ? `"${f.raw('region')}" is neither A nor B` : 'is required')
  // Returned even after a fault, so that the rest of the line can still be checked.
  return value
}

export const cutOffLines: ImportKind<CutOffRow> = {
  name: 'cut-off-lines',
  summary: 'the national cut-off lines: a line per group and year',
  columns: [
    {
      name: 'subject',
      meaning: 'the discipline category (门类) or subject the lines are of',
      required: true,
      example: '工学',
    },
    { name: 'direction', meaning: '学硕 or 专硕', required: true, example: '学硕' },
    { name: 'region', meaning: 'A or B (A区/B区)', required: true, example: 'A' },
    {
      name: 'group',
      meaning: 'the name of the line’s group, titled on its chart',
      required: true,
      example: '工学照顾专业',
    },
    { name: 'year', meaning: 'the exam year', required: true, example: '2025' },
    { name: 'total', meaning: 'the total score line (0-500)', required: true, example: '253' },
    {
      name: 'single_100',
      meaning: 'the line of a paper of full mark 100',
      required: true,
      example: '34',
    },
    {
      name: 'single_over_100',
      meaning: 'the line of a paper of full mark above 100 (up to 300)',
      required: true,
      example: '51',
    },
  ],
  async prepare({ db }) {
    const [catalog, groups] = await Promise.all([
      db.selectFrom('catalog_subject').select(['discipline', 'name']).execute(),
      db.selectFrom('cut_off_group').select('subject').distinct().execute(),
    ])
    // The subjects of stored groups count as well, so an exported group is still accepted once its
    // subject has left the catalog.
    const subjects = new Set([
      ...DISCIPLINES,
      ...catalog.flatMap((s) => [s.discipline, s.name]),
      ...groups.map((g) => g.subject),
    ])
    // One instance for the whole run, since `seen` has to remember the lines before.
    const lines = new FirstLines()
    return {
      check(f) {
        const row: CutOffRow = {
          subject: f.text('subject', { required: true, max: 100 }),
          direction: f.oneOf('direction', DIRECTIONS),
          region: region(f),
          group: f.text('group', { required: true, max: 100 }),
          year: f.year('year'),
          total: f.number('total', 0, MAX.total),
          single100: f.number('single_100', 0, MAX.single100),
          singleOver100: f.number('single_over_100', 0, MAX.singleOver100),
        }
        // An empty subject is left to `required` and not reported here as unknown.
        if (row.subject && !subjects.has(row.subject))
          f.fail(
            'subject',
            `"${row.subject}" is neither a discipline category (${DISCIPLINES.join('、')}) nor a subject of the catalog`,
          )
        // A JSON reader would put a group named like an array index before the others.
        if (/^\d+$/.test(row.group)) f.fail('group', 'must not be a plain number')
        // The contract describes a group as three lists of points, so the line is tested as a
        // group of a single year; the spreads below keep the year and swap in the other scores.
        const point = { year: row.year, score: row.total }
        groupShape(
          f,
          {
            total: [point],
            single100: [{ ...point, score: row.single100 }],
            singleOver100: [{ ...point, score: row.singleOver100 }],
          },
          'a cut-off group',
        )
        // The contract's research_direction is the file's `direction`, and the map lets a fault be
        // reported under the column the file has.
        queryShape(
          f,
          { research_direction: row.direction, region: row.region, subject: row.subject },
          'the lines’ query',
          { research_direction: 'direction', region: 'region', subject: 'subject' },
        )
        conditionShape(f, { subject: row.subject }, 'the conditions’ query', {
          subject: 'subject',
        })
        return f.ok ? row : undefined
      },
      seen(row, line, fail) {
        // The scores are not in the key, so two lines for the same group and year clash even when
        // their scores agree.
        const before = lines.before(pointKey(row), line)
        if (before !== undefined) fail('year', `the same group and year as line ${before}`)
      },
      write: writeCutOffLines,
    }
  },
  async *exportRows(db) {
    // A score the store lacks becomes an empty cell and not 0, which would read as a real score.
    for (const p of await storedPoints(db))
      yield {
        subject: p.subject,
        direction: p.direction,
        region: p.region,
        group: p.group,
        year: p.year,
        total: p.total ?? '',
        single_100: p.single100 ?? '',
        single_over_100: p.singleOver100 ?? '',
      }
  },
}

/**
 * Writes the years of the groups: a group new to the store goes after the stored ones, in the
 * order of the file; a stored one keeps its id and place.
 */
async function writeCutOffLines(tx: Db, rows: AsyncIterable<CutOffRow>, replace: boolean) {
  const stored = await storedPoints(tx)
  // Taken from the group table itself, because `stored` omits groups without scores; relying on it
  // would insert such a group a second time.
  const groups = new Map(
    (await tx.selectFrom('cut_off_group').selectAll().execute()).map((g) => [
      groupKey({ ...g, direction: g.research_direction, group: g.name }),
      g.id,
    ]),
  )
  // Matching by year as well as group lets one year change while the group's other years stay
  // untouched.
  const match = new StoredByKey(stored, (p) => `${groupKey(p)}\u0000${p.year}`)
  // Ids and positions are counted up in memory from here, so a new group needs no further query to
  // find its own.
  let nextId = await following(tx, 'cut_off_group', 'id', 1)
  const { n } = await tx
    .selectFrom('cut_off_group')
    .select((eb) => eb.fn.max('position').as('n'))
    .executeTakeFirstOrThrow()
  // The maximum over an empty table is null, and the first group then gets position 0; with a
  // highest position of 7 the next group gets 8.
  let nextPosition = n === null ? 0 : Number(n) + 1
  for await (const r of rows) {
    const before = match.take(pointKey(r))
    // The skip comes after `take`, so that an unchanged year is not among those left over after
    // the loop.
    if (match.judge(before, (b) => scoresOf(b) === scoresOf(r)) === 'unchanged') continue
    // The first line of a new group puts its id in the map, and the group's later years find it
    // there instead of inserting the group again.
    let id = groups.get(groupKey(r))
    if (id === undefined) {
      id = nextId++
      groups.set(groupKey(r), id)
      await tx
        .insertInto('cut_off_group')
        .values({
          id,
          subject: r.subject,
          research_direction: r.direction,
          region: r.region,
          name: r.group,
          position: nextPosition++,
        })
        .execute()
    }
    const groupId = id
    // Deleting first serves both cases: a new year has nothing to delete, and a stored one loses
    // whatever parts it has, so the insert below does not add to old scores.
    await tx
      .deleteFrom('cut_off_score')
      .where('group_id', '=', groupId)
      .where('year', '=', r.year)
      .execute()
    // Parts count from 1 and the array from 0, hence `part - 1`: part 2 takes index 1, the
    // single100 score.
    await tx
      .insertInto('cut_off_score')
      .values(
        ([1, 2, 3] as const).map((part) => ({
          group_id: groupId,
          part,
          year: r.year,
          score: [r.total, r.single100, r.singleOver100][part - 1],
        })),
      )
      .execute()
  }
  // Deletes by group and year together, so a group keeps the years the file does name.
  for (const p of match.takeLeft(replace))
    await tx
      .deleteFrom('cut_off_score')
      .where('group_id', '=', p.id)
      .where('year', '=', p.year)
      .execute()
  // Has to follow the deletions above, since a group is left without scores only once its last
  // year is gone.
  if (replace) await removeUnreferenced(tx, 'cut_off_group', 'cut_off_score', 'group_id')
  return match.counts
}
