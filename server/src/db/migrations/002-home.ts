/*
 * Adds the article feed's table with its index, and a table holding one exam year per account,
 * which depends on the `account` table already existing.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('daily_article')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('abstract', 'text', (c) => c.notNull())
    .addColumn('views', 'integer', (c) => c.notNull().check(sql`views >= 0`))
    .addColumn('pubdate', 'integer', (c) => c.notNull().check(sql`pubdate >= 0`))
    .addColumn('pic', 'text', (c) => c.notNull())
    .execute()
  // The feed is read newest first, a page at a time.
  await db.schema
    .createIndex('daily_article_feed')
    .on('daily_article')
    .expression(sql`pubdate desc, id desc`)
    .execute()

  // As both primary key and reference, `user_id` allows one row per account, deleted along with
  // it. SQLite honours the cascade only with `foreign_keys` on, which openDatabase sets.
  await db.schema
    .createTable('exam_year')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('account.id').onDelete('cascade'),
    )
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('exam_year').execute()
  await db.schema.dropTable('daily_article').execute()
}
