// Change capture: a row trigger on every table of the realtime publication writes each change into
// a queue table of a private schema and notifies its id; the listener takes the queued rows in the
// order the notifications arrive (commit order) and hands them on in batches.
import type { Engine } from '../db/engine';
import { qualified } from '../db/ident';
import { loadPublishedTables, tableKey, type TableInfo } from './catalog';

export type ChangeOp = 'INSERT' | 'UPDATE' | 'DELETE';

export interface Change {
  table: TableInfo;
  op: ChangeOp;
  /** The new row (INSERT, UPDATE), as to_jsonb writes it. */
  record?: Record<string, unknown>;
  /** The whole old row (UPDATE, DELETE); delivery decides how much of it a subscriber gets. */
  oldRecord?: Record<string, unknown>;
  commitTimestamp: string;
}

export interface Capture {
  start(): Promise<void>;
  /** Re-reads the publication: triggers on newly published tables, none on the others. */
  refresh(): Promise<void>;
  tables(): ReadonlyMap<string, TableInfo>;
  close(): Promise<void>;
}

const NOTIFY_CHANNEL = '_realtime_changes';
const TRIGGER = '_realtime_capture';
const BATCH = 500;

const SETUP_SQL = `
create schema if not exists _realtime;
revoke all on schema _realtime from public;
create table if not exists _realtime.changes (
  id bigserial primary key,
  schema_name text not null,
  table_name text not null,
  op text not null,
  record jsonb,
  old_record jsonb,
  commit_time timestamptz not null default now()
);
create or replace function _realtime.capture() returns trigger
language plpgsql security definer set search_path = pg_catalog as $$
declare
  change_id bigint;
begin
  insert into _realtime.changes (schema_name, table_name, op, record, old_record)
  values (tg_table_schema, tg_table_name, tg_op,
          case when tg_op <> 'DELETE' then to_jsonb(new) end,
          case when tg_op <> 'INSERT' then to_jsonb(old) end)
  returning id into change_id;
  perform pg_notify('${NOTIFY_CHANNEL}', change_id::text);
  return null;
end $$;
revoke all on function _realtime.capture() from public;
`;

export function createCapture(
  engine: Engine,
  onChanges: (changes: Change[]) => Promise<void>,
  log: (line: string) => void,
): Capture {
  let tables = new Map<string, TableInfo>();
  let unlisten: (() => Promise<void>) | undefined;
  let refreshing: Promise<void> = Promise.resolve();
  const pending: string[] = [];
  let draining: Promise<void> = Promise.resolve();
  let running = false;
  let closed = false;

  async function refreshNow() {
    const published = await loadPublishedTables(engine);
    const { rows: installed } = await engine.query<{ schema: string; name: string }>(
      `select n.nspname as schema, c.relname as name
         from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
        where t.tgname = $1 and t.tgfoid = '_realtime.capture'::regproc`,
      [TRIGGER],
    );
    const have = new Set(installed.map((r) => tableKey(r.schema, r.name)));
    for (const [key, t] of published) {
      if (have.has(key)) continue;
      await engine.exec(
        `create or replace trigger ${TRIGGER} after insert or update or delete on ${qualified(t.schema, t.name)}
           for each row execute function _realtime.capture()`,
      );
    }
    for (const r of installed) {
      if (!published.has(tableKey(r.schema, r.name)))
        await engine.exec(`drop trigger if exists ${TRIGGER} on ${qualified(r.schema, r.name)}`);
    }
    tables = published;
  }

  async function drainLoop() {
    running = true;
    try {
      while (pending.length && !closed) {
        const ids = pending.splice(0, BATCH);
        try {
          const changes = await take(ids);
          if (changes.length) await onChanges(changes);
        } catch (e) {
          if (!closed) log(`realtime: change delivery failed: ${(e as Error).message}`);
        }
      }
    } finally {
      running = false;
    }
  }

  function drain() {
    if (!running) draining = drainLoop();
  }

  async function take(ids: string[]): Promise<Change[]> {
    const { rows } = await engine.query<{
      id: string | number;
      schema_name: string;
      table_name: string;
      op: ChangeOp;
      record: Record<string, unknown> | null;
      old_record: Record<string, unknown> | null;
      commit_timestamp: string;
    }>(
      `with taken as (delete from _realtime.changes where id = any($1::bigint[]) returning *)
       select id, schema_name, table_name, op, record, old_record,
              to_char(commit_time at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as commit_timestamp
         from taken`,
      [ids],
    );
    const byId = new Map(rows.map((r) => [String(r.id), r]));
    const out: Change[] = [];
    for (const id of ids) {
      const r = byId.get(id);
      const table = r && tables.get(tableKey(r.schema_name, r.table_name));
      if (!r || !table) continue;
      out.push({
        table,
        op: r.op,
        record: r.record ?? undefined,
        oldRecord: r.old_record ?? undefined,
        commitTimestamp: r.commit_timestamp,
      });
    }
    return out;
  }

  return {
    async start() {
      await engine.exec(SETUP_SQL);
      // Changes queued while nobody listened have no subscriber left to go to.
      await engine.query('delete from _realtime.changes');
      unlisten = await engine.listen(NOTIFY_CHANNEL, (payload) => {
        if (closed || !/^\d+$/.test(payload)) return;
        pending.push(payload);
        drain();
      });
      await this.refresh();
    },
    refresh() {
      refreshing = refreshing.catch(() => {}).then(refreshNow);
      return refreshing;
    },
    tables: () => tables,
    async close() {
      closed = true;
      await unlisten?.();
      await draining;
    },
  };
}
