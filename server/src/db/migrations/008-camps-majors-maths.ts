/*
 * Adds the tables of three unrelated features: camps with their pictures, videos and likes, majors
 * grouped by discipline, and maths papers with numbered questions and answers. The statements run
 * one after another on the handle passed in, and only the counting of likes is written separately
 * for SQLite and PostgreSQL. From then on the database itself moves a camp's like count, so code
 * that stores or deletes a like must not change the count too.
 */
import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../dialect'

/**
 * `account` and `category` are referenced but not created here, so both must exist before this
 * runs.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // `pros` holds every like of the camp; the triggers below keep it equal to the likes stored
  // plus those the camp came with, in the same transaction as each like row.
  await db.schema
    .createTable('camp')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('province', 'text', (c) => c.notNull())
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('head', 'text', (c) => c.notNull())
    .addColumn('remain', 'integer', (c) => c.notNull().check(sql`remain >= 0`))
    .addColumn('browse', 'integer', (c) => c.notNull().check(sql`browse >= 0`))
    .addColumn('pros', 'integer', (c) => c.notNull().check(sql`pros >= 0`))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('camp_province')
    .on('camp')
    .columns(['province', 'position'])
    .execute()

  await db.schema
    .createTable('camp_picture')
    .addColumn('camp_id', 'integer', (c) => c.notNull().references('camp.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('camp_picture_pk', ['camp_id', 'position'])
    .execute()

  // Positions are counted per kind: one camp may hold ('env', 0) and ('eat', 0), but a second
  // ('env', 0) is refused by the key.
  await db.schema
    .createTable('camp_video')
    .addColumn('camp_id', 'integer', (c) => c.notNull().references('camp.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('env', 'eat', 'dorm', 'etc')`))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('camp_video_pk', ['camp_id', 'kind', 'position'])
    .execute()

  await db.schema
    .createTable('camp_like')
    .addColumn('camp_id', 'integer', (c) => c.notNull().references('camp.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('account.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('camp_like_pk', ['camp_id', 'user_id'])
    .execute()
  // A closed account takes its likes along; the user's likes are also read by user.
  await db.schema.createIndex('camp_like_user').on('camp_like').column('user_id').execute()
  if (isPostgres(db)) {
    // One function serves both triggers and tells them apart by `tg_op`, since an insert has only
    // `new` and a delete only `old`. With `pros` at 5 an insert gives 6 and a delete 4; at 0 a
    // delete leaves 0, where -1 would break the column's check and make the deletion fail. The
    // null result is ignored because the triggers run after the row change.
    await sql`create function camp_like_counted() returns trigger language plpgsql as $$
      begin
        if tg_op = 'INSERT' then
          update camp set pros = pros + 1 where id = new.camp_id;
        else
          update camp set pros = greatest(pros - 1, 0) where id = old.camp_id;
        end if;
        return null;
      end $$`.execute(db)
    await sql`create trigger camp_like_added after insert on camp_like
      for each row execute function camp_like_counted()`.execute(db)
    await sql`create trigger camp_like_removed after delete on camp_like
      for each row execute function camp_like_counted()`.execute(db)
  } else {
    await sql`create trigger camp_like_added after insert on camp_like begin
        update camp set pros = pros + 1 where id = new.camp_id; end`.execute(db)
    // With two arguments SQLite's `max` picks the larger value, as `greatest` does above. When a
    // deleted camp takes its likes along, this update finds no camp row and changes nothing.
    await sql`create trigger camp_like_removed after delete on camp_like begin
        update camp set pros = max(pros - 1, 0) where id = old.camp_id; end`.execute(db)
  }

  // Made before `major`, which refers to it. Deleting a discipline deletes its majors, while a
  // category still used by a major cannot be deleted.
  await db.schema
    .createTable('major_discipline')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('typename', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute()
  // A major's articles are the library articles of its category.
  await db.schema
    .createTable('major')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('discipline_id', 'integer', (c) =>
      c.notNull().references('major_discipline.id').onDelete('cascade'),
    )
    .addColumn('typename', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('category.id'))
    .addColumn('hot_position', 'integer')
    .execute()
  await db.schema
    .createIndex('major_discipline_position')
    .on('major')
    .columns(['discipline_id', 'position'])
    .execute()

  await db.schema
    .createTable('math_paper')
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('paper', 'answers')`))
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('math_paper_pk', ['kind', 'subject', 'year'])
    .execute()
  // No foreign key ties questions to papers or answers to questions; they match by subject, year
  // and number only, so deleting one leaves the others.
  await db.schema
    .createTable('math_question')
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('number', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('math_question_pk', ['subject', 'year', 'number'])
    .execute()
  // `position` lets one question carry several answers.
  await db.schema
    .createTable('math_answer')
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('number', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('teacher', 'text', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('math_answer_pk', ['subject', 'year', 'number', 'position'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables go before the ones they point at, `major` before `major_discipline` and
  // `camp` last; PostgreSQL refuses to drop a table that a foreign key still needs.
  for (const table of [
    'math_answer',
    'math_question',
    'math_paper',
    'major',
    'major_discipline',
    'camp_like',
    'camp_video',
    'camp_picture',
    'camp',
  ]) {
    await db.schema.dropTable(table).execute()
  }
}
