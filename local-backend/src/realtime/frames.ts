// Wire format of the channel protocol: JSON arrays (2.0.0) or JSON objects (1.0.0) for text
// frames, plus the two binary broadcast layouts of 2.0.0 (kind 3 from the client, kind 4 to it).

export type Vsn = '1.0.0' | '2.0.0';
export const VSNS: readonly Vsn[] = ['1.0.0', '2.0.0'];

/** A user broadcast: a JSON payload, or raw bytes when the sender sent binary. */
export interface Broadcast {
  event: string;
  json?: unknown;
  bytes?: Uint8Array;
}

export interface Frame {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
  /** Set when the frame was a binary broadcast push. */
  broadcast?: Broadcast;
}

const CLIENT_BROADCAST_PUSH = 3;
const SERVER_BROADCAST = 4;
const ENCODING_BINARY = 0;
const ENCODING_JSON = 1;

const optionalRef = (v: unknown): string | null | undefined =>
  v === null || v === undefined
    ? null
    : typeof v === 'string'
      ? v
      : typeof v === 'number'
        ? String(v)
        : undefined;

/** Decodes a text frame; undefined when it is not a well-formed frame. */
export function decodeText(vsn: Vsn, text: string): Frame | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  let parts: unknown[];
  if (vsn === '2.0.0') {
    if (!Array.isArray(raw) || raw.length !== 5) return undefined;
    parts = raw;
  } else {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
    const o = raw as Record<string, unknown>;
    parts = [o.join_ref, o.ref, o.topic, o.event, o.payload];
  }
  const [joinRef, ref, topic, event, payload] = parts;
  const jr = optionalRef(joinRef);
  const r = optionalRef(ref);
  if (jr === undefined || r === undefined || typeof topic !== 'string' || typeof event !== 'string')
    return undefined;
  return { joinRef: jr, ref: r, topic, event, payload: payload ?? {} };
}

/** Decodes a binary frame; only the client's broadcast push (kind 3) exists. */
export function decodeBinary(buf: Uint8Array): Frame | undefined {
  if (buf.length < 7 || buf[0] !== CLIENT_BROADCAST_PUSH) return undefined;
  const sizes = [buf[1], buf[2], buf[3], buf[4], buf[5]];
  const encoding = buf[6];
  let offset = 7;
  const fields: string[] = [];
  const decoder = new TextDecoder('utf-8', { fatal: true });
  try {
    for (const size of sizes) {
      if (offset + size > buf.length) return undefined;
      fields.push(decoder.decode(buf.subarray(offset, offset + size)));
      offset += size;
    }
  } catch {
    return undefined;
  }
  const [joinRef, ref, topic, event] = fields;
  const body = buf.subarray(offset);
  const broadcast: Broadcast = { event };
  if (encoding === ENCODING_JSON) {
    try {
      broadcast.json = body.length ? JSON.parse(Buffer.from(body).toString('utf8')) : {};
    } catch {
      return undefined;
    }
  } else if (encoding === ENCODING_BINARY) {
    broadcast.bytes = Uint8Array.from(body);
  } else {
    return undefined;
  }
  return { joinRef: joinRef || null, ref: ref || null, topic, event: 'broadcast', payload: {}, broadcast };
}

export function encodeText(vsn: Vsn, f: Omit<Frame, 'broadcast'>): string {
  if (vsn === '2.0.0') return JSON.stringify([f.joinRef, f.ref, f.topic, f.event, f.payload]);
  return JSON.stringify({
    topic: f.topic,
    event: f.event,
    payload: f.payload,
    ref: f.ref,
    join_ref: f.joinRef,
  });
}

/** The server's binary broadcast (kind 4); undefined when a name is too long for its one-byte length. */
export function encodeBroadcast(topic: string, b: Broadcast): Buffer | undefined {
  const t = Buffer.from(topic, 'utf8');
  const e = Buffer.from(b.event, 'utf8');
  if (t.length > 255 || e.length > 255) return undefined;
  const body = b.bytes ? Buffer.from(b.bytes) : Buffer.from(JSON.stringify(b.json ?? {}), 'utf8');
  const header = Buffer.from([
    SERVER_BROADCAST,
    t.length,
    e.length,
    0,
    b.bytes ? ENCODING_BINARY : ENCODING_JSON,
  ]);
  return Buffer.concat([header, t, e, body]);
}

/** The inner `{type, event, payload}` of a text broadcast push, or undefined when malformed. */
export function broadcastFromPayload(payload: unknown): Broadcast | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const p = payload as Record<string, unknown>;
  if (typeof p.event !== 'string') return undefined;
  return { event: p.event, json: p.payload ?? {} };
}
