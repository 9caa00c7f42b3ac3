import { sql, type Kysely } from 'kysely'
import { refreshNames } from '../search-names'

// The search learns whom an article is about and what the schools and provinces are called.
// The full-text index gets a column `about` holding one word for the article's school (§ and
// its id, a word no text can make), rebuilt here for the articles already stored. `search_name`
// holds every word that names a school or a province (`search_keys`, a function of the
// connection, see db/database.ts), kept by triggers.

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

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute((tx) => withoutNames(tx))
}

async function withoutNames(db: Kysely<unknown>): Promise<void> {
  for (const t of NAME_TRIGGERS) await sql`drop trigger ${sql.id(t)}`.execute(db)
  await db.schema.dropTable('search_name').execute()
  await dropIndex(db)
  await createIndex(db, false)
}
