// Serves the pieces page (kit/) with the development server, built against the shared stack's
// backend, for the pieces that no screen of the frame shows yet.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';
import type { StackInfo } from '../harness/stack';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** `page` is the folder of the page's index.html, from the repository's root. */
export async function startKit(
  s: StackInfo,
  page = 'e2e/frame/kit',
): Promise<{ url: (query: string) => string; close(): Promise<void> }> {
  const kitDir = fileURLToPath(new URL(`../../${page}`, import.meta.url));
  Object.assign(process.env, {
    VITE_BACKEND_URL: s.backendUrl,
    VITE_BACKEND_KEY: s.anonKey,
    VITE_PUBLIC_ORIGIN: s.appUrl,
    VITE_WEB_DOWNLOAD_URL: '',
  });
  const server = await createServer({
    configFile: false,
    root: repoRoot,
    envDir: kitDir,
    logLevel: 'error',
    plugins: [preact(), tailwindcss()],
    server: { host: '127.0.0.1', port: 0, hmr: false },
    optimizeDeps: { entries: [`${page}/index.html`] },
  });
  await server.listen();
  const base = server.resolvedUrls!.local[0];
  return {
    url: (query) => `${base}${page}/index.html?${query}`,
    close: () => server.close(),
  };
}
