import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../dialect'

// Earlier demo content wrote our own pictures and pages with the address the server was
// configured with (`http://localhost:8080/...`), which a phone cannot reach. They become paths
// from the server's root, as new content is written. The origin is read from the data itself:
// the schools' site pages and campus pictures of our stores are always our own.

/** Columns that hold one address each, by table. */
const ADDRESS_COLUMNS: Record<string, string[]> = {
  school: ['logo', 'picture'],
  school_section: ['icon', 'link'],
  article: ['url', 'link'],
  official_site: ['url'],
  favorite_site: ['url'],
  rank_school: ['badge', 'official_url'],
}

/** Columns that hold HTML, where our addresses may sit anywhere. */
const HTML_COLUMNS: Record<string, string[]> = {
  article: ['body'],
  official_notice: ['content'],
}

export async function up(db: Kysely<unknown>): Promise<void> {
  const { rows } = await sql<{ address: string }>`
    select picture as address from school where picture like 'http%://%/orvenzaHome/%'
    union select url from official_site where url like 'http%://%/orvenzaHome/universityBank/sites/%'
  `.execute(db)
  const origins = new Set(rows.map((r) => new URL(r.address).origin))
  // Tables of features a folder may not have yet (their migrations run in any order).
  const { rows: present } = isPostgres(db)
    ? await sql<{ name: string }>`select tablename as name from pg_tables
        where schemaname = current_schema()`.execute(db)
    : await sql<{ name: string }>`select name from sqlite_master where type = 'table'`.execute(db)
  const tables = new Set(present.map((r) => r.name))
  for (const origin of origins) {
    const prefix = `${origin}/`
    for (const [table, columns] of Object.entries(ADDRESS_COLUMNS)) {
      if (!tables.has(table)) continue
      for (const column of columns) {
        const col = sql.ref(column)
        await sql`update ${sql.table(table)} set ${col} = substr(${col}, ${prefix.length})
          where substr(${col}, 1, ${prefix.length}) = ${prefix}`.execute(db)
      }
    }
    for (const [table, columns] of Object.entries(HTML_COLUMNS)) {
      if (!tables.has(table)) continue
      for (const column of columns) {
        const col = sql.ref(column)
        await sql`update ${sql.table(table)} set ${col} = replace(${col}, ${prefix}, '/')
          where instr(${col}, ${prefix}) > 0`.execute(db)
      }
    }
  }
}
