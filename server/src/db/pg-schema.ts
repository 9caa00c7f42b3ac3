import {
  ColumnDefinitionNode,
  DataTypeNode,
  OperationNodeTransformer,
  RawNode,
  sql,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
  type Kysely,
} from 'kysely'

// The migrations are written in SQLite's terms. On PostgreSQL the schema they build is given
// the same meaning here, once, rather than in every migration:
// - `integer` is 64-bit (times are milliseconds), `real` double precision, `blob` bytea;
// - text compares and sorts by code point (collation "C"), and `lower` folds ASCII only, as in
//   SQLite;
// - a single integer primary key is filled when an insert leaves it out, from a sequence that
//   also moves past ids given explicitly (SQLite takes the largest id + 1);
// - a table without an integer primary key gets a `rowid` column, numbered in insertion order,
//   for the orders that read it.

const TYPES: Record<string, string> = {
  integer: 'bigint',
  real: 'double precision',
  blob: 'bytea',
  text: 'text collate "C"',
}

class SchemaTransformer extends OperationNodeTransformer {
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const out = super.transformColumnDefinition(node)
    const type = DataTypeNode.is(out.dataType) ? TYPES[out.dataType.dataType] : undefined
    if (!type && !out.autoIncrement) return out
    return ColumnDefinitionNode.cloneWith(
      { ...out, ...(type ? { dataType: RawNode.createWithSql(type) } : {}) },
      { autoIncrement: false },
    )
  }
}

/** Rewrites schema statements into the PostgreSQL form above; other queries pass unchanged. */
export class PostgresSchemaPlugin implements KyselyPlugin {
  private readonly transformer = new SchemaTransformer()

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    const kind = args.node.kind
    return kind === 'CreateTableNode' || kind === 'AlterTableNode'
      ? this.transformer.transformNode(args.node)
      : args.node
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result
  }
}

/** The function behind every filled integer primary key (see above). */
const ROWID_FUNCTION = sql`create or replace function lumeno_fill_id() returns trigger
  language plpgsql as $$
  declare
    seq regclass := tg_argv[0]::regclass;
  begin
    if new.id is null then
      new.id := nextval(seq);
    elsif new.id > coalesce(pg_sequence_last_value(seq), 0) then
      perform setval(seq, new.id);
    end if;
    return new;
  end $$`

/**
 * Gives the tables made so far what SQLite gives every table: a filled integer primary key, or
 * a `rowid`. Run after each migration, so the next one finds them.
 */
export async function completeTables(db: Kysely<unknown>, schema: string): Promise<void> {
  await ROWID_FUNCTION.execute(db)
  // SQLite's \`instr\`, for the queries that use it.
  await sql`create or replace function instr(text, text) returns integer
    language sql immutable parallel safe as $$ select strpos($1, $2) $$`.execute(db)
  // SQLite's group_concat(value, separator): nulls left out, null when there is nothing.
  await sql`create or replace function lumeno_concat(text, text, text) returns text
    language sql immutable parallel safe as $$
      select case when $2 is null then $1 when $1 is null then $2 else $1 || $3 || $2 end $$`.execute(
    db,
  )
  await sql`create or replace aggregate group_concat(text, text) (
    sfunc = lumeno_concat, stype = text)`.execute(db)
  // The tables of this schema, each with its primary key when that is one bigint column.
  const { rows } = await sql<{ table: string; pk: string | null; has_rowid: boolean }>`
    select c.relname as table,
      (select min(a.attname) from pg_index i
        join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
        where i.indrelid = c.oid and i.indisprimary and i.indnatts = 1
          and a.atttypid = 'bigint'::regtype) as pk,
      exists (select 1 from pg_attribute a where a.attrelid = c.oid and a.attname = 'rowid'
        and not a.attisdropped) as has_rowid
    from pg_class c
    where c.relnamespace = ${schema}::regnamespace and c.relkind = 'r'
      and c.relname not like 'kysely_%'`.execute(db)
  for (const r of rows) {
    if (r.has_rowid) continue
    const filled = await sql`select 1 from pg_trigger
      where tgname = ${`${r.table}_fill_id`} and tgrelid = ${r.table}::regclass`.execute(db)
    if (filled.rows.length) continue
    if (r.pk === 'id') {
      const seq = `${r.table}_id_seq`
      await sql`create sequence ${sql.id(seq)} owned by ${sql.id(r.table, 'id')}`.execute(db)
      await sql`select setval(${seq}::regclass, max(id)) from ${sql.id(r.table)}
        having max(id) is not null`.execute(db)
      await sql`create trigger ${sql.id(`${r.table}_fill_id`)} before insert on ${sql.id(r.table)}
        for each row execute function lumeno_fill_id(${sql.lit(seq)})`.execute(db)
    } else if (!r.pk) {
      await sql`alter table ${sql.id(r.table)} add column rowid bigint
        generated by default as identity`.execute(db)
    }
  }
}
