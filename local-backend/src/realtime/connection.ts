// One client socket: decodes its frames and handles them one after another, so a token update is
// in effect before whatever the client sent next.
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';
import type { Engine } from '../db/engine';
import type { Keys } from '../keys';
import type { TableInfo } from './catalog';
import { JoinError, prepareBindings, type PreparedBindings } from './bindings';
import { fanOut, type Channel, type ChannelRegistry, type Peer } from './channels';
import {
  broadcastFromPayload,
  decodeBinary,
  decodeText,
  encodeBroadcast,
  encodeText,
  type Broadcast,
  type Frame,
  type Vsn,
} from './frames';
import { presenceState, track, untrack } from './presence';
import { authorizeChannel, ChannelTokenError, expiredMessage, type ChannelAuth } from './tokens';

/** What every socket shares. */
export interface Hub {
  keys: Keys;
  engine: Engine;
  registry: ChannelRegistry;
  /** Resolves once the published tables are known. */
  ready: Promise<void>;
  tables(): ReadonlyMap<string, TableInfo>;
  nextBindingId(): number;
  log(line: string): void;
}

/** Sockets that sent nothing (the client heartbeats every 25 s) for this long are closed. */
const IDLE_TIMEOUT_MS = 60_000;

export class Connection implements Peer {
  private readonly channels = new Map<string, Channel>();
  private lastSeen = Date.now();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly ws: WebSocket,
    readonly vsn: Vsn,
    private readonly apikey: string,
    private readonly hub: Hub,
  ) {
    ws.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
      this.lastSeen = Date.now();
      const buf = Buffer.isBuffer(data)
        ? data
        : Array.isArray(data)
          ? Buffer.concat(data)
          : Buffer.from(data);
      const frame = isBinary
        ? this.vsn === '2.0.0'
          ? decodeBinary(buf)
          : undefined
        : decodeText(this.vsn, buf.toString('utf8'));
      if (!frame) return;
      this.queue = this.queue
        .then(() => this.handle(frame))
        .catch((e) => hub.log(`realtime: ${frame.event} on ${frame.topic} failed: ${(e as Error).message}`));
    });
    ws.on('close', () => {
      for (const ch of [...this.channels.values()]) this.drop(ch);
    });
    ws.on('error', () => {});
  }

  send(frame: Omit<Frame, 'broadcast'>): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(encodeText(this.vsn, frame));
  }

  sendBroadcast(topic: string, b: Broadcast): void {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    const binary = this.vsn === '2.0.0' ? encodeBroadcast(topic, b) : undefined;
    if (binary) this.ws.send(binary);
    // Raw bytes have no text form; a 1.0.0 socket cannot receive them.
    else if (!b.bytes)
      this.send({
        joinRef: null,
        ref: null,
        topic,
        event: 'broadcast',
        payload: { type: 'broadcast', event: b.event, payload: b.json },
      });
  }

  /** Closes the socket when it went quiet, and the channels whose token expired. */
  sweep(now: number): void {
    if (now - this.lastSeen > IDLE_TIMEOUT_MS) {
      this.ws.terminate();
      return;
    }
    for (const ch of this.channels.values()) {
      if (ch.auth.exp * 1000 <= now) {
        this.closeWithError(ch, expiredMessage(ch.auth.exp, now));
      }
    }
  }

  /** A normal close the client reconnects after; cut off if it does not answer. */
  close(): void {
    this.ws.close(1001, 'server shutting down');
    setTimeout(() => this.ws.terminate(), 1000).unref();
  }

  private reply(f: Frame, status: 'ok' | 'error', response: Record<string, unknown> = {}) {
    this.send({
      joinRef: f.joinRef,
      ref: f.ref,
      topic: f.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  private async handle(f: Frame): Promise<void> {
    if (f.topic === 'phoenix') {
      if (f.event === 'heartbeat') this.reply(f, 'ok');
      return;
    }
    if (f.event === 'phx_join') return this.join(f);
    const ch = this.channels.get(f.topic);
    if (!ch || (f.joinRef !== null && f.joinRef !== ch.joinRef)) {
      // Leaving a channel the server already closed needs no error.
      return f.event === 'phx_leave'
        ? this.reply(f, 'ok')
        : this.reply(f, 'error', { reason: 'unmatched topic' });
    }
    switch (f.event) {
      case 'phx_leave':
        this.reply(f, 'ok');
        this.drop(ch);
        this.send({ joinRef: ch.joinRef, ref: ch.joinRef, topic: ch.topic, event: 'phx_close', payload: {} });
        return;
      case 'access_token':
        return this.updateToken(ch, f);
      case 'broadcast':
        return this.broadcast(ch, f);
      case 'presence':
        return this.presence(ch, f);
      default:
        if (f.ref) this.reply(f, 'error', { reason: `unknown event ${f.event}` });
    }
  }

  private async join(f: Frame): Promise<void> {
    const previous = this.channels.get(f.topic);
    if (previous) this.drop(previous);
    const payload = (f.payload && typeof f.payload === 'object' ? f.payload : {}) as Record<string, any>;
    const config = (payload.config && typeof payload.config === 'object' ? payload.config : {}) as Record<
      string,
      any
    >;
    const name = f.topic.replace(/^realtime:/, '');
    const isPrivate = config.private === true;
    let auth: ChannelAuth;
    let prepared: PreparedBindings;
    try {
      auth = await authorizeChannel(this.hub.keys, this.apikey, payload.access_token);
      if (isPrivate && auth.caller.role === 'anon') throw new JoinError(unauthorized(name));
      await this.hub.ready;
      prepared = await prepareBindings(
        this.hub.engine,
        this.hub.tables(),
        config.postgres_changes,
        this.hub.nextBindingId,
      );
    } catch (e) {
      if (!(e instanceof ChannelTokenError || e instanceof JoinError)) throw e;
      return this.reply(f, 'error', { reason: e.message });
    }
    const presence = config.presence && typeof config.presence === 'object' ? config.presence : {};
    const ch: Channel = {
      peer: this,
      topic: f.topic,
      name,
      joinRef: f.joinRef ?? f.ref,
      private: isPrivate,
      auth,
      broadcastSelf: config.broadcast?.self === true,
      broadcastAck: config.broadcast?.ack === true,
      presenceKey: typeof presence.key === 'string' && presence.key ? presence.key : randomUUID(),
      presenceEnabled: presence.enabled === true,
      bindings: prepared.bindings,
    };
    this.channels.set(f.topic, ch);
    this.hub.registry.add(ch);
    this.reply(f, 'ok', { postgres_changes: prepared.echo });
    if (ch.bindings.length) {
      this.send({
        joinRef: ch.joinRef,
        ref: null,
        topic: ch.topic,
        event: 'system',
        payload: {
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
          extension: 'postgres_changes',
          channel: name,
        },
      });
    }
    if (ch.presenceEnabled) {
      this.send({
        joinRef: ch.joinRef,
        ref: null,
        topic: ch.topic,
        event: 'presence_state',
        payload: presenceState(this.hub.registry, ch),
      });
    }
  }

  private async updateToken(ch: Channel, f: Frame): Promise<void> {
    const token = (f.payload as Record<string, unknown> | null)?.access_token;
    try {
      const auth = await authorizeChannel(this.hub.keys, this.apikey, token);
      if (ch.private && auth.caller.role === 'anon') return this.closeWithError(ch, unauthorized(ch.name));
      ch.auth = auth;
    } catch (e) {
      if (!(e instanceof ChannelTokenError)) throw e;
      // Keeping the old claims would deliver as someone the client no longer is.
      this.closeWithError(ch, e.message);
    }
  }

  private broadcast(ch: Channel, f: Frame) {
    const b = f.broadcast ?? broadcastFromPayload(f.payload);
    if (!b) {
      if (f.ref) this.reply(f, 'error', { reason: 'malformed broadcast' });
      return;
    }
    fanOut(this.hub.registry, ch.topic, ch.private, b, ch);
    if (ch.broadcastAck && f.ref) this.reply(f, 'ok');
  }

  private presence(ch: Channel, f: Frame) {
    const p = (f.payload && typeof f.payload === 'object' ? f.payload : {}) as Record<string, unknown>;
    if (p.event === 'track') track(this.hub.registry, ch, p.payload);
    else if (p.event === 'untrack') untrack(this.hub.registry, ch);
    else return this.reply(f, 'error', { reason: `unknown presence event ${String(p.event)}` });
    this.reply(f, 'ok');
  }

  private closeWithError(ch: Channel, message: string) {
    this.send({
      joinRef: ch.joinRef,
      ref: null,
      topic: ch.topic,
      event: 'system',
      payload: { message, status: 'error', extension: 'system', channel: ch.name },
    });
    this.send({ joinRef: ch.joinRef, ref: ch.joinRef, topic: ch.topic, event: 'phx_close', payload: {} });
    this.drop(ch);
  }

  private drop(ch: Channel) {
    if (this.channels.get(ch.topic) === ch) this.channels.delete(ch.topic);
    this.hub.registry.remove(ch);
    untrack(this.hub.registry, ch);
  }
}

const unauthorized = (name: string) =>
  `Unauthorized: You do not have permissions to read from this Channel topic: ${name}`;
