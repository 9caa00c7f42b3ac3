import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../dialect'

// One number that moves with every like and unlike of any camp, in the same transaction as the
// like row: a process that keeps the camp lists reads it to know whether a like has been
// answered since, by itself or by any other process on the database.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('camp_like_version')
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute()
  await sql`insert into camp_like_version (id, version) values (1, 0)`.execute(db)
  if (isPostgres(db)) {
    // Once a statement: an account closing takes all its likes in one.
    await sql`create function camp_like_versioned() returns trigger language plpgsql as $$
      begin
        update camp_like_version set version = version + 1 where id = 1;
        return null;
      end $$`.execute(db)
    await sql`create trigger camp_like_versioned after insert or delete on camp_like
      for each statement execute function camp_like_versioned()`.execute(db)
  } else {
    for (const event of ['insert', 'delete']) {
      await sql`create trigger ${sql.id(`camp_like_versioned_${event}`)} after ${sql.raw(event)}
        on camp_like begin
          update camp_like_version set version = version + 1 where id = 1;
        end`.execute(db)
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger camp_like_versioned on camp_like`.execute(db)
    await sql`drop function camp_like_versioned()`.execute(db)
  } else {
    await sql`drop trigger camp_like_versioned_insert`.execute(db)
    await sql`drop trigger camp_like_versioned_delete`.execute(db)
  }
  await db.schema.dropTable('camp_like_version').execute()
}
