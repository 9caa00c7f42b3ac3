import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // What an editor's files brought in, per kind: the demo generator leaves such a folder alone.
  await db.schema
    .createTable('content_import')
    .addColumn('kind', 'text', (c) => c.primaryKey())
    .addColumn('file', 'text', (c) => c.notNull())
    .addColumn('rows', 'integer', (c) => c.notNull())
    .addColumn('imported_at', 'integer', (c) => c.notNull())
    .execute()
  // A school's paper is known by its school, major, year and exam course; the demo's have none.
  await db.schema.alterTable('paper').addColumn('year', 'integer').execute()
  await db.schema.alterTable('paper').addColumn('course', 'text').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('paper').dropColumn('course').execute()
  await db.schema.alterTable('paper').dropColumn('year').execute()
  await db.schema.dropTable('content_import').execute()
}
