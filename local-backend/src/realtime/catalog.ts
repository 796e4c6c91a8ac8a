// What delivery needs to know about each published table, read from the database catalog. All SQL
// built from names uses names read here, quoted.
import type { Queryable } from '../db/engine';
import type { ApiRole } from '../db/caller';

export const PUBLICATION = 'supabase_realtime';

export interface Column {
  name: string;
  /** The type's catalog name as the client's converters know it: int8, bool, _text, ... */
  type: string;
  /** The type as written in SQL casts: bigint, text[], public.mood, ... */
  sqlType: string;
}

export interface TableInfo {
  schema: string;
  name: string;
  columns: Column[];
  primaryKey: string[];
  /** REPLICA IDENTITY FULL: old rows are sent whole rather than as their key. */
  replicaFull: boolean;
  rowSecurity: boolean;
  /** API roles holding SELECT on the table. */
  readers: Set<ApiRole>;
}

export const tableKey = (schema: string, name: string) => `${schema}.${name}`;

export async function loadPublishedTables(q: Queryable): Promise<Map<string, TableInfo>> {
  const { rows } = await q.query<{
    schema: string;
    name: string;
    columns: { name: string; type: string; sqlType: string }[];
    pk: string[] | null;
    replica_full: boolean;
    rls: boolean;
    readers: string[];
  }>(
    `select n.nspname as schema, c.relname as name,
            (select jsonb_agg(jsonb_build_object('name', a.attname, 'type', t.typname,
                                                 'sqlType', format_type(a.atttypid, a.atttypmod)) order by a.attnum)
               from pg_attribute a join pg_type t on t.oid = a.atttypid
              where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
            (select array_agg(a.attname::text order by array_position(i.indkey::int2[], a.attnum))
               from pg_index i join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
              where i.indrelid = c.oid and i.indisprimary) as pk,
            c.relreplident = 'f' as replica_full,
            c.relrowsecurity as rls,
            array(select r from unnest(array['anon', 'authenticated', 'service_role']) r
                   where exists (select 1 from pg_roles where rolname = r)
                     and has_table_privilege(r, c.oid, 'SELECT')) as readers
       from pg_publication_tables p
       join pg_namespace n on n.nspname = p.schemaname
       join pg_class c on c.relnamespace = n.oid and c.relname = p.tablename
      where p.pubname = $1`,
    [PUBLICATION],
  );
  const out = new Map<string, TableInfo>();
  for (const r of rows) {
    out.set(tableKey(r.schema, r.name), {
      schema: r.schema,
      name: r.name,
      columns: r.columns ?? [],
      primaryKey: r.pk ?? [],
      replicaFull: r.replica_full,
      rowSecurity: r.rls,
      readers: new Set(r.readers as ApiRole[]),
    });
  }
  return out;
}
