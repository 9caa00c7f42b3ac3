import { sql, type Kysely } from 'kysely'
import { refreshOffers } from '../catalog-offers'
import { isPostgres } from '../dialect'

// The national query's list of schools (see db/catalog-offers.ts): a query reads one range of it
// for the page and the count, instead of going through every programme of the subject twice and
// sorting the schools it finds.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('catalog_offer')
    .addColumn('subject_code', 'text', (c) => c.notNull())
    .addColumn('major', 'text', (c) => c.notNull())
    .addColumn('learn_style', 'text', (c) => c.notNull())
    .addColumn('province_id', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('school_id', 'integer', (c) =>
      c.notNull().references('school.id').onDelete('cascade'),
    )
    .addColumn('zihuaxian', 'integer', (c) => c.notNull())
    .addColumn('yanjiusheng', 'integer', (c) => c.notNull())
    .addColumn('boshidian', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('catalog_offer_key', [
      'subject_code',
      'major',
      'learn_style',
      'province_id',
      'position',
      'school_id',
    ])
    // The key is the table: no second copy of every row in a rowid tree.
    .$call((t) => (isPostgres(db) ? t : t.modifyEnd(sql`without rowid`)))
    .execute()
  await db.schema
    .createIndex('catalog_offer_school')
    .on('catalog_offer')
    .column('school_id')
    .execute()
  await refreshOffers(db)
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('catalog_offer').execute()
}
