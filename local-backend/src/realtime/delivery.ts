// Change delivery. For a batch of changes, in order: the subscriptions whose table and event match,
// then their filters (on the changed row), then the row-security check of each distinct subscriber
// identity (one statement per role and table for the whole batch, each identity's re-select run
// under its own claims), then one message per channel and change carrying the ids of its matching
// bindings.
//
// Where the table's grant alone decides (the service role; readers of a table without row
// security) the changed row goes out as captured. Everyone else gets INSERT and UPDATE with the row
// as their own re-select returned it, so a row that changed again before delivery never shows them
// content they may not read, and a row gone since is not sent. DELETE events cannot be re-selected:
// they go only to the first group.
import type { Caller } from '../db/caller';
import type { Engine } from '../db/engine';
import { tableKey, type TableInfo } from './catalog';
import type { Change } from './capture';
import { identityKey, type Binding, type Channel, type ChannelRegistry } from './channels';
import { matchFilters } from './filter-match';
import { primaryKeyOf, readableRows, type Row } from './row-check';

interface Candidate {
  change: Change;
  channel: Channel;
  binding: Binding;
  /** Who the channel acted as when the batch began; a token update mid-batch applies to the next. */
  caller: Caller;
  /** The row to send as `record` (INSERT, UPDATE), once the row check found it. */
  row?: Row;
}

export function createDelivery(engine: Engine, registry: ChannelRegistry, log: (line: string) => void) {
  return async function deliver(changes: Change[]): Promise<void> {
    let candidates = collect(changes);
    if (!candidates.length) return;
    candidates = await keepMatching(candidates, (c) =>
      c.change.op === 'DELETE' ? c.change.oldRecord : c.change.record,
    );
    candidates = await checkRows(candidates);
    // Filters were met by the changed row; a row re-selected in a newer state must meet them too.
    const moved = candidates.filter(
      (c) =>
        c.row &&
        c.row !== c.change.record &&
        c.binding.filter &&
        JSON.stringify(c.row) !== JSON.stringify(c.change.record),
    );
    if (moved.length) {
      const kept = new Set(await keepMatching(moved, (c) => c.row));
      candidates = candidates.filter((c) => !moved.includes(c) || kept.has(c));
    }
    send(candidates);
  };

  function collect(changes: Change[]): Candidate[] {
    const out: Candidate[] = [];
    for (const change of changes) {
      const { table, op } = change;
      for (const channel of registry.subscribersOf(tableKey(table.schema, table.name))) {
        const { caller } = channel.auth;
        if (op === 'DELETE' && !readsWithoutRowSecurity(caller, table)) continue;
        for (const binding of channel.bindings) {
          if (binding.table.schema !== table.schema || binding.table.name !== table.name) continue;
          if (binding.event === '*' || binding.event === op) out.push({ change, channel, binding, caller });
        }
      }
    }
    return out;
  }

  async function keepMatching(
    list: Candidate[],
    rowOf: (c: Candidate) => Row | undefined,
  ): Promise<Candidate[]> {
    const filtered = new Map<TableInfo, Candidate[]>();
    for (const c of list) {
      if (!c.binding.filter) continue;
      const group = filtered.get(c.change.table) ?? [];
      group.push(c);
      filtered.set(c.change.table, group);
    }
    const rejected = new Set<Candidate>();
    for (const [table, group] of filtered) {
      let ok: boolean[];
      try {
        ok = await matchFilters(
          engine,
          table,
          group.map((c) => ({ row: rowOf(c) ?? {}, filter: c.binding.filter! })),
        );
      } catch (e) {
        log(`realtime: filters on ${table.schema}.${table.name} failed: ${(e as Error).message}`);
        ok = group.map(() => false);
      }
      group.forEach((c, i) => !ok[i] && rejected.add(c));
    }
    return list.filter((c) => !rejected.has(c));
  }

  async function checkRows(list: Candidate[]): Promise<Candidate[]> {
    // role → table → identity → primary keys wanted
    const wanted = new Map<
      Caller['role'],
      Map<TableInfo, Map<string, { caller: Caller; keys: Map<string, Row> }>>
    >();
    for (const c of list) {
      if (c.change.op === 'DELETE') continue;
      if (readsWithoutRowSecurity(c.caller, c.change.table)) {
        c.row = c.change.record;
        continue;
      }
      let tables = wanted.get(c.caller.role);
      if (!tables) wanted.set(c.caller.role, (tables = new Map()));
      let identities = tables.get(c.change.table);
      if (!identities) tables.set(c.change.table, (identities = new Map()));
      const id = identityKey(c.caller);
      let entry = identities.get(id);
      if (!entry) identities.set(id, (entry = { caller: c.caller, keys: new Map() }));
      const record = c.change.record!;
      entry.keys.set(primaryKeyOf(c.change.table, record), pick(record, c.change.table.primaryKey));
    }
    // One statement per role and table checks a share of the batch's identities; the shares run
    // side by side where the engine has several connections.
    const readable = new Map<string, Map<string, Row>>();
    await Promise.all(
      [...wanted].flatMap(([role, tables]) =>
        [...tables].flatMap(([table, identities]) =>
          chunks([...identities], IDENTITIES_PER_CHECK).map(async (entries) => {
            const found = await readableRows(
              engine,
              role,
              table,
              entries.map(([, e]) => ({ claims: e.caller.claims, keys: [...e.keys.values()] })),
              log,
            );
            entries.forEach(([id], i) => readable.set(`${id}\n${table.schema}.${table.name}`, found[i]));
          }),
        ),
      ),
    );
    return list.filter((c) => {
      if (c.change.op === 'DELETE' || c.row) return true;
      const { table } = c.change;
      const rows = readable.get(`${identityKey(c.caller)}\n${table.schema}.${table.name}`);
      c.row = rows?.get(primaryKeyOf(table, c.change.record!));
      return c.row !== undefined;
    });
  }

  function send(list: Candidate[]) {
    // Candidates are in change order; one message per change and channel.
    const messages = new Map<Change, Map<Channel, Candidate[]>>();
    for (const c of list) {
      let perChannel = messages.get(c.change);
      if (!perChannel) messages.set(c.change, (perChannel = new Map()));
      const group = perChannel.get(c.channel) ?? [];
      group.push(c);
      perChannel.set(c.channel, group);
    }
    for (const [change, perChannel] of messages) {
      for (const [channel, group] of perChannel) {
        if (!registry.has(channel)) continue;
        channel.peer.send({
          joinRef: channel.joinRef,
          ref: null,
          topic: channel.topic,
          event: 'postgres_changes',
          payload: { ids: group.map((c) => c.binding.id), data: changeData(change, group[0]) },
        });
      }
    }
  }
}

/** Enough identities per statement to amortise its round trip, few enough to share the work. */
const IDENTITIES_PER_CHECK = 32;

function chunks<T>(list: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The table's grant alone decides: the service role, or a reader of a table without row security. */
function readsWithoutRowSecurity({ role }: Caller, table: TableInfo): boolean {
  return table.readers.has(role) && (role === 'service_role' || !table.rowSecurity);
}

function changeData(change: Change, { row, caller }: Candidate) {
  const { table, op } = change;
  const data: Record<string, unknown> = {
    schema: table.schema,
    table: table.name,
    commit_timestamp: change.commitTimestamp,
    type: op,
    columns: table.columns.map((c) => ({ name: c.name, type: c.type })),
  };
  if (op !== 'DELETE') data.record = row;
  if (op !== 'INSERT') data.old_record = oldRecord(change, caller);
  data.errors = null;
  return data;
}

/**
 * The old row as REPLICA IDENTITY FULL sends it only when the subscriber's right to it does not
 * hinge on row security (its old version may have belonged to someone else); otherwise its key.
 */
function oldRecord(change: Change, caller: Caller): Row {
  const old = change.oldRecord ?? {};
  const { table } = change;
  const whole = table.replicaFull && (!table.rowSecurity || caller.role === 'service_role');
  return whole ? old : pick(old, table.primaryKey);
}

function pick(row: Row, columns: string[]): Row {
  return Object.fromEntries(columns.filter((c) => c in row).map((c) => [c, row[c]]));
}
