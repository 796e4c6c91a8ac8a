// Presence: each channel may track one entry under its presence key. The room's state is the union
// of its channels' entries; changes go out as diffs to the members that enabled presence.
import { randomBytes } from 'node:crypto';
import type { Channel, ChannelRegistry } from './channels';

type Meta = Record<string, unknown> & { phx_ref: string };
type PresenceMap = Record<string, { metas: Meta[] }>;

export const newPresenceRef = () => randomBytes(9).toString('base64url');

export function presenceState(registry: ChannelRegistry, ch: Channel): PresenceMap {
  const state: PresenceMap = {};
  for (const member of registry.room(ch.topic, ch.private)) {
    if (!member.presence) continue;
    (state[member.presenceKey] ??= { metas: [] }).metas.push(member.presence);
  }
  return state;
}

/** Tracks (or replaces) the channel's entry and tells the room. */
export function track(registry: ChannelRegistry, ch: Channel, payload: unknown) {
  const previous = ch.presence;
  const meta: Meta = {
    ...(payload && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : {}),
    phx_ref: newPresenceRef(),
    ...(previous ? { phx_ref_prev: previous.phx_ref } : {}),
  };
  ch.presence = meta;
  sendDiff(
    registry,
    ch,
    { [ch.presenceKey]: { metas: [meta] } },
    previous ? { [ch.presenceKey]: { metas: [previous] } } : {},
  );
}

export function untrack(registry: ChannelRegistry, ch: Channel) {
  const previous = ch.presence;
  if (!previous) return;
  ch.presence = undefined;
  sendDiff(registry, ch, {}, { [ch.presenceKey]: { metas: [previous] } });
}

function sendDiff(registry: ChannelRegistry, ch: Channel, joins: PresenceMap, leaves: PresenceMap) {
  for (const member of registry.room(ch.topic, ch.private)) {
    if (!member.presenceEnabled) continue;
    member.peer.send({
      joinRef: null,
      ref: null,
      topic: member.topic,
      event: 'presence_diff',
      payload: { joins, leaves },
    });
  }
}
