/*
 * Creates the tables of the school library: provinces and their schools, categories and articles,
 * the tiles of a school's grid, official notices and sites, and what a user subscribes to or keeps
 * as a favourite. Tables are made parents first, since the foreign keys name tables made earlier,
 * and down drops them the other way round. Deleting a school cascades to its categories, articles,
 * tiles, notice, sites and subscriptions, while favourite sites stay because they hold only the
 * school's name. The two user tables also refer to account, which is not created here.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('province')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('typename', 'text', (c) => c.notNull().unique())
    .execute()

  // province_id has no delete action, so a province can't be deleted while a school still refers
  // to it. typename is unique over all provinces, not just within one.
  await db.schema
    .createTable('school')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('province_id', 'integer', (c) => c.notNull().references('province.id'))
    .addColumn('typename', 'text', (c) => c.notNull().unique())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('logo', 'text', (c) => c.notNull())
    .addColumn('picture', 'text', (c) => c.notNull())
    .execute()
  // Reads one province's schools in display order without sorting. position is not unique, so two
  // schools of a province may share one.
  await db.schema
    .createIndex('school_province')
    .on('school')
    .columns(['province_id', 'position'])
    .execute()

  // Categories without a school are the library's topic lists.
  await db.schema
    .createTable('category')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('school_id', 'integer', (c) => c.references('school.id').onDelete('cascade'))
    .addColumn('typename', 'text', (c) => c.notNull())
    .execute()
  // Neither SQLite nor PostgreSQL indexes a referencing column by itself; without this, deleting a
  // school would scan the whole table for its categories.
  await db.schema.createIndex('category_school').on('category').column('school_id').execute()

  // school_id is held here as well as being reachable through category_id, so a school's articles
  // can be listed without a join. It may be null, as for a category without a school, but
  // category_id may not.
  await db.schema
    .createTable('article')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('school_id', 'integer', (c) => c.references('school.id').onDelete('cascade'))
    .addColumn('category_id', 'integer', (c) =>
      c.notNull().references('category.id').onDelete('cascade'),
    )
    .addColumn('is_intro', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`is_intro in (0, 1)`),
    )
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('click', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`click >= 0`),
    )
    .addColumn('pubdate', 'integer', (c) => c.notNull().check(sql`pubdate >= 0`))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('link', 'text', (c) => c.notNull())
    .execute()
  // Lists are read newest first: a category's, and a school's across its categories.
  await db.schema
    .createIndex('article_category')
    .on('article')
    .expression(sql`category_id, pubdate desc, id desc`)
    .execute()
  // is_intro stands before the dates so that a query fixing school and is_intro reads its rows
  // already sorted. With (pubdate, id) of (3000, 5), (3000, 9) and (2000, 12), the order is 9, 5,
  // 12: id settles equal dates.
  await db.schema
    .createIndex('article_school')
    .on('article')
    .expression(sql`school_id, is_intro, pubdate desc, id desc`)
    .execute()
  // Only rows with is_intro = 1 enter this unique index, so a school has at most one introduction
  // and any number of other articles. Nulls count as distinct, so introductions without a school
  // are not limited.
  await db.schema
    .createIndex('article_one_intro')
    .on('article')
    .column('school_id')
    .unique()
    .where(sql.ref('is_intro'), '=', 1)
    .execute()

  // A tile of a school's grid: a QR image, the notices, a category to list or a single article.
  await db.schema
    .createTable('school_section')
    .addColumn('school_id', 'integer', (c) =>
      c.notNull().references('school.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) =>
      c.notNull().check(sql`kind in ('qr', 'notices', 'category', 'article')`),
    )
    .addColumn('category_id', 'integer', (c) => c.references('category.id').onDelete('cascade'))
    .addColumn('article_id', 'integer', (c) => c.references('article.id').onDelete('cascade'))
    .addColumn('typename', 'text', (c) => c.notNull())
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('link', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addPrimaryKeyConstraint('school_section_pk', ['school_id', 'position'])
    .addCheckConstraint(
      'school_section_target',
      sql`(kind = 'category') = (category_id is not null)
        and (kind = 'article') = (article_id is not null)`,
    )
    .execute()
  // Deleting an article or a category looks up the tiles that point at it.
  await db.schema
    .createIndex('school_section_category')
    .on('school_section')
    .column('category_id')
    .execute()
  await db.schema
    .createIndex('school_section_article')
    .on('school_section')
    .column('article_id')
    .execute()

  // The school is the primary key, so there is one notice text per school at most; a new text has
  // to replace the row, not add one.
  await db.schema
    .createTable('official_notice')
    .addColumn('school_id', 'integer', (c) =>
      c.primaryKey().references('school.id').onDelete('cascade'),
    )
    .addColumn('content', 'text', (c) => c.notNull())
    .execute()

  // The school's own sites come first by position, then its colleges'.
  await db.schema
    .createTable('official_site')
    .addColumn('school_id', 'integer', (c) =>
      c.notNull().references('school.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('official_site_pk', ['school_id', 'position'])
    .execute()

  // The key stops a user from subscribing to the same school twice. It starts with user_id, so it
  // also serves reading one user's subscriptions.
  await db.schema
    .createTable('subscription')
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('account.id').onDelete('cascade'),
    )
    .addColumn('school_id', 'integer', (c) =>
      c.notNull().references('school.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('subscription_pk', ['user_id', 'school_id'])
    .execute()
  // The primary key can't be searched by school alone; this index finds a school's subscribers and
  // the rows to remove when the school is deleted.
  await db.schema
    .createIndex('subscription_school')
    .on('subscription')
    .column('school_id')
    .execute()

  // Kept by the school's name as the user collected it, so a favourite outlives a renamed or
  // regenerated school.
  await db.schema
    .createTable('favorite_site')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('account.id').onDelete('cascade'),
    )
    .addColumn('university', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addUniqueConstraint('favorite_site_once', ['user_id', 'university', 'url'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // A table goes before those it refers to: school_section points at article and category, so it
  // is dropped ahead of both, and school goes before province. Each drop takes the table's indexes
  // with it.
  for (const t of [
    'favorite_site',
    'subscription',
    'official_site',
    'official_notice',
    'school_section',
    'article',
    'category',
    'school',
    'province',
  ]) {
    await db.schema.dropTable(t).execute()
  }
}
