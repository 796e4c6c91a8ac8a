// What the REST service knows of the database: the relations and functions of the exposed schemas,
// their columns, keys and relationships, read from the catalog at start and again after a miss.
import type { Queryable } from '../db/engine';

export interface Column {
  name: string;
  /** The type as the catalog spells it (`integer`, `text[]`, `public.mood`). */
  type: string;
  notNull: boolean;
  hasDefault: boolean;
  generated: boolean;
}

/** Anything rows can be read from: a table, a view, or the result of a function. */
export interface Shape {
  schema: string;
  name: string;
  columns: Map<string, Column>;
  /** Set for tables and views (absent for the columns of `returns table(...)`). */
  relation?: Relation;
}

export interface Relation extends Shape {
  kind: 'table' | 'view';
  oid: number;
  rowType: number;
  primaryKey: string[];
  uniqueKeys: string[][];
}

export type Cardinality = 'many-to-one' | 'one-to-many' | 'one-to-one' | 'many-to-many';

export interface Relationship {
  cardinality: Cardinality;
  source: Relation;
  target: Relation;
  /** The foreign key constraint (for many-to-many, the one from the join table to the source). */
  constraint: string;
  /** Columns compared pairwise: source.sourceColumns[i] = target.targetColumns[i] (direct relationships). */
  sourceColumns: string[];
  targetColumns: string[];
  /** The columns the foreign key itself is declared on (its own side), for hints. */
  keyColumns: string[];
  /** A computed relationship: a function of the source row that returns target rows. */
  routine?: Routine;
  junction?: {
    relation: Relation;
    toSource: { constraint: string; columns: string[]; referenced: string[] };
    toTarget: { constraint: string; columns: string[]; referenced: string[] };
  };
}

export interface Routine {
  oid: number;
  schema: string;
  name: string;
  /** Parameters callers pass (IN, INOUT, VARIADIC), in order. */
  params: { name: string; type: string; hasDefault: boolean; variadic: boolean }[];
  returnsSet: boolean;
  volatility: 'i' | 's' | 'v';
  returns:
    | { kind: 'void' }
    | { kind: 'scalar'; type: string }
    | { kind: 'relation'; relation: Relation }
    | { kind: 'columns'; shape: Shape };
}

interface RelationRow {
  oid: number | string;
  schema: string;
  name: string;
  kind: string;
  row_type: number | string;
}
interface ColumnRow {
  rel: number | string;
  name: string;
  num: number;
  type: string;
  not_null: boolean;
  has_default: boolean;
  generated: boolean;
}
interface KeyRow {
  rel: number | string;
  name: string;
  kind: string;
  columns: number[];
  target: number | string | null;
  target_columns: number[] | null;
}
interface RoutineRow {
  oid: number | string;
  schema: string;
  name: string;
  arg_names: string[] | null;
  arg_modes: string[] | null;
  arg_types: string[];
  arg_type_oids: (number | string)[];
  defaults: number;
  ret_type: string;
  ret_oid: number | string;
  ret_relid: number | string;
  ret_typtype: string;
  returns_set: boolean;
  volatility: 'i' | 's' | 'v';
}

const RELATIONS_SQL = `
  select c.oid::int8 as oid, n.nspname as schema, c.relname as name, c.relkind::text as kind, c.reltype::int8 as row_type
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = any($1) and c.relkind in ('r', 'p', 'v', 'm', 'f')`;

const COLUMNS_SQL = `
  select a.attrelid::int8 as rel, a.attname as name, a.attnum as num,
         format_type(a.atttypid, a.atttypmod) as type, a.attnotnull as not_null,
         (a.atthasdef or a.attidentity <> '') as has_default, a.attgenerated <> '' as generated
  from pg_attribute a join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = any($1) and c.relkind in ('r', 'p', 'v', 'm', 'f') and a.attnum > 0 and not a.attisdropped
  order by a.attrelid, a.attnum`;

// Primary keys, unique constraints, unique indexes on plain columns, and foreign keys.
const KEYS_SQL = `
  select k.conrelid::int8 as rel, k.conname as name, k.contype::text as kind, k.conkey::int2[] as columns,
         nullif(k.confrelid, 0)::int8 as target, k.confkey::int2[] as target_columns
  from pg_constraint k join pg_class c on c.oid = k.conrelid join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = any($1) and k.contype in ('p', 'u', 'f')
  union all
  select i.indrelid::int8, ic.relname, 'i', i.indkey::int2[], null, null
  from pg_index i join pg_class ic on ic.oid = i.indexrelid join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = any($1) and i.indisunique and i.indpred is null and i.indexprs is null
    and not exists (select 1 from pg_constraint k where k.conindid = i.indexrelid)
  order by 1, 2`;

const ROUTINES_SQL = `
  select p.oid::int8 as oid, n.nspname as schema, p.proname as name, p.proargnames as arg_names,
         p.proargmodes::text[] as arg_modes,
         array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as a(t, i) order by i) as arg_types,
         array(select t::int8 from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as a(t, i) order by i) as arg_type_oids,
         p.pronargdefaults::int as defaults, format_type(p.prorettype, null) as ret_type, p.prorettype::int8 as ret_oid,
         t.typrelid::int8 as ret_relid, t.typtype::text as ret_typtype, p.proretset as returns_set,
         p.provolatile::text as volatility
  from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type t on t.oid = p.prorettype
  where n.nspname = any($1) and p.prokind = 'f'`;

// Type names a `::cast` in a select may use, keyed by the name as written.
const TYPES_SQL = `
  select t.typname as name, format_type(t.oid, null) as type
  from pg_type t join pg_namespace n on n.oid = t.typnamespace
  where (n.nspname = 'pg_catalog' or n.nspname = any($1)) and t.typtype in ('b', 'd', 'e', 'r', 'm')
    and t.typname !~ '^_' and t.typisdefined`;

const TYPE_ALIASES: Record<string, string> = {
  integer: 'int4',
  int: 'int4',
  smallint: 'int2',
  bigint: 'int8',
  boolean: 'bool',
  real: 'float4',
  float: 'float8',
  double: 'float8',
  decimal: 'numeric',
  varchar: 'varchar',
  character: 'bpchar',
  char: 'bpchar',
  timestamp: 'timestamp',
  timestamptz: 'timestamptz',
  time: 'time',
  timetz: 'timetz',
};

export class SchemaCache {
  readonly relations = new Map<string, Relation>();
  readonly routines = new Map<string, Routine[]>();
  /** Computed columns: functions of one row of a relation, keyed by relation oid and name. */
  readonly computed = new Map<number, Map<string, Routine>>();
  private readonly relationships = new Map<number, Relationship[]>();
  private readonly types = new Map<string, string>();

  relation(schema: string, name: string): Relation | undefined {
    return this.relations.get(`${schema}.${name}`);
  }

  functions(schema: string, name: string): Routine[] {
    return this.routines.get(`${schema}.${name}`) ?? [];
  }

  relationshipsOf(source: Relation): Relationship[] {
    return this.relationships.get(source.oid) ?? [];
  }

  computedColumn(rel: Relation | undefined, name: string): Routine | undefined {
    return rel ? this.computed.get(rel.oid)?.get(name) : undefined;
  }

  /** The catalog's spelling of a cast target, or undefined when no such type exists. */
  castType(name: string): string | undefined {
    const array = name.endsWith('[]');
    const base = array ? name.slice(0, -2) : name;
    const found =
      this.types.get(base.toLowerCase()) ?? this.types.get(TYPE_ALIASES[base.toLowerCase()] ?? '');
    return found && (array ? `${found}[]` : found);
  }

  static async load(db: Queryable, schemas: string[]): Promise<SchemaCache> {
    const cache = new SchemaCache();
    const [rels, cols, keys, routines, types] = await Promise.all([
      db.query<RelationRow>(RELATIONS_SQL, [schemas]),
      db.query<ColumnRow>(COLUMNS_SQL, [schemas]),
      db.query<KeyRow>(KEYS_SQL, [schemas]),
      db.query<RoutineRow>(ROUTINES_SQL, [schemas]),
      db.query<{ name: string; type: string }>(TYPES_SQL, [schemas]),
    ]);
    for (const t of types.rows) cache.types.set(t.name, t.type);

    const byOid = new Map<number, Relation>();
    const byRowType = new Map<number, Relation>();
    const attnames = new Map<number, Map<number, string>>();
    for (const r of rels.rows) {
      const rel: Relation = {
        kind: r.kind === 'r' || r.kind === 'p' ? 'table' : 'view',
        oid: Number(r.oid),
        rowType: Number(r.row_type),
        schema: r.schema,
        name: r.name,
        columns: new Map(),
        primaryKey: [],
        uniqueKeys: [],
      };
      rel.relation = rel;
      byOid.set(rel.oid, rel);
      byRowType.set(rel.rowType, rel);
      cache.relations.set(`${rel.schema}.${rel.name}`, rel);
      attnames.set(rel.oid, new Map());
    }
    for (const c of cols.rows) {
      const rel = byOid.get(Number(c.rel));
      if (!rel) continue;
      rel.columns.set(c.name, {
        name: c.name,
        type: c.type,
        notNull: c.not_null,
        hasDefault: c.has_default,
        generated: c.generated,
      });
      attnames.get(rel.oid)!.set(c.num, c.name);
    }
    const names = (rel: number, nums: number[] | null) =>
      (nums ?? []).map((n) => attnames.get(rel)?.get(n) ?? '');

    const foreignKeys: {
      name: string;
      from: Relation;
      fromCols: string[];
      to: Relation;
      toCols: string[];
    }[] = [];
    for (const k of keys.rows) {
      const rel = byOid.get(Number(k.rel));
      if (!rel) continue;
      const columns = names(rel.oid, k.columns);
      if (columns.some((c) => !c)) continue;
      if (k.kind === 'p') rel.primaryKey = columns;
      if (k.kind === 'p' || k.kind === 'u' || k.kind === 'i') rel.uniqueKeys.push(columns);
      if (k.kind === 'f') {
        const to = byOid.get(Number(k.target));
        if (!to || to.schema !== rel.schema) continue;
        foreignKeys.push({
          name: k.name,
          from: rel,
          fromCols: columns,
          to,
          toCols: names(to.oid, k.target_columns),
        });
      }
    }
    cache.buildRelationships(foreignKeys);

    for (const r of routines.rows) {
      const routine = toRoutine(r, byOid);
      if (!routine) continue;
      const key = `${routine.schema}.${routine.name}`;
      cache.routines.set(key, [...(cache.routines.get(key) ?? []), routine]);
      // A function of one row of a relation reads as a column of it, or as a relationship when it
      // returns rows of another relation.
      const required = routine.params.filter((p) => !p.hasDefault);
      const modes = r.arg_modes ?? [];
      const firstInput = Math.max(
        0,
        modes.findIndex((m) => m === 'i' || m === 'b'),
      );
      const source = byRowType.get(Number(r.arg_type_oids[firstInput]));
      if (!source || source.schema !== routine.schema || !routine.params.length || required.length > 1)
        continue;
      if (routine.returns.kind === 'scalar' && !routine.returnsSet) {
        const map = cache.computed.get(source.oid) ?? new Map<string, Routine>();
        map.set(routine.name, routine);
        cache.computed.set(source.oid, map);
      } else if (routine.returns.kind === 'relation') {
        cache.addRelationship({
          cardinality: routine.returnsSet ? 'one-to-many' : 'many-to-one',
          source,
          target: routine.returns.relation,
          constraint: routine.name,
          sourceColumns: [],
          targetColumns: [],
          keyColumns: [],
          routine,
        });
      }
    }
    return cache;
  }

  private addRelationship(r: Relationship) {
    const list = this.relationships.get(r.source.oid) ?? [];
    list.push(r);
    this.relationships.set(r.source.oid, list);
  }

  private buildRelationships(
    fks: { name: string; from: Relation; fromCols: string[]; to: Relation; toCols: string[] }[],
  ) {
    const add = (r: Relationship) => this.addRelationship(r);
    const isUnique = (rel: Relation, cols: string[]) =>
      rel.uniqueKeys.some((k) => k.length === cols.length && k.every((c) => cols.includes(c)));
    for (const fk of fks) {
      const oneToOne = isUnique(fk.from, fk.fromCols);
      add({
        cardinality: oneToOne ? 'one-to-one' : 'many-to-one',
        source: fk.from,
        target: fk.to,
        constraint: fk.name,
        sourceColumns: fk.fromCols,
        targetColumns: fk.toCols,
        keyColumns: fk.fromCols,
      });
      add({
        cardinality: oneToOne ? 'one-to-one' : 'one-to-many',
        source: fk.to,
        target: fk.from,
        constraint: fk.name,
        sourceColumns: fk.toCols,
        targetColumns: fk.fromCols,
        keyColumns: fk.fromCols,
      });
    }
    // A join table: two foreign keys whose columns all belong to one of its keys.
    const byTable = new Map<number, typeof fks>();
    for (const fk of fks) byTable.set(fk.from.oid, [...(byTable.get(fk.from.oid) ?? []), fk]);
    for (const list of byTable.values()) {
      for (const a of list) {
        for (const b of list) {
          if (a === b) continue;
          const junction = a.from;
          const cols = [...a.fromCols, ...b.fromCols];
          if (!junction.uniqueKeys.some((k) => cols.every((c) => k.includes(c)))) continue;
          add({
            cardinality: 'many-to-many',
            source: a.to,
            target: b.to,
            constraint: a.name,
            sourceColumns: a.toCols,
            targetColumns: b.toCols,
            keyColumns: [...a.fromCols, ...b.fromCols],
            junction: {
              relation: junction,
              toSource: { constraint: a.name, columns: a.fromCols, referenced: a.toCols },
              toTarget: { constraint: b.name, columns: b.fromCols, referenced: b.toCols },
            },
          });
        }
      }
    }
  }
}

function toRoutine(r: RoutineRow, byOid: Map<number, Relation>): Routine | undefined {
  const modes = r.arg_modes ?? r.arg_types.map(() => 'i');
  const names = r.arg_names ?? [];
  const inputs: { name: string; type: string; index: number; variadic: boolean }[] = [];
  const outputs = new Map<string, Column>();
  modes.forEach((m, i) => {
    const name = names[i] ?? '';
    if (m === 'i' || m === 'b' || m === 'v')
      inputs.push({ name, type: r.arg_types[i], index: inputs.length, variadic: m === 'v' });
    if (m === 'o' || m === 'b' || m === 't') {
      outputs.set(name, { name, type: r.arg_types[i], notNull: false, hasDefault: false, generated: false });
    }
  });
  const firstDefault = inputs.length - r.defaults;
  const params = inputs.map((p) => ({
    name: p.name,
    type: p.type,
    hasDefault: p.index >= firstDefault,
    variadic: p.variadic,
  }));
  let returns: Routine['returns'];
  if (r.ret_type === 'void') returns = { kind: 'void' };
  else if (outputs.size > 1 || (outputs.size === 1 && (r.ret_type === 'record' || modes.includes('t')))) {
    returns = { kind: 'columns', shape: { schema: r.schema, name: r.name, columns: outputs } };
  } else if (r.ret_typtype === 'c' && byOid.get(Number(r.ret_relid))) {
    returns = { kind: 'relation', relation: byOid.get(Number(r.ret_relid))! };
  } else if (r.ret_typtype === 'p' && r.ret_type !== 'void') {
    // record without a column list, trigger, and the like: not callable over HTTP.
    if (r.ret_type === 'trigger' || r.ret_type === 'event_trigger' || r.ret_type === 'record')
      return undefined;
    returns = { kind: 'scalar', type: r.ret_type };
  } else returns = { kind: 'scalar', type: r.ret_type };
  return {
    oid: Number(r.oid),
    schema: r.schema,
    name: r.name,
    params,
    returnsSet: r.returns_set,
    volatility: r.volatility,
    returns,
  };
}
