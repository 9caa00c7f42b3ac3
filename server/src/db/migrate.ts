import { Migrator, sql, type Kysely, type Migration } from 'kysely'

/**
 * The last of the migrations that may have run in any order on a data folder: features landed
 * these numbers in any order, so a folder of then may have run a later one first (each touches
 * tables of its own). Every migration after it runs strictly in order of its name.
 */
export const UNORDERED_UNTIL = '010-search-names'

/**
 * Brings the database up to date, on either engine. `migrationTableSchema` is PostgreSQL's schema
 * of the migration tables.
 */
export async function migrate(
  db: Kysely<unknown>,
  migrations: Record<string, Migration>,
  migrationTableSchema?: string,
): Promise<void> {
  const migrator = (some: Record<string, Migration>, allowUnorderedMigrations = false) =>
    new Migrator({
      db,
      provider: { getMigrations: async () => some },
      allowUnorderedMigrations,
      ...(migrationTableSchema ? { migrationTableSchema } : {}),
    })
  const ran = new Set(
    (await migrator(migrations).getMigrations()).filter((m) => m.executedAt).map((m) => m.name),
  )
  const early = Object.entries(migrations).filter(([name]) => name <= UNORDERED_UNTIL)
  const lastRan = early.findLastIndex(([name]) => ran.has(name))
  if (lastRan >= 0) {
    // A folder that ran them out of order completes them first, then records them in order;
    // whatever ran after them is named too, so the catch-up finds every recorded migration.
    const firstLeft = early.findIndex(([name]) => !ran.has(name))
    if (firstLeft >= 0 && firstLeft < lastRan) {
      const known = Object.entries(migrations).filter(
        ([name]) => name <= UNORDERED_UNTIL || ran.has(name),
      )
      await run(migrator(Object.fromEntries(known), true))
    }
    await recordInNameOrder(db, migrationTableSchema)
  }
  await run(migrator(migrations))
}

async function run(migrator: Migrator): Promise<void> {
  const { error, results } = await migrator.migrateToLatest()
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName
    throw new Error(`database migration ${failed ?? ''} failed`, { cause: error })
  }
}

/**
 * Gives the recorded migrations their times again, the earliest to the first name and so on, so
 * their order by time is their order by name: what the strict run expects of them.
 */
async function recordInNameOrder(db: Kysely<unknown>, schema?: string): Promise<void> {
  const table = schema ? sql.table(`${schema}.kysely_migration`) : sql.table('kysely_migration')
  const time = sql.id('timestamp')
  const { rows } = await sql<{ name: string; timestamp: string }>`
    select name, ${time} from ${table}`.execute(db)
  const times = rows.map((r) => r.timestamp).sort((a, b) => Date.parse(a) - Date.parse(b))
  const names = rows.map((r) => r.name).sort()
  const byTime = [...rows].sort((a, b) => Date.parse(a.timestamp) - Date.parse(b.timestamp))
  if (byTime.every((r, i) => r.name === names[i])) return
  for (const [i, name] of names.entries())
    await sql`update ${table} set ${time} = ${times[i]} where name = ${name}`.execute(db)
}
