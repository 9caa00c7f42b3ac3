import { sql, type QueryExecutorProvider } from 'kysely'
import { isPostgres } from './dialect'
import { writeNames } from './search-index'

/**
 * Writes the names of every stored school and province again, as `search_keys` makes them now,
 * so a changed table of short names or pinyin reaches a library stored before. Run it in a
 * transaction.
 */
export async function refreshNames(db: QueryExecutorProvider): Promise<void> {
  if (isPostgres(db)) return writeNames(db)
  await sql`delete from search_name`.execute(db)
  await sql`insert or ignore into search_name (key, name, school_id)
    select j.value, s.typename, s.id from school s, json_each(search_keys(s.typename, 1)) j
    `.execute(db)
  await sql`insert or ignore into search_name (key, name, school_id)
    select j.value, p.typename, null from province p, json_each(search_keys(p.typename, 0)) j
    `.execute(db)
}
