// The `postgres_changes` entries of a join: each checked against the published tables and turned
// into a binding with a server id. The join reply echoes every entry in order, with exactly the
// fields the client sent, because the client pairs them up by position and value.
import type { Queryable } from '../db/engine';
import { tableKey, type TableInfo } from './catalog';
import type { Binding, BindingEvent } from './channels';
import { checkFilter } from './filter-match';
import { FilterError, parseFilter, type Filter } from './filter';

export class JoinError extends Error {}

export interface PreparedBindings {
  bindings: Binding[];
  echo: Record<string, unknown>[];
}

const EVENTS: BindingEvent[] = ['*', 'INSERT', 'UPDATE', 'DELETE'];

export async function prepareBindings(
  q: Queryable,
  tables: ReadonlyMap<string, TableInfo>,
  requested: unknown,
  nextId: () => number,
): Promise<PreparedBindings> {
  const entries = Array.isArray(requested) ? requested : [];
  const out: PreparedBindings = { bindings: [], echo: [] };
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') throw new JoinError('Invalid postgres_changes entry');
    const { event, schema, table, filter } = entry as Record<string, unknown>;
    const upper = typeof event === 'string' ? event.toUpperCase() : '';
    if (!EVENTS.includes(upper as BindingEvent)) {
      throw new JoinError(
        `Invalid postgres_changes event "${String(event)}"; use *, INSERT, UPDATE or DELETE`,
      );
    }
    if (
      typeof schema !== 'string' ||
      typeof table !== 'string' ||
      (filter != null && typeof filter !== 'string')
    ) {
      throw new JoinError(
        'postgres_changes entries need a schema and a table (string), and a string filter if any',
      );
    }
    const info = tables.get(tableKey(schema, table));
    if (!info) {
      throw new JoinError(
        'Unable to subscribe to changes with given parameters. Please check Realtime is enabled for the given ' +
          `connect parameters: [schema: ${schema}, table: ${table}, filters: [${filter ?? ''}]]`,
      );
    }
    if (!info.primaryKey.length) {
      throw new JoinError(
        `Table ${schema}.${table} has no primary key, which the row-security check of its changes needs`,
      );
    }
    let parsed: Filter | undefined;
    if (filter) {
      try {
        parsed = parseFilter(filter);
        await checkFilter(q, info, parsed);
      } catch (e) {
        const reason = e instanceof FilterError ? e.message : (e as Error).message;
        throw new JoinError(`Invalid filter "${filter}" on ${schema}.${table}: ${reason}`);
      }
    }
    const id = nextId();
    out.bindings.push({
      id,
      event: upper as BindingEvent,
      table: info,
      ...(parsed ? { filter: parsed } : {}),
    });
    out.echo.push({ id, event, schema, table, ...(filter !== undefined ? { filter } : {}) });
  }
  return out;
}
