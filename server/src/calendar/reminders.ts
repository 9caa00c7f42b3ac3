import { REMINDER_LEADS, type Reminder } from '@lumeno/contract'
import type { Db } from '../db/schema'

export const isReminderLead = (lead: number): boolean =>
  (REMINDER_LEADS as readonly number[]).includes(lead)

/** The user's reminders of one year's milestones, by milestone and then lead. */
export async function remindersOf(db: Db, userId: number, year?: number): Promise<Reminder[]> {
  let q = db
    .selectFrom('calendar_reminder as r')
    .innerJoin('calendar_milestone as m', 'm.id', 'r.milestone_id')
    .select(['r.milestone_id as milestoneId', 'r.lead_days as lead'])
    .where('r.user_id', '=', userId)
  if (year !== undefined) q = q.where('m.exam_year', '=', year)
  return q.orderBy('r.milestone_id').orderBy('r.lead_days').execute()
}

/** Adds a reminder; false when there is no such milestone. Asking twice keeps one. */
export async function addReminder(
  db: Db,
  userId: number,
  milestoneId: number,
  lead: number,
  now: number,
): Promise<boolean> {
  const milestone = await db
    .selectFrom('calendar_milestone')
    .select('id')
    .where('id', '=', milestoneId)
    .executeTakeFirst()
  if (!milestone) return false
  await db
    .insertInto('calendar_reminder')
    .values({ user_id: userId, milestone_id: milestoneId, lead_days: lead, created_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'milestone_id', 'lead_days']).doNothing())
    .execute()
  return true
}

/** Removes a reminder; false when the user had none such. */
export async function removeReminder(
  db: Db,
  userId: number,
  milestoneId: number,
  lead: number,
): Promise<boolean> {
  const res = await db
    .deleteFrom('calendar_reminder')
    .where('user_id', '=', userId)
    .where('milestone_id', '=', milestoneId)
    .where('lead_days', '=', lead)
    .executeTakeFirst()
  return res.numDeletedRows > 0n
}
