import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The kinds of school the national catalog query filters by, 1 or 0.
  for (const flag of ['zihuaxian', 'yanjiusheng', 'boshidian']) {
    await db.schema
      .alterTable('school')
      .addColumn(flag, 'integer', (c) =>
        c
          .notNull()
          .defaultTo(0)
          .check(sql`${sql.ref(flag)} in (0, 1)`),
      )
      .execute()
  }

  // The national query finds a subject's programmes (of a major, in a study mode) and their
  // schools from the index alone; it takes over the narrower index of subject and major.
  await db.schema
    .createIndex('programme_query')
    .on('programme')
    .columns(['subject_code', 'major', 'learn_style', 'department_id'])
    .execute()
  await db.schema.dropIndex('programme_subject').execute()

  await db.schema
    .createTable('custom_site')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('account.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('custom_site_user')
    .on('custom_site')
    .columns(['user_id', 'id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('custom_site').execute()
  await db.schema
    .createIndex('programme_subject')
    .on('programme')
    .columns(['subject_code', 'major'])
    .execute()
  await db.schema.dropIndex('programme_query').execute()
  for (const flag of ['boshidian', 'yanjiusheng', 'zihuaxian'])
    await db.schema.alterTable('school').dropColumn(flag).execute()
}
