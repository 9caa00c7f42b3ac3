/*
 * Builds three tables for an exam calendar: milestones by exam year, the reminders an account sets
 * on them, and one feed token hash per account. Reminders reference milestones, which sets the
 * order of creating and dropping.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The span check compares text, so dates need a fixed-width, year-first form: '2025-9-30' to
  // '2025-10-08' is refused because '9' sorts after '1'. Equal dates pass, for a single day.
  await db.schema
    .createTable('calendar_milestone')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('exam_year', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('start_time', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('end_time', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('estimated', 'integer', (c) => c.notNull().check(sql`estimated in (0, 1)`))
    .addColumn('notice', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('calendar_milestone_year_kind', ['exam_year', 'kind'])
    .addCheckConstraint('calendar_milestone_span', sql`start_date <= end_date`)
    .execute()

  // With `lead_days` in the key, an account can hold up to four reminders per milestone (0, 1, 3
  // and 7), but no lead twice.
  await db.schema
    .createTable('calendar_reminder')
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('account.id').onDelete('cascade'),
    )
    .addColumn('milestone_id', 'integer', (c) =>
      c.notNull().references('calendar_milestone.id').onDelete('cascade'),
    )
    .addColumn('lead_days', 'integer', (c) => c.notNull().check(sql`lead_days in (0, 1, 3, 7)`))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('calendar_reminder_pk', ['user_id', 'milestone_id', 'lead_days'])
    .execute()

  // Keyed by account, so a new token has to replace the old row.
  await db.schema
    .createTable('calendar_feed')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('account.id').onDelete('cascade'),
    )
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Reminders go before milestones: PostgreSQL refuses to drop a table that another still
  // references.
  await db.schema.dropTable('calendar_feed').execute()
  await db.schema.dropTable('calendar_reminder').execute()
  await db.schema.dropTable('calendar_milestone').execute()
}
