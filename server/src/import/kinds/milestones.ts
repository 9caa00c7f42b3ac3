/*
 * Imports and exports the exam calendar, one line for each milestone. A line passes through check,
 * which builds a row or notes faults, then seen, which refuses a second line for the same year and
 * kind, and write, which compares the rows with the stored milestones. All three come from one
 * prepare call and share its line memory and its `now`. Dates and times stay text throughout, and
 * the comparisons rely on their fixed-width forms.
 */
import { ExamYear, Milestone, MilestoneKind, type MilestoneKind as Kind } from '@lumeno/contract'
import { sameMilestone, writeMilestone, type MilestoneInput } from '../../calendar/milestones'
import type { Db } from '../../db/schema'
import { contractCheck, type ImportKind } from '../kind'
import { FirstLines, StoredByKey } from '../natural-key'

/** A milestone of an exam year; known by its year and kind, so reminders of it survive. */
export interface MilestoneRow extends MilestoneInput {
  year: number
}

/**
 * Taken from the contract's union, so a kind added there is accepted here and appears in the
 * column's description.
 */
const KINDS = MilestoneKind.anyOf.map((k) => k.const) as Kind[]
const milestoneShape = contractCheck(Milestone)
const yearShape = contractCheck(ExamYear)

/**
 * The year is a number, so the first NUL character ends it and two different pairs cannot give the
 * same key.
 */
const keyOf = (r: { year: number; kind: string }) => `${r.year}\u0000${r.kind}`

/**
 * The id comes last to settle ties, which keeps the order of the exported lines stable.
 */
const stored = (db: Db) =>
  db
    .selectFrom('calendar_milestone')
    .selectAll()
    .orderBy('exam_year')
    .orderBy('start_date')
    .orderBy('start_time')
    .orderBy('id')
    .execute()

export const milestones: ImportKind<MilestoneRow> = {
  name: 'milestones',
  summary: 'the exam calendar: each exam year’s milestones',
  columns: [
    {
      name: 'year',
      meaning: 'the exam year (the year whose December holds the exam)',
      required: true,
      example: '2025',
    },
    {
      name: 'kind',
      meaning: `the step, once a year: ${KINDS.join(', ')}`,
      required: true,
      example: 'register',
    },
    { name: 'title', meaning: 'the title shown', required: true, example: '网上报名' },
    {
      name: 'note',
      meaning: 'a line under the title',
      required: false,
      example: '报名期间可修改信息',
    },
    { name: 'start', meaning: 'first day, YYYY-MM-DD', required: true, example: '2025-10-15' },
    {
      name: 'end',
      meaning: 'last day, YYYY-MM-DD (the first when empty)',
      required: false,
      example: '2025-10-28',
    },
    {
      name: 'start_time',
      meaning: 'time it begins on the first day, HH:MM Beijing time (empty for whole days)',
      required: false,
      example: '09:00',
    },
    {
      name: 'end_time',
      meaning: 'time it ends on the last day, HH:MM (with start_time)',
      required: false,
      example: '22:00',
    },
    {
      name: 'estimated',
      meaning: '1 until the date is announced',
      required: false,
      example: '0',
    },
    {
      name: 'notice',
      meaning: 'the announcement: an app page (/pages/…) or an http(s) address',
      required: false,
      example: 'https://yz.example.edu.cn/notice.html',
    },
  ],
  async prepare({ now }) {
    // Made anew for each prepare, so lines of one import are not compared with those of another.
    const lines = new FirstLines()
    return {
      check(f) {
        const year = f.year('year')
        // The year is checked as a bare value without field names, so the empty path is mapped to
        // the year column.
        yearShape(f, year, 'an exam year', { '': 'year' })
        // The date is parsed only to test it; the row keeps the text. Without a usable date the
        // start is empty, and an absent end takes the start's value.
        const start = f.date('start', { required: true }) === null ? '' : f.raw('start')
        const endDate = f.date('end', { required: false })
        const input: MilestoneInput = {
          kind: f.oneOf('kind', KINDS),
          title: f.text('title', { required: true, max: 100 }),
          note: f.text('note'),
          start,
          end: endDate === null ? start : f.raw('end'),
          startTime: f.raw('start_time'),
          endTime: f.raw('end_time'),
          estimated: f.flag('estimated') === 1,
          notice: f.address('notice'),
        }
        // Text comparison is enough, since YYYY-MM-DD sorts in date order. An empty start never
        // makes the end too early.
        if (input.end < input.start) f.fail('end', `lies before the first day ${input.start}`)
        // Registration opens in the autumn of the exam year; admission closes the summer after.
        const [first, last] = [`${year}-01-01`, `${year + 1}-12-31`]
        // Exam year 2025 allows a start from 2025-01-01 to 2026-12-31. An empty start is passed
        // over here.
        if (input.start && (input.start < first || input.start > last))
          f.fail('start', `lies outside ${first} to ${last}, the reach of exam year ${year}`)
        // The two negations differ when just one time is filled in, and the fault goes to the
        // empty column. Otherwise the order matters only within a single day: 09:00 to 08:00 is
        // faulted on one day but fine from 2025-10-15 to 2025-10-28. Equal times pass, as do two
        // empty ones.
        if (!input.startTime !== !input.endTime)
          f.fail(input.startTime ? 'end_time' : 'start_time', 'is required with the other time')
        else if (input.start === input.end && input.startTime > input.endTime)
          f.fail('end_time', `lies before start_time ${input.startTime} on the same day`)
        // The map ties the contract's field names to the file's columns, which spell the times
        // differently.
        milestoneShape(f, { id: 1, ...input }, 'a milestone', {
          start: 'start',
          end: 'end',
          startTime: 'start_time',
          endTime: 'end_time',
        })
        const row: MilestoneRow = { year, ...input }
        return f.ok ? row : undefined
      },
      seen(row, line, fail) {
        // Two such lines would aim at the same stored milestone, so the later one is faulted and
        // told where the earlier one stands.
        const before = lines.before(keyOf(row), line)
        if (before !== undefined)
          fail('kind', `exam year ${row.year} has its ${row.kind} on line ${before} already`)
      },
      async write(tx, rows, replace) {
        const match = new StoredByKey(await stored(tx), (s) =>
          keyOf({ year: s.exam_year, kind: s.kind }),
        )
        for await (const r of rows) {
          const before = match.take(keyOf(r))
          // An unchanged milestone is not written at all. Both new and changed ones go on to
          // writeMilestone, where `before` is undefined for a new one.
          if (match.judge(before, (b) => sameMilestone(b, r)) === 'unchanged') continue
          // `now` comes from prepare, so all milestones written in one import get the same moment.
          await writeMilestone(tx, r.year, r, before, now)
        }
        // Their reminders go with them.
        await match.removeLeft(replace, (b) =>
          tx.deleteFrom('calendar_milestone').where('id', 'in', b).execute(),
        )
        return match.counts
      },
    }
  },
  async *exportRows(db) {
    // The yielded names are those of the columns above, so an exported file has the layout that
    // check reads.
    for (const r of await stored(db))
      yield {
        year: r.exam_year,
        kind: r.kind,
        title: r.title,
        note: r.note,
        start: r.start_date,
        end: r.end_date,
        start_time: r.start_time,
        end_time: r.end_time,
        estimated: r.estimated,
        notice: r.notice,
      }
  },
}
