// The joined channels of every socket, found by topic (broadcast, presence) and by table
// (change delivery).
import type { Caller } from '../db/caller';
import { tableKey, type TableInfo } from './catalog';
import type { Filter } from './filter';
import type { Broadcast, Frame, Vsn } from './frames';
import type { ChannelAuth } from './tokens';

export type BindingEvent = '*' | 'INSERT' | 'UPDATE' | 'DELETE';

export interface Binding {
  id: number;
  event: BindingEvent;
  table: TableInfo;
  filter?: Filter;
}

/** What a channel needs from its socket. */
export interface Peer {
  readonly vsn: Vsn;
  send(frame: Omit<Frame, 'broadcast'>): void;
  sendBroadcast(topic: string, b: Broadcast): void;
}

export interface Channel {
  peer: Peer;
  topic: string;
  /** The topic without its `realtime:` prefix, as messages to the client name it. */
  name: string;
  joinRef: string | null;
  private: boolean;
  auth: ChannelAuth;
  broadcastSelf: boolean;
  broadcastAck: boolean;
  presenceKey: string;
  presenceEnabled: boolean;
  /** This channel's own presence entry, once it tracked one. */
  presence?: Record<string, unknown> & { phx_ref: string };
  bindings: Binding[];
}

/** Public and private channels of one name are separate rooms. */
export const roomKey = (topic: string, isPrivate: boolean) => `${isPrivate ? 'private' : 'public'}|${topic}`;

export class ChannelRegistry {
  private readonly rooms = new Map<string, Set<Channel>>();
  private readonly tables = new Map<string, Set<Channel>>();
  private readonly all = new Set<Channel>();

  add(ch: Channel): void {
    this.all.add(ch);
    addTo(this.rooms, roomKey(ch.topic, ch.private), ch);
    for (const b of ch.bindings) addTo(this.tables, tableKey(b.table.schema, b.table.name), ch);
  }

  remove(ch: Channel): void {
    if (!this.all.delete(ch)) return;
    removeFrom(this.rooms, roomKey(ch.topic, ch.private), ch);
    for (const b of ch.bindings) removeFrom(this.tables, tableKey(b.table.schema, b.table.name), ch);
  }

  has(ch: Channel): boolean {
    return this.all.has(ch);
  }

  room(topic: string, isPrivate: boolean): Iterable<Channel> {
    return this.rooms.get(roomKey(topic, isPrivate)) ?? [];
  }

  subscribersOf(tableKey: string): Iterable<Channel> {
    return this.tables.get(tableKey) ?? [];
  }

  channels(): Iterable<Channel> {
    return this.all;
  }
}

function addTo(map: Map<string, Set<Channel>>, key: string, ch: Channel) {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(ch);
}

function removeFrom(map: Map<string, Set<Channel>>, key: string, ch: Channel) {
  const set = map.get(key);
  if (!set) return;
  set.delete(ch);
  if (!set.size) map.delete(key);
}

const identities = new WeakMap<Caller, string>();

/** One key per distinct role and claims: channels sharing it share one row check. */
export function identityKey(caller: Caller): string {
  let key = identities.get(caller);
  if (!key) identities.set(caller, (key = `${caller.role}:${JSON.stringify(caller.claims)}`));
  return key;
}

/** Sends a broadcast to the room's members; the sender gets it back only with `self`. */
export function fanOut(
  registry: ChannelRegistry,
  topic: string,
  isPrivate: boolean,
  b: Broadcast,
  sender?: Channel,
) {
  for (const ch of registry.room(topic, isPrivate)) {
    if (ch === sender && !ch.broadcastSelf) continue;
    ch.peer.sendBroadcast(topic, b);
  }
}
