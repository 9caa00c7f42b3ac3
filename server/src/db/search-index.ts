import { sql, type Kysely, type QueryExecutorProvider } from 'kysely'
import { nameKeys } from '../search/tokens/names'
import { articleVector, toTsquery } from '../search/tokens/tsquery'
import { isPostgres, lockKeys } from './dialect'
import type { Database } from './schema'

// The full-text index behind both engines. SQLite: an FTS5 table kept by triggers that call the
// connection's word functions (sqlite.ts). PostgreSQL runs no JavaScript in the database, so
// its triggers only note what changed (`search_pending`: article ids, 0 for the names of
// schools and provinces) and the words are written here, from the same functions, before the
// index is read and after bulk writes.

/** Ids of the index's matches of `expr`, the latest stored first; read after `indexReady`. */
export async function matchIds(
  db: Kysely<Database>,
  expr: string,
  offset: number,
  limit: number,
): Promise<number[]> {
  if (isPostgres(db)) {
    const { rows } = await sql<{ id: number }>`select article_id as id from article_search
      where doc @@ ${toTsquery(expr)}::tsquery order by article_id desc limit ${limit} offset ${offset}`.execute(
      db,
    )
    return rows.map((r) => r.id)
  }
  const { rows } = await sql<{ id: number }>`select rowid as id from article_search
    where article_search match ${expr} order by rowid desc limit ${limit} offset ${offset}`.execute(
    db,
  )
  return rows.map((r) => r.id)
}

export async function countMatches(db: Kysely<Database>, expr: string): Promise<number> {
  if (isPostgres(db)) {
    const { rows } = await sql<{ n: number }>`select count(*)::int as n from article_search
      where doc @@ ${toTsquery(expr)}::tsquery`.execute(db)
    return rows[0].n
  }
  const { rows } = await sql<{ n: number }>`select count(*) as n from article_search
    where article_search match ${expr}`.execute(db)
  return rows[0].n
}

/** Brings the index up to date after bulk writes and packs it for reading. */
export async function settleSearchIndex(db: Kysely<Database>): Promise<void> {
  if (isPostgres(db)) {
    await settlePending(db)
    await sql`analyze article_search`.execute(db)
    return
  }
  // One index segment after the bulk writes, so searches read one b-tree per word.
  await sql`insert into article_search (article_search) values ('optimize')`.execute(db)
}

/**
 * Before the index or the names are read, once a search: on PostgreSQL, what the triggers noted
 * is written first.
 */
export async function indexReady(db: Kysely<Database>): Promise<void> {
  if (isPostgres(db)) await settlePending(db)
}

const BATCH = 500

/**
 * Writes the words of what the triggers noted, a batch per transaction. Rows another process is
 * writing are skipped, not waited for.
 */
async function settlePending(db: Kysely<Database>): Promise<void> {
  const probe = await sql`select 1 from search_pending limit 1`.execute(db)
  if (!probe.rows.length) return
  // One settler at a time: a search that finds words pending waits for the one writing them, so
  // it never reads a half-written index, and two settlers never write the same article twice.
  const settle = async (trx: Kysely<Database>) => {
    await lockKeys(trx, ['search_pending'])
    let written = 0
    for (let n = BATCH; n === BATCH; written += n) n = await indexBatch(trx)
    // A bulk of new words waits in the index's unsorted pending list, which every search then
    // reads whole (and the planner, seeing it, stops using the index): merged in at once.
    if (written >= BATCH)
      await sql`select gin_clean_pending_list('article_search_doc'::regclass)`.execute(trx)
  }
  // Within a transaction (a bulk write settling before it commits) the batches are part of it.
  if (db.isTransaction) await settle(db)
  else await db.transaction().execute(settle)
}

async function indexBatch(trx: QueryExecutorProvider): Promise<number> {
  const { rows } = await sql<{ id: number }>`delete from search_pending where article_id in (
      select article_id from search_pending order by article_id limit ${BATCH} for update skip locked)
    returning article_id as id`.execute(trx)
  if (!rows.length) return 0
  const ids = rows.map((r) => r.id)
  if (ids.includes(0)) await writeNames(trx)
  const articles = ids.filter((id) => id !== 0)
  if (articles.length) {
    await sql`delete from article_search where article_id = any(${articles}::bigint[])`.execute(trx)
    const found = await sql<{
      id: number
      title: string
      body: string
      school_id: number | null
    }>`select id, title, body, school_id from article
      where id = any(${articles}::bigint[]) and is_intro = 0`.execute(trx)
    const docs = found.rows.map((a) => articleVector(a.title, a.body, a.school_id))
    if (found.rows.length)
      await sql`insert into article_search (article_id, doc)
        select * from unnest(${found.rows.map((a) => a.id)}::bigint[], ${docs}::tsvector[])`.execute(
        trx,
      )
  }
  return rows.length
}

/** The words naming every stored school and province, written again (see search-names.ts). */
export async function writeNames(db: QueryExecutorProvider): Promise<void> {
  await sql`delete from search_name`.execute(db)
  const schools = await sql<{
    id: number
    typename: string
  }>`select id, typename from school order by id`.execute(db)
  const provinces = await sql<{
    typename: string
  }>`select typename from province order by id`.execute(db)
  const rows = [
    ...schools.rows.flatMap((s) => nameKeys(s.typename, true).map((k) => [k, s.typename, s.id])),
    ...provinces.rows.flatMap((p) => nameKeys(p.typename, false).map((k) => [k, p.typename, null])),
  ] as const
  const keys = rows.map((r) => r[0])
  const names = rows.map((r) => r[1])
  const schoolIds = rows.map((r) => r[2])
  if (!keys.length) return
  // Schools first, so a word that names a school and a province keeps the school, as in SQLite.
  await sql`insert into search_name (key, name, school_id)
    select * from unnest(${keys}::text[], ${names}::text[], ${schoolIds}::bigint[])
    on conflict do nothing`.execute(db)
}
