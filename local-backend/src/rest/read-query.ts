// Compiles a read request (select tree, filters, order, paging per embedded path) against the schema
// cache into SQL: embeds become correlated subqueries that build their JSON, so one statement
// produces the whole body. Every name is looked up before it is quoted; every value is a parameter.
import { fieldOutputName, type FieldRef } from './cursor';
import { ApiError, notEmbedded, unknownColumn } from './errors';
import { TEXT_SEARCH, type Condition, type Filter } from './filter-parser';
import type { NodeMods, ReadRequest } from './query-params';
import { findRelationship, isToOne } from './relationships';
import type { Relationship, SchemaCache, Shape } from './schema-cache';
import type { ColumnItem, EmbedItem, SelectItem } from './select-parser';
import { ident, qualified } from '../db/ident';
import { Aliases, Params } from './sql';

/** The SQL of one relation in the tree: what its subquery selects, from where, and how. */
export interface NodeSql {
  projection: string[];
  /** Lateral joins after the node's own FROM item (to-one spreads). */
  joins: string[];
  where: string[];
  order: string[];
  limit?: string;
  offset?: string;
}

interface Child {
  item: EmbedItem;
  names: string[];
  relationship: Relationship;
  toOne: boolean;
  alias: string;
  /** FROM items of the child, and the conditions tying its rows to the parent row. */
  from: string;
  on: string[];
  node: NodeSql;
}

const COMPARISON: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxl: '&<',
  nxr: '&>',
  adj: '-|-',
  isdistinct: 'is distinct from',
};
const TS_QUERY: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};
const IS_SQL: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};

export class ReadCompiler {
  private readonly pending: Set<NodeMods>;

  constructor(
    readonly cache: SchemaCache,
    readonly params: Params,
    readonly request: ReadRequest,
    readonly aliases = new Aliases(),
  ) {
    this.pending = new Set(request.mods);
  }

  /** The top-level node; `alias` names the rows of `shape` in the FROM clause the caller writes. */
  root(shape: Shape, alias: string, select: SelectItem[] = this.request.select): NodeSql {
    const node = this.node(shape, alias, select, []);
    const left = [...this.pending][0];
    if (left) throw notEmbedded(left.path[left.path.length - 1]);
    return node;
  }

  private node(shape: Shape, alias: string, items: SelectItem[], levels: string[][]): NodeSql {
    const mods = this.take(levels);
    const out: NodeSql = { projection: [], joins: [], where: [], order: [] };
    const children: Child[] = [];
    for (const item of items) {
      if (item.kind === 'star') out.projection.push(`${alias}.*`);
      else if (item.kind === 'column') out.projection.push(this.column(shape, alias, item));
      else {
        const child = this.child(shape, alias, item, levels);
        children.push(child);
        if (item.spread) {
          const lateral = this.aliases.next();
          out.joins.push(
            `left join lateral (${subquery(child, child.node.projection)}) as ${lateral} on true`,
          );
          out.projection.push(`${lateral}.*`);
        } else if (item.items.length) {
          out.projection.push(`${embedValue(child)} as ${ident(item.alias ?? item.name)}`);
        }
      }
    }
    for (const c of mods.conditions) out.where.push(this.condition(shape, alias, c, children));
    for (const child of children) if (child.item.join === 'inner') out.where.push(exists(child));
    for (const term of mods.order ?? []) {
      let expr: string;
      if (term.relation) {
        const child = children.find((c) => c.names.includes(term.relation!));
        if (!child) throw notEmbedded(term.relation);
        if (!child.toOne) {
          throw new ApiError(
            400,
            'PGRST118',
            `A related order on '${term.relation}' is not possible`,
            `'${shape.name}' and '${term.relation}' do not form a many-to-one or one-to-one relationship`,
          );
        }
        const value = this.field(child.relationship.target, child.alias, term.field);
        expr = `(select ${value} from ${child.from}${where(child.on)})`;
      } else expr = this.field(shape, alias, term.field);
      out.order.push(`${expr} ${term.desc ? 'desc' : 'asc'}${term.nulls ? ` nulls ${term.nulls}` : ''}`);
    }
    if (mods.limit !== undefined) out.limit = this.params.add(mods.limit);
    if (mods.offset !== undefined) out.offset = this.params.add(mods.offset);
    return out;
  }

  /** The modifiers written for this path, under the names or the aliases of its embeds. */
  private take(levels: string[][]): NodeMods {
    const merged: NodeMods = { path: [], conditions: [] };
    for (const m of this.pending) {
      if (m.path.length !== levels.length || !m.path.every((p, i) => levels[i].includes(p))) continue;
      this.pending.delete(m);
      merged.conditions.push(...m.conditions);
      merged.order = m.order ?? merged.order;
      merged.limit = m.limit ?? merged.limit;
      merged.offset = m.offset ?? merged.offset;
    }
    return merged;
  }

  private child(parent: Shape, parentAlias: string, item: EmbedItem, levels: string[][]): Child {
    const relationship = findRelationship(this.cache, parent, item.name, item.hint);
    const toOne = isToOne(relationship);
    if (item.spread && !toOne) {
      throw new ApiError(
        400,
        'PGRST119',
        `A spread operation on '${item.name}' is not possible`,
        `'${parent.name}' and '${item.name}' do not form a many-to-one or one-to-one relationship`,
      );
    }
    const alias = this.aliases.next();
    const names = item.alias !== undefined ? [item.alias, item.name] : [item.name];
    const { from, on } = this.relate(relationship, parentAlias, alias);
    const node = this.node(relationship.target, alias, item.items, [...levels, names]);
    return { item, names, relationship, toOne, alias, from, on, node };
  }

  private relate(r: Relationship, parentAlias: string, alias: string): { from: string; on: string[] } {
    if (r.routine) {
      const fn = qualified(r.routine.schema, r.routine.name);
      return {
        from: `${fn}(${parentAlias}::${qualified(r.source.schema, r.source.name)}) as ${alias}`,
        on: [],
      };
    }
    const target = `${qualified(r.target.schema, r.target.name)} as ${alias}`;
    if (r.junction) {
      const j = this.aliases.next();
      const { relation, toSource, toTarget } = r.junction;
      return {
        from: `${target} join ${qualified(relation.schema, relation.name)} as ${j} on ${pairs(j, toTarget.columns, alias, toTarget.referenced).join(' and ')}`,
        on: pairs(j, toSource.columns, parentAlias, toSource.referenced),
      };
    }
    return { from: target, on: pairs(alias, r.targetColumns, parentAlias, r.sourceColumns) };
  }

  private column(shape: Shape, alias: string, item: ColumnItem): string {
    let expr = this.field(shape, alias, item.field);
    if (item.cast) {
      const type = this.cache.castType(item.cast);
      if (!type) throw new ApiError(400, '42704', `type "${item.cast}" does not exist`).miss();
      expr = `(${expr})::${type}`;
    }
    return `${expr} as ${ident(item.alias ?? fieldOutputName(item.field))}`;
  }

  /** A column, or a computed column, with its JSON path. */
  field(shape: Shape, alias: string, f: FieldRef): string {
    let expr: string;
    if (shape.columns.has(f.name)) expr = `${alias}.${ident(f.name)}`;
    else {
      const fn = this.cache.computedColumn(shape.relation, f.name);
      if (!fn) throw unknownColumn(shape.name, f.name);
      expr = `${qualified(fn.schema, fn.name)}(${alias}::${qualified(shape.schema, shape.name)})`;
    }
    if (!f.path.length) return expr;
    for (const step of f.path) {
      const key = /^-?\d+$/.test(step.key)
        ? `${this.params.add(Number(step.key))}::int`
        : `${this.params.add(step.key)}::text`;
      expr = `${expr}${step.arrow}${key}`;
    }
    return `(${expr})`;
  }

  condition(shape: Shape, alias: string, c: Condition, children: Child[] = []): string {
    if (c.kind === 'group') {
      const inner = c.items
        .map((i) => this.condition(shape, alias, i, children))
        .join(c.op === 'or' ? ' or ' : ' and ');
      return c.negate ? `not (${inner})` : `(${inner})`;
    }
    const embed = !c.field.path.length ? children.find((ch) => ch.names.includes(c.field.name)) : undefined;
    if (embed && !shape.columns.has(c.field.name)) {
      if (c.filter.op !== 'is' || (c.filter.value !== 'null' && c.filter.value !== 'not_null')) {
        throw new ApiError(
          400,
          'PGRST120',
          'Only is null or not is null filters are allowed on embedded resources',
        );
      }
      const isNull = (c.filter.value === 'null') !== c.filter.negate;
      return isNull ? `not ${exists(embed)}` : exists(embed);
    }
    return this.filter(this.field(shape, alias, c.field), c.filter);
  }

  private filter(lhs: string, f: Filter): string {
    let sql: string;
    if (f.op === 'in') sql = `${lhs} = any(${this.params.add(arrayLiteral(f.values ?? []))})`;
    else if (f.op === 'is') sql = `${lhs} ${IS_SQL[f.value]}`;
    else if (TEXT_SEARCH.has(f.op)) {
      const config = f.config !== undefined ? `${this.params.add(f.config)}::regconfig, ` : '';
      sql = `${lhs} @@ ${TS_QUERY[f.op]}(${config}${this.params.add(f.value)})`;
    } else {
      const value = f.op === 'like' || f.op === 'ilike' ? f.value.replace(/\*/g, '%') : f.value;
      const op = COMPARISON[f.op];
      sql = f.quantifier
        ? `${lhs} ${op} ${f.quantifier}(${this.params.add(value)})`
        : `${lhs} ${op} ${this.params.add(value)}`;
    }
    return f.negate ? `not (${sql})` : sql;
  }
}

function pairs(leftAlias: string, left: string[], rightAlias: string, right: string[]): string[] {
  return left.map((c, i) => `${leftAlias}.${ident(c)} = ${rightAlias}.${ident(right[i])}`);
}

function where(conds: string[]): string {
  return conds.length ? ` where ${conds.join(' and ')}` : '';
}

/** `select … from … where … order by … limit … offset …` of a node. */
export function selectSql(
  projection: string[],
  from: string,
  node: NodeSql,
  extraWhere: string[] = [],
): string {
  let sql = `select ${projection.join(', ')} from ${from}${node.joins.length ? ' ' + node.joins.join(' ') : ''}`;
  sql += where([...extraWhere, ...node.where]);
  if (node.order.length) sql += ` order by ${node.order.join(', ')}`;
  if (node.limit) sql += ` limit ${node.limit}`;
  if (node.offset) sql += ` offset ${node.offset}`;
  return sql;
}

function subquery(child: Child, projection: string[]): string {
  return selectSql(projection, child.from, child.node, child.on);
}

function embedValue(child: Child): string {
  const inner = subquery(child, child.node.projection);
  return child.toOne
    ? `(select row_to_json(_e.*) from (${inner}) _e)`
    : `(select coalesce(json_agg(_e.*), '[]') from (${inner}) _e)`;
}

function exists(child: Child): string {
  return `exists (select 1 from ${child.from}${where([...child.on, ...child.node.where])})`;
}

/** A PostgreSQL array literal with every element quoted, passed as one parameter. */
export function arrayLiteral(values: string[]): string {
  return `{${values.map((v) => `"${v.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
}
