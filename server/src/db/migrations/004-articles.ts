/*
 * Moves the daily news feed into the library's articles, makes articles searchable by full text,
 * and adds the tables for collects and the graduate catalog. The search index and its triggers
 * come first in `up`, because the news is then copied with a plain insert and relies on those
 * triggers to be indexed. SQLite writes the words inside the triggers, while PostgreSQL only
 * queues article ids in `search_pending`. `down` rebuilds the feed from the news category before
 * it removes the index.
 */
import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../dialect'

// The category the exam daily news are filed under, fixed when the feed moved into the library.
const NEWS_CATEGORY = 25000

/**
 * PostgreSQL's index: a `tsvector` an article under a GIN index. Its words are made outside
 * the database (db/search-index.ts); the trigger notes which articles to write them for.
 */
async function postgresIndex(db: Kysely<unknown>) {
  // Both cascades keep this table in step with `article`: a deleted article takes its row along
  // and a changed id is carried over, so the trigger below need not handle deletes.
  await sql`create table article_search (
    article_id bigint primary key references article (id) on delete cascade on update cascade,
    doc tsvector not null
  )`.execute(db)
  await sql`create index article_search_doc on article_search using gin (doc)`.execute(db)
  // Article ids whose words are to be written; 0 stands for the names of schools and provinces.
  await sql`create table search_pending (article_id bigint primary key)`.execute(db)
  // The conflict clause lets an article change many times while it waits and still hold one row in
  // the queue. PostgreSQL ignores the result of an after-row trigger, hence the null.
  await sql`create function lumeno_article_changed() returns trigger language plpgsql as $$
    begin
      insert into search_pending (article_id) values (new.id) on conflict do nothing;
      return null;
    end $$`.execute(db)
  // The column list keeps other writes out of the queue: an update that sets only `click` notes
  // nothing.
  await sql`create trigger article_search_note
    after insert or update of id, title, body, is_intro, school_id on article
    for each row execute function lumeno_article_changed()`.execute(db)
}

export async function up(db: Kysely<unknown>): Promise<void> {
  // The whole library's list, newest first; introductions are opened only from their school.
  await db.schema
    .createIndex('article_newest')
    .on('article')
    .expression(sql`pubdate desc, id desc`)
    .where(sql.ref('is_intro'), '=', 0)
    .execute()

  if (isPostgres(db)) await postgresIndex(db)
  else {
    // Full-text index of titles and bodies, in the words `search_text` and `search_html` make
    // (functions of the connection, see db/sqlite.ts). Only the index is kept, not the text.
    await sql`create virtual table article_search using fts5(
      title, body, tokenize = 'ascii', content = '', contentless_delete = 1
    )`.execute(db)
    // The rowid is the article's id, the only link from a hit back to its article, since the index
    // keeps no text to return. Introductions are left out.
    await sql`create trigger article_search_insert after insert on article
      when new.is_intro = 0 begin
        insert into article_search (rowid, title, body)
          values (new.id, search_text(new.title), search_html(new.body));
      end`.execute(db)
    // `contentless_delete` on the table is what allows a delete by rowid alone, without giving the
    // old words again.
    await sql`create trigger article_search_delete after delete on article
      when old.is_intro = 0 begin
        delete from article_search where rowid = old.id;
      end`.execute(db)
    // There is no `when` here because `is_intro` itself may change. Going from 0 to 1, the old
    // entry is deleted and the select yields no row; going from 1 to 0, the delete matches nothing
    // and the insert adds the article.
    await sql`create trigger article_search_update after update of id, title, body, is_intro
      on article begin
        delete from article_search where rowid = old.id;
        insert into article_search (rowid, title, body)
          select new.id, search_text(new.title), search_html(new.body) where new.is_intro = 0;
      end`.execute(db)
    // Triggers see only later writes, so articles already stored are indexed here. This must stay
    // before the news is copied, or the news would be indexed by its trigger and again by this
    // select.
    await sql`insert into article_search (rowid, title, body)
      select id, search_text(title), search_html(body) from article where is_intro = 0`.execute(db)
  }

  // The news feed becomes a category of the library, so a news item opens as an article.
  await sql`insert into category (id, school_id, typename) values (${NEWS_CATEGORY}, null, '考研资讯')
    on conflict (id) do nothing`.execute(db)
  // The ampersand is replaced first; done last, it would turn the `&lt;` made from `<` into
  // `&amp;lt;`. The abstract is kept raw as the description and escaped as the body. Items get new
  // ids, assigned in the order of date and old id, so the list's tie-break on id keeps the feed's
  // order.
  await sql`insert into article (school_id, category_id, title, description, body, click, pubdate,
      url, link)
    select null, ${NEWS_CATEGORY}, title, abstract,
      '<p>' || replace(replace(replace(abstract, '&', '&amp;'), '<', '&lt;'), '>', '&gt;') || '</p>',
      views, pubdate, pic, ''
    from daily_article order by pubdate, id`.execute(db)
  // Dropped only once its rows are copied; its feed index goes with it.
  await db.schema.dropTable('daily_article').execute()

  // The key on user and article lets a user collect an article once. Deleting either the account
  // or the article removes the collect.
  await db.schema
    .createTable('collect')
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('account.id').onDelete('cascade'),
    )
    .addColumn('article_id', 'integer', (c) =>
      c.notNull().references('article.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('collect_pk', ['user_id', 'article_id'])
    .execute()
  // A user's collects are read latest first; rewriting the library deletes by article.
  await db.schema
    .createIndex('collect_user')
    .on('collect')
    .columns(['user_id', 'created_at'])
    .execute()
  // The primary key begins with `user_id`, so it can't serve a lookup by article alone, which the
  // cascade from `article` needs.
  await db.schema.createIndex('collect_article').on('collect').column('article_id').execute()

  // The graduate catalog: subjects of the national list, each school's departments and their
  // programmes, each with research directions and alternative sets of exam subjects.
  await db.schema
    .createTable('catalog_subject')
    .addColumn('code', 'text', (c) => c.primaryKey())
    .addColumn('discipline', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .execute()

  // A department name is unique within its school, while two schools may share one.
  await db.schema
    .createTable('catalog_department')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('school_id', 'integer', (c) =>
      c.notNull().references('school.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addUniqueConstraint('catalog_department_name', ['school_id', 'name'])
    .execute()
  await db.schema
    .createIndex('catalog_department_school')
    .on('catalog_department')
    .columns(['school_id', 'position'])
    .execute()

  // Programmes go with their department, but `subject_code` has no cascade: a subject can't be
  // deleted while a programme still refers to it.
  await db.schema
    .createTable('programme')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('department_id', 'integer', (c) =>
      c.notNull().references('catalog_department.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('subject_code', 'text', (c) => c.notNull().references('catalog_subject.code'))
    .addColumn('major_code', 'text', (c) => c.notNull())
    .addColumn('major', 'text', (c) => c.notNull())
    .addColumn('number', 'text', (c) => c.notNull())
    .addColumn('exam_type', 'text', (c) => c.notNull())
    .addColumn('learn_style', 'text', (c) => c.notNull())
    .addColumn('remarks', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('programme_department')
    .on('programme')
    .columns(['department_id', 'position'])
    .execute()
  // Migration 007 replaces this index with a wider one, and its `down` brings it back.
  await db.schema
    .createIndex('programme_subject')
    .on('programme')
    .columns(['subject_code', 'major'])
    .execute()

  // The position is part of the key, so a programme has one direction at each place, though names
  // may repeat.
  await db.schema
    .createTable('programme_direction')
    .addColumn('programme_id', 'integer', (c) =>
      c.notNull().references('programme.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('programme_direction_pk', ['programme_id', 'position'])
    .execute()

  // Each row is one alternative set of exam subjects, told apart by position.
  await db.schema
    .createTable('programme_scope')
    .addColumn('programme_id', 'integer', (c) =>
      c.notNull().references('programme.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('politics', 'text', (c) => c.notNull())
    .addColumn('first_course', 'text', (c) => c.notNull())
    .addColumn('second_course', 'text', (c) => c.notNull())
    .addColumn('language', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('programme_scope_pk', ['programme_id', 'position'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tables that refer to others go first: scopes and directions before `programme`, and that
  // before the departments and subjects it points to.
  for (const t of [
    'programme_scope',
    'programme_direction',
    'programme',
    'catalog_department',
    'catalog_subject',
    'collect',
  ]) {
    await db.schema.dropTable(t).execute()
  }
  await db.schema
    .createTable('daily_article')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('abstract', 'text', (c) => c.notNull())
    .addColumn('views', 'integer', (c) => c.notNull().check(sql`views >= 0`))
    .addColumn('pubdate', 'integer', (c) => c.notNull().check(sql`pubdate >= 0`))
    .addColumn('pic', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('daily_article_feed')
    .on('daily_article')
    .expression(sql`pubdate desc, id desc`)
    .execute()
  // The description still holds the plain abstract, so no HTML has to be undone. The ids are those
  // of the articles, not the ones the feed had before `up`.
  await sql`insert into daily_article (id, title, abstract, views, pubdate, pic)
    select id, title, description, click, pubdate, url from article
    where category_id = ${NEWS_CATEGORY}`.execute(db)
  // These triggers sit on `article` and would outlive the index table; left in place, they would
  // make later article writes fail on a missing table.
  for (const t of ['article_search_update', 'article_search_delete', 'article_search_insert'])
    await sql`drop trigger ${sql.id(t)}`.execute(db)
  await db.schema.dropTable('article_search').execute()
  await db.schema.dropIndex('article_newest').execute()
}
