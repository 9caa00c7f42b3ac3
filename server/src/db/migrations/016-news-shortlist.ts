import { sql, type Kysely } from 'kysely'

// What is new at a subscribed school is what it published after the student last opened it:
// `seen_at` on the subscription, starting at the moment of subscribing. A notice belongs to the
// library school it names, so it can be counted with the school's articles. The shortlist keeps
// up to six programmes a student compares, with one row per student that holds the share id and
// that a change of the list locks first.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('subscription')
    .addColumn('seen_at', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await sql`update subscription set seen_at = created_at`.execute(db)

  await db.schema
    .alterTable('notice')
    .addColumn('school_id', 'integer', (c) => c.references('school.id').onDelete('set null'))
    .execute()
  await sql`update notice set school_id = (
      select school.id from school where school.typename = coalesce(
        (select university_name from adjust_notice where notice_id = notice.id),
        (select university from exemption_notice where notice_id = notice.id)))`.execute(db)
  // Counting a school's notices since a moment reads this range and nothing else.
  await db.schema
    .createIndex('notice_school')
    .on('notice')
    .columns(['school_id', 'pubdate'])
    .execute()

  await db.schema
    .createTable('shortlist')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('account.id').onDelete('cascade'),
    )
    .addColumn('share_id', 'text', (c) => c.unique())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createTable('shortlist_entry')
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('shortlist.user_id').onDelete('cascade'),
    )
    .addColumn('programme_id', 'integer', (c) =>
      c.notNull().references('programme.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('shortlist_entry_pk', ['user_id', 'programme_id'])
    .execute()
  await db.schema
    .createIndex('shortlist_entry_programme')
    .on('shortlist_entry')
    .column('programme_id')
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('shortlist_entry').execute()
  await db.schema.dropTable('shortlist').execute()
  await db.schema.dropIndex('notice_school').execute()
  await db.schema.alterTable('notice').dropColumn('school_id').execute()
  await db.schema.alterTable('subscription').dropColumn('seen_at').execute()
}
