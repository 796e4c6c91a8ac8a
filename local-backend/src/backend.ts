// What every service of the local backend shares.
import type { Ctx } from './http';
import type { Engine } from './db/engine';
import type { Keys } from './keys';
import type { Outbox } from './mail';
import type { LocalBackendConfig } from './config';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

export interface Backend {
  config: LocalBackendConfig;
  engine: Engine;
  keys: Keys;
  mail: Outbox;
  /** The backend's own base address, e.g. http://127.0.0.1:54321 (known once listening). */
  url(): string;
  log(line: string): void;
}

export interface Service {
  handle(ctx: Ctx): Promise<void>;
  /** Called once the server listens. */
  start?(): Promise<void>;
  close?(): Promise<void>;
  /** WebSocket upgrades under the service's prefix. */
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer, path: string): void;
}
