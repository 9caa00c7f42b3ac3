import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../dialect'
import { refreshNames } from '../search-names'

// The search learns whom an article is about and what the schools and provinces are called.
// The full-text index gets a column `about` holding one word for the article's school (§ and
// its id, a word no text can make), rebuilt here for the articles already stored. `search_name`
// holds every word that names a school or a province (`search_keys`, a function of the
// connection, see db/sqlite.ts), kept by triggers.

const ARTICLE_TRIGGERS = ['article_search_update', 'article_search_delete', 'article_search_insert']
const NAME_TRIGGERS = [
  'search_name_school_insert',
  'search_name_school_update',
  'search_name_school_delete',
  'search_name_province_insert',
  'search_name_province_update',
  'search_name_province_delete',
]

const aboutOf = (row: 'new' | '') =>
  sql.raw(`coalesce('§' || ${row ? `${row}.` : ''}school_id, '')`)

async function createIndex(db: Kysely<unknown>, about: boolean) {
  const columns = about ? sql`title, body, about` : sql`title, body`
  await sql`create virtual table article_search using fts5(
    ${columns}, tokenize = 'ascii', content = '', contentless_delete = 1
  )`.execute(db)
  const values = about
    ? sql`new.id, search_text(new.title), search_html(new.body), ${aboutOf('new')}`
    : sql`new.id, search_text(new.title), search_html(new.body)`
  await sql`create trigger article_search_insert after insert on article
    when new.is_intro = 0 begin
      insert into article_search (rowid, ${columns}) values (${values});
    end`.execute(db)
  await sql`create trigger article_search_delete after delete on article
    when old.is_intro = 0 begin
      delete from article_search where rowid = old.id;
    end`.execute(db)
  const changes = about ? sql`id, title, body, is_intro, school_id` : sql`id, title, body, is_intro`
  await sql`create trigger article_search_update after update of ${changes} on article begin
      delete from article_search where rowid = old.id;
      insert into article_search (rowid, ${columns}) select ${values} where new.is_intro = 0;
    end`.execute(db)
  const stored = about
    ? sql`id, search_text(title), search_html(body), ${aboutOf('')}`
    : sql`id, search_text(title), search_html(body)`
  await sql`insert into article_search (rowid, ${columns})
    select ${stored} from article where is_intro = 0`.execute(db)
  // One pass writes the index in many small segments; merged, a search reads a third less.
  await sql`insert into article_search (article_search) values ('optimize')`.execute(db)
}

async function dropIndex(db: Kysely<unknown>) {
  for (const t of ARTICLE_TRIGGERS) await sql`drop trigger ${sql.id(t)}`.execute(db)
  await db.schema.dropTable('article_search').execute()
}

export async function up(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) return postgresNames(db)
  // Minutes on a large library: all or nothing, so a stop half way leaves the index as it was.
  await db.transaction().execute((tx) => searchNames(tx))
}

async function searchNames(db: Kysely<unknown>): Promise<void> {
  await dropIndex(db)
  await createIndex(db, true)

  // A word may name several schools (东大) and a school has many words; provinces have no id.
  await sql`create table search_name (
    key text not null,
    name text not null,
    school_id integer references school (id) on delete cascade,
    primary key (key, name)
  ) without rowid`.execute(db)
  const school = (row: string) =>
    sql.raw(`insert or ignore into search_name (key, name, school_id)
      select value, ${row}.typename, ${row}.id from json_each(search_keys(${row}.typename, 1));`)
  const province = (row: string) =>
    sql.raw(`insert or ignore into search_name (key, name, school_id)
      select value, ${row}.typename, null from json_each(search_keys(${row}.typename, 0));`)
  const forgetSchool = sql.raw(`delete from search_name where school_id = old.id;`)
  const forgetProvince = sql.raw(
    `delete from search_name where school_id is null and name = old.typename;`,
  )
  await sql`create trigger search_name_school_insert after insert on school begin
    ${school('new')} end`.execute(db)
  await sql`create trigger search_name_school_update after update of typename on school begin
    ${forgetSchool} ${school('new')} end`.execute(db)
  await sql`create trigger search_name_school_delete after delete on school begin
    ${forgetSchool} end`.execute(db)
  await sql`create trigger search_name_province_insert after insert on province begin
    ${province('new')} end`.execute(db)
  await sql`create trigger search_name_province_update after update of typename on province
    begin ${forgetProvince} ${province('new')} end`.execute(db)
  await sql`create trigger search_name_province_delete after delete on province begin
    ${forgetProvince} end`.execute(db)
  await refreshNames(db)
}

/**
 * On PostgreSQL the index's words are written outside the database: the articles are noted for
 * writing again (with their `about` word), and a change of school or province names notes 0,
 * which writes every name again (db/search-index.ts). PostgreSQL runs migrations in one
 * transaction already.
 */
async function postgresNames(db: Kysely<unknown>): Promise<void> {
  await sql`create table search_name (
    key text collate "C" not null,
    name text collate "C" not null,
    school_id bigint references school (id) on delete cascade,
    primary key (key, name)
  )`.execute(db)
  await sql`create function lumeno_names_changed() returns trigger language plpgsql as $$
    begin
      insert into search_pending (article_id) values (0) on conflict do nothing;
      return null;
    end $$`.execute(db)
  for (const table of ['school', 'province'])
    await sql`create trigger ${sql.id(`search_name_${table}`)}
      after insert or delete or update of typename on ${sql.id(table)}
      for each statement execute function lumeno_names_changed()`.execute(db)
  await sql`insert into search_pending (article_id) select id from article where is_intro = 0
    on conflict do nothing`.execute(db)
  await refreshNames(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) throw new Error('010-search-names is not undone on PostgreSQL')
  await db.transaction().execute((tx) => withoutNames(tx))
}

async function withoutNames(db: Kysely<unknown>): Promise<void> {
  for (const t of NAME_TRIGGERS) await sql`drop trigger ${sql.id(t)}`.execute(db)
  await db.schema.dropTable('search_name').execute()
  await dropIndex(db)
  await createIndex(db, false)
}
