import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // A topic article ("报录比" 0, "分数线" 1) is an article of the library with its school and year.
  await db.schema
    .createTable('topic_article')
    .addColumn('article_id', 'integer', (c) =>
      c.primaryKey().references('article.id').onDelete('cascade'),
    )
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('university', 'text', (c) => c.notNull())
    .addColumn('year', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('topic_article_filter')
    .on('topic_article')
    .columns(['kind', 'university', 'year'])
    .execute()

  // A ranked school; `school_id` links it to the library when the library has it.
  await db.schema
    .createTable('rank_school')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('province', 'text', (c) => c.notNull())
    .addColumn('badge', 'text', (c) => c.notNull())
    .addColumn('official_url', 'text', (c) => c.notNull())
    .addColumn('school_id', 'integer', (c) => c.references('school.id').onDelete('set null'))
    .execute()

  // One place of one ranking; `province` is empty for the nationwide ranking.
  await db.schema
    .createTable('rank_entry')
    .addColumn('organization', 'text', (c) => c.notNull())
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('province', 'text', (c) => c.notNull())
    .addColumn('rank_school_id', 'integer', (c) =>
      c.notNull().references('rank_school.id').onDelete('cascade'),
    )
    .addColumn('no', 'integer', (c) => c.notNull().check(sql`no >= 1`))
    .addPrimaryKeyConstraint('rank_entry_pk', [
      'organization',
      'year',
      'province',
      'rank_school_id',
    ])
    .execute()
  await db.schema
    .createIndex('rank_entry_list')
    .on('rank_entry')
    .columns(['organization', 'year', 'province', 'no'])
    .execute()
  await db.schema
    .createIndex('rank_entry_school')
    .on('rank_entry')
    .columns(['organization', 'rank_school_id', 'province', 'year'])
    .execute()

  // A named group of national lines of one subject, direction and region; shown by `position`.
  await db.schema
    .createTable('cut_off_group')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('research_direction', 'text', (c) => c.notNull())
    .addColumn('region', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('cut_off_group_filter')
    .on('cut_off_group')
    .columns(['research_direction', 'region', 'subject', 'position'])
    .execute()

  // `part`: 1 total score, 2 single subjects of full mark 100, 3 those of full mark above 100.
  await db.schema
    .createTable('cut_off_score')
    .addColumn('group_id', 'integer', (c) =>
      c.notNull().references('cut_off_group.id').onDelete('cascade'),
    )
    .addColumn('part', 'integer', (c) => c.notNull().check(sql`part in (1, 2, 3)`))
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('score', 'real', (c) => c.notNull())
    .addPrimaryKeyConstraint('cut_off_score_pk', ['group_id', 'part', 'year'])
    .execute()

  // An admitted candidate of a school's major in one year.
  await db.schema
    .createTable('admission_line')
    .addColumn('university', 'text', (c) => c.notNull())
    .addColumn('major', 'text', (c) => c.notNull())
    .addColumn('major_position', 'integer', (c) => c.notNull())
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('first_try', 'real', (c) => c.notNull())
    .addColumn('second_try', 'real', (c) => c.notNull())
    .addColumn('synthetic', 'real', (c) => c.notNull())
    .addPrimaryKeyConstraint('admission_line_pk', ['university', 'year', 'major', 'position'])
    .execute()
  await db.schema
    .createIndex('admission_line_majors')
    .on('admission_line')
    .columns(['university', 'major_position'])
    .execute()
}
