import type { Milestone, MilestoneKind } from '@lumeno/contract'
import type { Db } from '../db/schema'
import type { CalendarMilestone } from '../db/schema'

/** A milestone as content gives it: everything but the id the service assigns. */
export type MilestoneInput = Omit<Milestone, 'id'>

export function toMilestone(row: CalendarMilestone): Milestone {
  return {
    id: row.id,
    kind: row.kind as MilestoneKind,
    title: row.title,
    note: row.note,
    start: row.start_date,
    end: row.end_date,
    startTime: row.start_time,
    endTime: row.end_time,
    estimated: row.estimated === 1,
    notice: row.notice,
  }
}

/** Every exam year that has milestones, earliest first. */
export async function calendarYears(db: Db): Promise<number[]> {
  const rows = await db
    .selectFrom('calendar_milestone')
    .select('exam_year')
    .distinct()
    .orderBy('exam_year')
    .execute()
  return rows.map((r) => r.exam_year)
}

/** A year's milestones in date order; empty for a year without a calendar. */
export async function milestonesOf(db: Db, year: number): Promise<CalendarMilestone[]> {
  return db
    .selectFrom('calendar_milestone')
    .selectAll()
    .where('exam_year', '=', year)
    .orderBy('start_date')
    .orderBy('start_time')
    .orderBy('id')
    .execute()
}

/** The stored fields of a milestone that content sets. */
export function milestoneValues(m: MilestoneInput) {
  return {
    title: m.title,
    note: m.note,
    start_date: m.start,
    end_date: m.end,
    start_time: m.startTime,
    end_time: m.endTime,
    estimated: m.estimated ? (1 as const) : (0 as const),
    notice: m.notice,
  }
}

/** Whether a stored milestone reads as `m` does. */
export function sameMilestone(old: CalendarMilestone, m: MilestoneInput): boolean {
  const values = milestoneValues(m)
  return (Object.keys(values) as Array<keyof typeof values>).every((k) => old[k] === values[k])
}

/**
 * Writes a milestone of `year` over `old`, the stored one of its kind: a changed one keeps its
 * id and gets a new revision, which calendar apps read as "update this entry".
 */
export async function writeMilestone(
  trx: Db,
  year: number,
  m: MilestoneInput,
  old: CalendarMilestone | undefined,
  now: number,
): Promise<void> {
  const values = milestoneValues(m)
  if (!old)
    await trx
      .insertInto('calendar_milestone')
      .values({ exam_year: year, kind: m.kind, ...values, updated_at: now })
      .execute()
  else if (!sameMilestone(old, m))
    await trx
      .updateTable('calendar_milestone')
      .set({ ...values, updated_at: now, revision: old.revision + 1 })
      .where('id', '=', old.id)
      .execute()
}

/**
 * Makes a year's milestones these: matched on their kind, so a milestone keeps its id (and its
 * calendar entry, and the reminders of it) when its dates move; a kind not given is dropped.
 */
export async function putMilestones(
  db: Db,
  year: number,
  inputs: readonly MilestoneInput[],
  now: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const before = new Map(
      (
        await trx
          .selectFrom('calendar_milestone')
          .selectAll()
          .where('exam_year', '=', year)
          .execute()
      ).map((r) => [r.kind, r]),
    )
    for (const m of inputs) {
      await writeMilestone(trx, year, m, before.get(m.kind), now)
      before.delete(m.kind)
    }
    const gone = [...before.values()].map((r) => r.id)
    if (gone.length) await trx.deleteFrom('calendar_milestone').where('id', 'in', gone).execute()
  })
}
