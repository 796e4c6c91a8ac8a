// The whole stack on one machine: the local backend, the client built against it, and the static
// server for the built files. `npm start`, `npm run dev` and the browser tests all start it here.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { startLocalBackend, type LocalBackend, type StartOptions } from '../local-backend/src/server';
import { loadDemoData, type DemoAccount } from '../local-backend/src/demo/generate';
import { serveStatic } from './static-server';

export interface StackOptions {
  backend?: StartOptions;
  /** Port of the application's address; 0 picks a free one. */
  appPort?: number;
  host?: string;
  demo?: boolean;
  /** Where the client is built; the static server serves it. */
  outDir?: string;
  /** Skip the build (the Vite dev server serves the client instead). */
  build?: boolean;
  quietBuild?: boolean;
}

export interface Stack {
  appUrl: string;
  backend: LocalBackend;
  demoAccounts: DemoAccount[];
  close(): Promise<void>;
}

function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, host, () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** The build settings the client reads, pointing at the given backend. */
export function clientEnv(backend: LocalBackend, appUrl: string): Record<string, string> {
  return {
    VITE_BACKEND_URL: backend.url,
    VITE_BACKEND_KEY: backend.anonKey,
    VITE_PUBLIC_ORIGIN: appUrl,
    VITE_WEB_DOWNLOAD_URL: process.env.VITE_WEB_DOWNLOAD_URL ?? '',
  };
}

/** Builds the client of the tree at `cwd` (this one unless told) into `outDir`. */
export function buildClient(
  env: Record<string, string>,
  outDir: string,
  quiet = false,
  cwd?: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    // Builds into different folders may run side by side (browser-test stacks, a running `npm start`).
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
    });
    let err = '';
    child.stderr?.on('data', (d) => (err += d));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`client build failed\n${err}`))));
  });
}

export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  const host = opts.host ?? '127.0.0.1';
  const appPort = opts.appPort || (await freePort(host));
  const appUrl = `http://${host}:${appPort}`;
  const backend = await startLocalBackend({
    host,
    siteUrl: appUrl,
    redirectUrls: [appUrl],
    seed: opts.demo || undefined,
    ...opts.backend,
  });
  try {
    const demoAccounts = opts.demo ? await loadDemoData(backend) : [];
    let server: { url: string; close(): Promise<void> } | undefined;
    if (opts.build !== false) {
      const outDir = opts.outDir ?? 'dist';
      await buildClient(clientEnv(backend, appUrl), outDir, opts.quietBuild);
      server = await serveStatic({ dir: outDir, host, port: appPort });
    }
    return {
      appUrl,
      backend,
      demoAccounts,
      async close() {
        await server?.close();
        await backend.close();
      },
    };
  } catch (e) {
    await backend.close();
    throw e;
  }
}
