// Broadcast over HTTP: the batch endpoint (what `send()` falls back to before a channel is joined)
// and the one-event endpoint of `httpSend()`. Both answer 202 once the members have it.
import type { Ctx } from '../http';
import { BodyTooLarge, CallerError, pathSegments, send, sendJson } from '../http';
import { fanOut, type ChannelRegistry } from './channels';
import type { Broadcast } from './frames';

const BODY_LIMIT = 1024 * 1024;

interface Outgoing {
  topic: string;
  isPrivate: boolean;
  broadcast: Broadcast;
}

export async function handleBroadcastApi(ctx: Ctx, registry: ChannelRegistry): Promise<void> {
  let segs: string[];
  try {
    segs = pathSegments(ctx.path);
  } catch {
    return sendJson(ctx.res, 400, { message: 'Malformed path' });
  }
  const batch = segs.length === 2;
  const single = segs.length === 5 && segs[3] === 'events';
  if (segs[0] !== 'api' || segs[1] !== 'broadcast' || !(batch || single))
    return sendJson(ctx.res, 404, { message: 'Not found' });
  if (ctx.method !== 'POST')
    return sendJson(ctx.res, 405, { message: 'Method not allowed' }, { Allow: 'POST' });

  let role: string;
  try {
    role = (await ctx.caller()).role;
  } catch (e) {
    if (e instanceof CallerError) return sendJson(ctx.res, 401, { message: e.message });
    throw e;
  }

  let outgoing: Outgoing[];
  try {
    outgoing = batch ? await readBatch(ctx) : await readSingle(ctx, segs[2], segs[4]);
  } catch (e) {
    if (e instanceof BodyTooLarge) return sendJson(ctx.res, 413, { message: 'Payload too large' });
    if (e instanceof SyntaxError || e instanceof BadRequest)
      return sendJson(ctx.res, 400, { message: e.message });
    throw e;
  }
  const denied = outgoing.find((o) => o.isPrivate && role === 'anon');
  if (denied) {
    return sendJson(ctx.res, 403, {
      message: `You do not have permissions to write to this Channel topic: ${denied.topic}`,
    });
  }
  for (const o of outgoing) fanOut(registry, `realtime:${o.topic}`, o.isPrivate, o.broadcast);
  send(ctx.res, 202);
}

class BadRequest extends Error {}

async function readBatch(ctx: Ctx): Promise<Outgoing[]> {
  const body = (await ctx.readJson(BODY_LIMIT)) as { messages?: unknown } | undefined;
  if (!body || !Array.isArray(body.messages)) throw new BadRequest('Body must be {"messages": [...]}');
  return body.messages.map((m) => {
    const { topic, event, payload } = (m ?? {}) as Record<string, unknown>;
    if (typeof topic !== 'string' || typeof event !== 'string')
      throw new BadRequest('Each message needs a topic and an event');
    return {
      topic,
      isPrivate: (m as Record<string, unknown>).private === true,
      broadcast: { event, json: payload ?? {} },
    };
  });
}

async function readSingle(ctx: Ctx, topic: string, event: string): Promise<Outgoing[]> {
  const isPrivate = ctx.url.searchParams.get('private') === 'true';
  const binary = (ctx.headers['content-type'] ?? '').startsWith('application/octet-stream');
  const broadcast: Broadcast = binary
    ? { event, bytes: await ctx.readBody(BODY_LIMIT) }
    : { event, json: (await ctx.readJson(BODY_LIMIT)) ?? {} };
  return [{ topic, isPrivate, broadcast }];
}
