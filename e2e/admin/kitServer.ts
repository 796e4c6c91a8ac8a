// Serves the console's kit page (kit/) with the development server, built against the stack's
// backend.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';
import type { StackInfo } from '../harness/stack';

/**
 * Resolved from this module's own address, so the directory the tests are started from does not
 * matter.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const kitDir = fileURLToPath(new URL('./kit', import.meta.url));

/**
 * Resolves once the server is listening. The caller owns it and must call `close`, or the port
 * stays taken.
 */
export async function startConsoleKit(
  s: StackInfo,
): Promise<{ url: (query: string) => string; close(): Promise<void> }> {
  // Set before the server is created, because Vite collects `VITE_` variables from the process
  // while it resolves its configuration.
  Object.assign(process.env, {
    VITE_BACKEND_URL: s.backendUrl,
    VITE_BACKEND_KEY: s.anonKey,
    VITE_PUBLIC_ORIGIN: s.appUrl,
    VITE_WEB_DOWNLOAD_URL: '',
  });
  // Port 0 lets the system pick a free one, so several servers can run at once.
  const server = await createServer({
    configFile: false,
    root: repoRoot,
    envDir: kitDir,
    logLevel: 'error',
    plugins: [preact(), tailwindcss()],
    server: { host: '127.0.0.1', port: 0, hmr: false },
    optimizeDeps: { entries: ['e2e/admin/kit/index.html'] },
  });
  await server.listen();
  // Filled in only after `listen`, and already ending in a slash, which is why the path below
  // starts without one.
  const base = server.resolvedUrls!.local[0];
  return {
    url: (query) => `${base}e2e/admin/kit/index.html?lang=en&${query}`,
    close: () => server.close(),
  };
}
