/*
 * Creates three separate groups of tables that refer to none of the library's schools or articles.
 * A paper hangs by name from either paper_school or paper_subject, an employment report stands
 * alone, and a notice keeps its shared columns in one table and the rest in a detail table for its
 * kind. Parents are created before the tables that refer to them, and deleting a parent row
 * removes its papers or details.
 */
import { sql, type Kysely } from 'kysely'

// Past papers (by school and major, and of the public subjects), employment reports and the
// admission notices of two kinds.
export async function up(db: Kysely<unknown>): Promise<void> {
  // Papers refer to the name itself, with no update action, so a subject can't simply be renamed
  // while papers use it. The unique position leaves no ties in the listing order.
  await db.schema
    .createTable('paper_subject')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('position', 'integer', (c) => c.notNull().unique())
    .execute()

  // Schools with papers, each under its province's name; both listed in school order.
  await db.schema
    .createTable('paper_school')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('province', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull().unique())
    .execute()
  // position is unique over all schools, so the schools of one province also come in a definite
  // order, possibly with gaps, such as 2, 5, 9.
  await db.schema
    .createIndex('paper_school_province')
    .on('paper_school')
    .columns(['province', 'position'])
    .execute()

  // A paper is either a school's (with its major) or a public subject's.
  await db.schema
    .createTable('paper')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('university', 'text', (c) => c.references('paper_school.name').onDelete('cascade'))
    .addColumn('major', 'text')
    .addColumn('subject', 'text', (c) => c.references('paper_subject.name').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('downloads', 'integer', (c) => c.notNull().check(sql`downloads >= 0`))
    .addColumn('path', 'text', (c) => c.notNull())
    .addColumn('preview', 'text')
    .addColumn('position', 'integer', (c) => c.notNull())
    .addCheckConstraint(
      'paper_owner',
      sql`(university is not null and major is not null and subject is null)
        or (university is null and major is null and subject is not null)`,
    )
    .execute()
  // Holds only the papers of schools. A query for one school and major finds them in position
  // order, and one naming just the school can use the leading column.
  await db.schema
    .createIndex('paper_by_school')
    .on('paper')
    .columns(['university', 'major', 'position'])
    .where(sql.ref('university'), 'is not', null)
    .execute()
  // The paper_owner check makes exactly one of university and subject non-null, so a paper is in
  // this index or in paper_by_school, never in both.
  await db.schema
    .createIndex('paper_by_subject')
    .on('paper')
    .columns(['subject', 'position'])
    .where(sql.ref('subject'), 'is not', null)
    .execute()
  // Lists the papers of all schools together by position. paper_by_school can't give that order,
  // as it sorts by school and major first.
  await db.schema
    .createIndex('paper_specialised')
    .on('paper')
    .column('position')
    .where(sql.ref('university'), 'is not', null)
    .execute()

  // university is plain text without a reference, so a report may name a school that has no
  // papers, and deleting a paper_school row leaves reports alone.
  await db.schema
    .createTable('employment_report')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('university', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('downloads', 'integer', (c) => c.notNull().check(sql`downloads >= 0`))
    .addColumn('path', 'text', (c) => c.notNull())
    .addColumn('preview', 'text')
    .addColumn('position', 'integer', (c) => c.notNull().unique())
    .execute()

  // Holds what both kinds have in common, so either can be listed by title and date without
  // touching the longer detail rows.
  await db.schema
    .createTable('notice')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('type', 'integer', (c) => c.notNull().check(sql`type in (0, 1)`))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('pubdate', 'integer', (c) => c.notNull().check(sql`pubdate >= 0`))
    .execute()
  // With type fixed, rows come newest first, and id decides between equal dates: ids 4 and 8 of
  // the same pubdate are read as 8, 4.
  await db.schema
    .createIndex('notice_newest')
    .on('notice')
    .expression(sql`type, pubdate desc, id desc`)
    .execute()

  // notice_id is both key and reference: a notice has at most one row here, has to be inserted
  // first, and takes this row along when deleted.
  await db.schema
    .createTable('adjust_notice')
    .addColumn('notice_id', 'integer', (c) =>
      c.primaryKey().references('notice.id').onDelete('cascade'),
    )
    .addColumn('province_name', 'text', (c) => c.notNull())
    .addColumn('university_name', 'text', (c) => c.notNull())
    .addColumn('academy_name', 'text', (c) => c.notNull())
    .addColumn('exam_area', 'text', (c) => c.notNull())
    .addColumn('major_name', 'text', (c) => c.notNull())
    .addColumn('major_type', 'text', (c) => c.notNull())
    .addColumn('learn_style', 'text', (c) => c.notNull())
    .addColumn('enrollment', 'integer', (c) => c.notNull().check(sql`enrollment >= 0`))
    .addColumn('favorite_count', 'integer', (c) => c.notNull().check(sql`favorite_count >= 0`))
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('link', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .execute()

  // Tied to notice in the same one-to-one way. Only end_time may be null, for a notice without
  // one.
  await db.schema
    .createTable('exemption_notice')
    .addColumn('notice_id', 'integer', (c) =>
      c.primaryKey().references('notice.id').onDelete('cascade'),
    )
    .addColumn('university', 'text', (c) => c.notNull())
    .addColumn('collage', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text')
    .addColumn('body', 'text', (c) => c.notNull())
    .execute()
}
