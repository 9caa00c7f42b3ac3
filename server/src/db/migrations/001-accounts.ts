/*
 * Creates the tables for accounts, sign-in codes and their events, and the record of applied demo
 * modules; `down` drops them again. No foreign keys join these tables: a phone number is repeated
 * as plain text, so a code or event can exist without an account.
 */
import { sql, type Kysely } from 'kysely'

// Migrations see the database as it was when they were written, so they take no table types.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('account')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('phone', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('last_sign_in_at', 'integer', (c) => c.notNull())
    .execute()

  // The phone is the primary key, so a number has at most one code row, and issuing another means
  // replacing it.
  await db.schema
    .createTable('auth_code')
    .addColumn('phone', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('issued_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('wrong_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  await db.schema
    .createTable('auth_event')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('sent', 'failed')`))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('client', 'text', (c) => c.notNull())
    .addColumn('at', 'integer', (c) => c.notNull())
    .execute()
  // Equality columns come first and the time last, so the 'sent' rows of one phone since a given
  // moment are one contiguous stretch of the index.
  await db.schema
    .createIndex('auth_event_phone')
    .on('auth_event')
    .columns(['kind', 'phone', 'at'])
    .execute()
  await db.schema
    .createIndex('auth_event_client')
    .on('auth_event')
    .columns(['kind', 'client', 'at'])
    .execute()
  // The two indexes above start with `kind`, so a search by time alone needs this one.
  await db.schema.createIndex('auth_event_at').on('auth_event').column('at').execute()

  // The key on `name` is what the upsert in applyDemoContent conflicts on, keeping one row per
  // module.
  await db.schema
    .createTable('demo_module')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .addColumn('seed', 'integer', (c) => c.notNull())
    .addColumn('scale', 'integer', (c) => c.notNull())
    .addColumn('applied_at', 'integer', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const t of ['demo_module', 'auth_event', 'auth_code', 'account']) {
    await db.schema.dropTable(t).execute()
  }
}
