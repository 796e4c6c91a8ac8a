// The local backend: one HTTP server on one port that answers as a hosted project does.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { configProblems, loadConfig, type LocalBackendConfig } from './config';
import { openPGlite, openPostgres, type Engine } from './db/engine';
import { bootstrap, migrate, seed as applySeed } from './db/migrate';
import { createKeys } from './keys';
import { Outbox } from './mail';
import { clientHungUp, createCtx, preflightHeaders, send, sendJson } from './http';
import type { Backend, Service } from './backend';
import { createRestService } from './rest/service';
import { createAuthService } from './auth/service';
import { createStorageService } from './storage/service';
import { createFunctionsService } from './functions/service';
import { createRealtimeService } from './realtime/service';
import { createScheduler } from './scheduler';
import { sweepOrphans } from './storage/sweep';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export interface StartOptions extends Partial<LocalBackendConfig> {
  /** Replaces the migrations: runs after the platform bootstrap (tests use a schema of their own). */
  prepare?: (engine: Engine) => Promise<void>;
  /** Runs once the server listens, before start resolves (e.g. demo data through the API). */
  afterStart?: (backend: LocalBackend) => Promise<void>;
  env?: NodeJS.ProcessEnv;
}

export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  config: LocalBackendConfig;
  engine: Engine;
  mail: Outbox;
  backend: Backend;
  close(): Promise<void>;
}

const PREFIXES: [string, keyof Services][] = [
  ['/rest/v1', 'rest'],
  ['/auth/v1', 'auth'],
  ['/storage/v1', 'storage'],
  ['/functions/v1', 'functions'],
  ['/realtime/v1', 'realtime'],
];

interface Services {
  rest: Service;
  auth: Service;
  storage: Service;
  functions: Service;
  realtime: Service;
}

/** Calls the purge-photos function with the service key, as a hosted project's schedule does. */
export async function runPurgeWorker(backend: Backend): Promise<void> {
  const r = await fetch(`${backend.url()}/functions/v1/purge-photos`, {
    method: 'POST',
    headers: { apikey: backend.keys.serviceKey, Authorization: `Bearer ${backend.keys.serviceKey}` },
  });
  const body = await r.text();
  if (!r.ok) throw new Error(`purge-photos answered ${r.status}: ${body}`);
  backend.log(`purge-photos: ${body}`);
}

/**
 * What follows a scheduled job. Stored objects cannot be deleted in SQL here, as on the platform:
 * after the nightly purge the purge-photos worker removes the queued objects through the storage
 * service, as the README has a hosted project schedule it. Bytes of rows deleted in SQL anyway (past
 * the guard) go too.
 */
export async function afterScheduledJob(backend: Backend, jobname: string): Promise<void> {
  if (jobname === 'photo-purge') await runPurgeWorker(backend);
  await sweepOrphans(backend);
}

export async function openEngine(config: LocalBackendConfig): Promise<Engine> {
  if (config.databaseUrl) return openPostgres(config.databaseUrl);
  if (!config.dataDir) return openPGlite();
  // The embedded database makes only its own last folder: a fresh clone has no data folder yet.
  mkdirSync(config.dataDir, { recursive: true });
  return openPGlite(join(config.dataDir, 'db'));
}

export async function startLocalBackend(opts: StartOptions = {}): Promise<LocalBackend> {
  const { prepare, afterStart, env, ...overrides } = opts;
  const config = loadConfig(env ?? process.env, overrides);
  const problems = configProblems(config);
  if (problems.length) throw new Error(problems.join('\n'));

  const engine = await openEngine(config);
  try {
    await bootstrap(engine);
    if (prepare) await prepare(engine);
    else {
      await migrate(engine, config.migrationsDir);
      if (config.seed) await applySeed(engine);
    }
  } catch (e) {
    await engine.close();
    throw e;
  }

  const keys = await createKeys(config.jwtSecret);
  const mail = new Outbox();
  let baseUrl = '';
  const backend: Backend = {
    config,
    engine,
    keys,
    mail,
    url: () => baseUrl,
    log: (line) => {
      if (!config.quiet) console.log(line);
    },
  };
  const services: Services = {
    rest: createRestService(backend),
    auth: createAuthService(backend),
    storage: createStorageService(backend),
    functions: createFunctionsService(backend),
    realtime: createRealtimeService(backend),
  };
  const scheduler = config.scheduler
    ? createScheduler(backend, { afterJob: (jobname) => afterScheduledJob(backend, jobname) })
    : undefined;

  const server: Server = createServer((req, res) => {
    const started = performance.now();
    res.on('finish', () => {
      backend.log(
        `${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${(performance.now() - started).toFixed(1)}ms`,
      );
    });
    void route(req, res);
  });

  async function route(req: IncomingMessage, res: import('node:http').ServerResponse) {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      return sendJson(res, 400, { message: 'Malformed request address' });
    }
    // Functions answer their own preflights when the gateway is told not to (as hosted).
    const functionAnswers = !config.functionsAnswerPreflight && url.pathname.startsWith('/functions/v1/');
    if (req.method === 'OPTIONS' && !functionAnswers) return send(res, 204, undefined, preflightHeaders(req));
    try {
      if (url.pathname.startsWith('/_local/')) return await localRoutes(req, res, url);
      for (const [prefix, name] of PREFIXES) {
        if (url.pathname === prefix || url.pathname.startsWith(prefix + '/')) {
          const ctx = createCtx(req, res, url, url.pathname.slice(prefix.length) || '/', keys);
          return await services[name].handle(ctx);
        }
      }
      sendJson(res, 404, { message: 'Not found' });
    } catch (e) {
      // A client that hangs up before its request is read is an everyday event, not a fault.
      if (clientHungUp(req, e)) {
        backend.log(`${req.method} ${url.pathname} closed by the client`);
        res.destroy();
        return;
      }
      console.error('local backend: unhandled error', e);
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal error' });
      else res.end();
    }
  }

  async function localRoutes(req: IncomingMessage, res: import('node:http').ServerResponse, url: URL) {
    // The outbox holds live sign-in links: only for a backend that no other machine reaches.
    if (url.pathname === '/_local/mail' && !config.exposed) {
      if (req.method === 'GET')
        return sendJson(res, 200, mail.list(url.searchParams.get('email') ?? undefined));
      if (req.method === 'DELETE') {
        mail.clear();
        return send(res, 204);
      }
    }
    if (url.pathname === '/_local/health') return sendJson(res, 200, { ok: true });
    // Tests and demos switch auth settings at run time; only the service key may.
    if (url.pathname === '/_local/settings' && req.method === 'PUT') {
      if (req.headers['apikey'] !== keys.serviceKey)
        return sendJson(res, 401, { message: 'service key required' });
      const ctx = createCtx(req, res, url, '/', keys);
      let body: unknown;
      try {
        body = await ctx.readJson();
      } catch {
        return sendJson(res, 400, { message: 'Invalid JSON' });
      }
      const b = (body ?? {}) as Partial<Pick<LocalBackendConfig, 'oauthProviders' | 'autoconfirm'>>;
      if (Array.isArray(b.oauthProviders))
        config.oauthProviders = b.oauthProviders.filter((p) => typeof p === 'string');
      if (typeof b.autoconfirm === 'boolean') config.autoconfirm = b.autoconfirm;
      return sendJson(res, 200, { oauthProviders: config.oauthProviders, autoconfirm: config.autoconfirm });
    }
    sendJson(res, 404, { message: 'Not found' });
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path.startsWith('/realtime/v1/') && services.realtime.upgrade) {
      services.realtime.upgrade(req, socket, head, path.slice('/realtime/v1'.length));
    } else {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  baseUrl = `http://${shownHost}:${port}`;

  for (const s of Object.values(services)) await s.start?.();
  await scheduler?.start();

  const handle: LocalBackend = {
    url: baseUrl,
    anonKey: keys.anonKey,
    serviceKey: keys.serviceKey,
    config,
    engine,
    mail,
    backend,
    async close() {
      await scheduler?.close();
      for (const s of Object.values(services)) await s.close?.();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await engine.close();
    },
  };
  if (afterStart) {
    try {
      await afterStart(handle);
    } catch (e) {
      await handle.close();
      throw e;
    }
  }
  return handle;
}
