import type { Kysely } from 'kysely'

// Session tokens are signed and carry their own expiry; one signed out before then is listed here
// by its hash until it would have expired anyway.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('signed_out_token')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('account.id').onDelete('cascade'),
    )
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('signed_out_token_expires')
    .on('signed_out_token')
    .column('expires_at')
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('signed_out_token').execute()
}
