// The realtime service: channel sockets at /realtime/v1/websocket, broadcast over HTTP, and
// delivery of the published tables' changes to subscribers who may read them.
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { Backend, Service } from '../backend';
import { handleBroadcastApi } from './broadcast-api';
import { createCapture } from './capture';
import { ChannelRegistry } from './channels';
import { Connection, type Hub } from './connection';
import { createDelivery } from './delivery';
import { VSNS, type Vsn } from './frames';

const SWEEP_MS = 5_000;

export function createRealtimeService(backend: Backend): Service {
  const { engine, keys } = backend;
  const registry = new ChannelRegistry();
  const capture = createCapture(engine, createDelivery(engine, registry, backend.log), backend.log);
  const wss = new WebSocketServer({ noServer: true });
  const connections = new Set<Connection>();
  let markReady: () => void = () => {};
  let nextId = 1000;
  let sweeper: NodeJS.Timeout | undefined;

  const hub: Hub = {
    keys,
    engine,
    registry,
    ready: new Promise<void>((resolve) => (markReady = resolve)),
    tables: () => capture.tables(),
    nextBindingId: () => nextId++,
    log: backend.log,
  };

  return {
    handle: (ctx) => handleBroadcastApi(ctx, registry),

    async start() {
      await capture.start();
      markReady();
      sweeper = setInterval(() => {
        const now = Date.now();
        for (const c of connections) c.sweep(now);
      }, SWEEP_MS);
      sweeper.unref();
    },

    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, path: string) {
      const url = new URL(req.url ?? '/', 'http://local');
      if (path !== '/websocket') return refuse(socket, 404, 'Not found');
      const apikey = url.searchParams.get('apikey') ?? (req.headers['apikey'] as string | undefined);
      if (!apikey) return refuse(socket, 401, 'No API key found in request');
      if (apikey !== keys.anonKey && apikey !== keys.serviceKey)
        return refuse(socket, 401, 'Invalid API key');
      // Phoenix sockets speak 1.0.0 unless the client asks for another version.
      const vsn = (url.searchParams.get('vsn') ?? '1.0.0') as Vsn;
      if (!VSNS.includes(vsn)) return refuse(socket, 400, `Unsupported serializer version ${vsn}`);
      wss.handleUpgrade(req, socket, head, (ws) => {
        const conn = new Connection(ws, vsn, apikey, hub);
        connections.add(conn);
        ws.on('close', () => connections.delete(conn));
      });
    },

    async close() {
      clearInterval(sweeper);
      await capture.close();
      for (const c of connections) c.close();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}

function refuse(socket: Duplex, status: number, message: string) {
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
